// The local store: named boxes, opened once and then read synchronously.
import { useCallback, useSyncExternalStore } from 'react';

import { storageBackend } from '@/platform/storage';
import { MemoryStorageBackend } from '@/platform/storage/fake';
import type { StorageBackend } from '@/platform/storage/types';

import { ENCRYPTED_BOXES } from './keys';
import { StoreBox, type BoxValue, type KeyValueBox } from './KeyValueBox';

export * from './keys';
export type { BoxValue, KeyValueBox } from './KeyValueBox';

let backend: StorageBackend = storageBackend;
let initialised: Promise<void> | null = null;
const boxes = new Map<string, StoreBox>();
const opening = new Map<string, Promise<StoreBox>>();
/** Told when a box opens or the store is reset, so hooks can attach to late boxes. */
const registryListeners = new Set<() => void>();

function registryChanged() {
  for (const listener of [...registryListeners]) listener();
}

/** Prepares the store's private location (start-up). Safe to call again; a failure can be retried. */
export function initStore(): Promise<void> {
  if (!initialised) {
    const started = backend.init();
    initialised = started;
    started.catch(() => {
      if (initialised === started) initialised = null;
    });
  }
  return initialised;
}

/**
 * Opens a box, or gives the open one. "quiva_authBox" and "quiva_loginInfoBox" are always
 * encrypted at rest, whatever `opts` says: they hold the session token and a password.
 */
export function openBox(name: string, opts?: { encrypted?: boolean }): Promise<KeyValueBox> {
  const open = boxes.get(name);
  if (open) return Promise.resolve(open);
  const inFlight = opening.get(name);
  if (inFlight) return inFlight;

  const owner = backend;
  const encrypted = Boolean(opts?.encrypted) || ENCRYPTED_BOXES.has(name);
  const started = (async () => {
    await initStore();
    const persisted = await owner.open(name, { encrypted });
    // A reset while this was opening belongs to another store; do not leak into it.
    if (owner !== backend) throw new Error(`Store was reset while opening box: ${name}`);
    const box = new StoreBox(name, persisted);
    boxes.set(name, box);
    registryChanged();
    return box;
  })();
  opening.set(name, started);
  const forget = () => {
    if (opening.get(name) === started) opening.delete(name);
  };
  started.then(forget, forget);
  return started;
}

/** An open box; throws when it has not been opened. */
export function box(name: string): KeyValueBox {
  const open = boxes.get(name);
  if (!open) throw new Error(`Box not open: ${name}`);
  return open;
}

export function isBoxOpen(name: string): boolean {
  return boxes.has(name);
}

/** Settles when every change made so far to every open box is at rest. */
export async function flushStore(): Promise<void> {
  await Promise.all([...boxes.values()].map((b) => b.flush()));
}

/** Calls `listener` on every change of the box, including its opening and a store reset. */
function watchBox(name: string, listener: () => void): () => void {
  let attached: StoreBox | undefined = boxes.get(name);
  let detach = attached?.subscribe(listener);
  const onRegistry = () => {
    const current = boxes.get(name);
    if (current === attached) return;
    detach?.();
    attached = current;
    detach = current?.subscribe(listener);
    listener();
  };
  registryListeners.add(onRegistry);
  return () => {
    registryListeners.delete(onRegistry);
    detach?.();
  };
}

/**
 * Calls `onChange` whenever the value under `key` differs from the one seen last, also across
 * the box's opening and a store reset. Returns the function that stops watching.
 */
export function watchBoxValue(
  name: string,
  key: string,
  onChange: (value: BoxValue) => void,
): () => void {
  const valueNow = () => boxes.get(name)?.get(key) ?? null;
  let seen = valueNow();
  return watchBox(name, () => {
    const now = valueNow();
    if (now === seen) return;
    seen = now;
    onChange(now);
  });
}

/** Hook: the open box; the caller re-renders on every change of it. Throws when not open. */
export function useBox(name: string): KeyValueBox {
  return useOpenBox(name) ?? box(name);
}

/** Hook: the box once it is open (null before); the caller re-renders on every change of it. */
export function useOpenBox(name: string): KeyValueBox | null {
  const subscribe = useCallback((listener: () => void) => watchBox(name, listener), [name]);
  useSyncExternalStore(subscribe, () => boxes.get(name)?.getVersion() ?? -1);
  return boxes.get(name) ?? null;
}

/** Hook: one value of a box; null while absent or while the box is not open yet. */
export function useBoxValue(name: string, key: string): BoxValue {
  const subscribe = useCallback((listener: () => void) => watchBox(name, listener), [name]);
  return useSyncExternalStore(subscribe, () => boxes.get(name)?.get(key) ?? null);
}

/**
 * Test-only: forgets every open box and starts over on `next` (a fresh in-memory backend by
 * default). Pass the same `MemoryStorageBackend` again to re-open boxes from what is at rest.
 */
export function resetStoreForTests(next: StorageBackend = new MemoryStorageBackend()): void {
  backend = next;
  initialised = null;
  boxes.clear();
  opening.clear();
  registryChanged();
}

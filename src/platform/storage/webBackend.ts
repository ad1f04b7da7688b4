// Box persistence over a string storage (localStorage in browsers), shared by the app's tabs.
// A plain box is one JSON entry; an encrypted box is one AES-GCM ciphertext whose key is a
// non-extractable CryptoKey, so nothing readable sits in the string storage. Each change is
// made to what is at rest at that moment (another tab may have written since), so a tab
// changes only its own keys; a box hears the other tabs' changes and hands them on. The
// encrypted box's changes are sealed one after another, alone across tabs where the browser
// can say so, so a late encryption never undoes a newer state. A box found in clear (written
// before it was encrypted) is read once and sealed at once. Without WebCrypto (a plain-http
// origin other than localhost) the encrypted box is kept as before it was encrypted, in
// clear: a sign-out on every reload would be the only other way.
import { debugLog } from '@/utils/debugLog';

import type { CryptoKeyStore } from '@/platform/secureKey/types';

import type { BoxChange, BoxMap, PersistedBox, StorageBackend, StringStorage } from './types';
import { isBoxValue, withChange } from './values';

export interface WebBackendDeps {
  /** Resolved lazily so that importing this module never touches browser globals. */
  storage: () => StringStorage;
  keyStore: CryptoKeyStore;
  /** Undefined where WebCrypto is unavailable (insecure origins). */
  subtle: () => SubtleCrypto | undefined;
  randomBytes: (n: number) => Uint8Array<ArrayBuffer>;
  /**
   * Tells of each entry another tab changed (the `storage` event): its name, or null when the
   * whole storage was cleared. Absent: no other tab to hear.
   */
  onOtherTab?: (listener: (entry: string | null) => void) => void;
  /** Runs `task` alone among the tabs (Web Locks); absent: runs it at once. */
  alone?: <T>(name: string, task: () => Promise<T>) => Promise<T>;
}

export const STORAGE_PREFIX = 'serlune.box.';
const KEY_PREFIX = 'box:';
const FORMAT = 1;

interface Sealed {
  v: number;
  iv: string;
  ct: string;
}

export function createWebBackend(deps: WebBackendDeps): StorageBackend {
  return {
    async init() {
      deps.storage();
    },
    async open(name, { encrypted }) {
      const storage = deps.storage();
      const slot = STORAGE_PREFIX + name;
      const subtle = deps.subtle();
      if (encrypted && !subtle) {
        debugLog('Encrypted box kept in clear (no WebCrypto):', name);
      }
      const box =
        encrypted && subtle
          ? await openEncrypted(name, slot, storage, subtle, deps)
          : openPlain(name, slot, storage);
      return { ...box, follow: (onChange) => followSlot(slot, box.current, deps, onChange) };
    },
  };
}

/** An open box, and how it reads what is at rest now with this tab's changes not yet there. */
type OpenBox = Omit<PersistedBox, 'follow'> & { current: () => Promise<BoxMap> };

function openPlain(name: string, slot: string, storage: StringStorage): OpenBox {
  const read = () => parseMap(name, storage.getItem(slot));
  return {
    initial: read(),
    // Read, changed and written in one go: no other tab runs in between.
    async write(change) {
      storage.setItem(slot, JSON.stringify(withChange(read(), change)));
    },
    current: async () => read(),
  };
}

async function openEncrypted(
  name: string,
  slot: string,
  storage: StringStorage,
  subtle: SubtleCrypto,
  deps: WebBackendDeps,
): Promise<OpenBox> {
  const c: Cipher = { subtle, randomBytes: deps.randomBytes };
  const key = await boxKey(name, deps.keyStore, subtle);
  const aad = new TextEncoder().encode(slot);
  const read = async () => {
    const stored = storage.getItem(slot);
    return clearMap(stored) ?? (await unseal(name, stored, key, aad, c));
  };
  const alone = deps.alone ?? ((_name, task) => task());

  // Changes wait here until their turn comes: taken only once this tab holds the slot.
  let queued: BoxChange[] = [];
  let running: Promise<void> | null = null;
  const drain = async () => {
    try {
      while (queued.length > 0) {
        await alone(slot, async () => {
          const changes = queued;
          queued = [];
          const content = changes.reduce(withChange, await read());
          storage.setItem(slot, await seal(content, key, aad, c));
        });
      }
    } finally {
      running = null;
    }
  };
  const write = (change: BoxChange) => {
    queued.push(change);
    if (!running) running = drain();
    return running;
  };

  const inClear = clearMap(storage.getItem(slot));
  const initial = inClear ?? (await read());
  if (inClear) {
    write({ kind: 'put', entries: inClear }).catch((e: unknown) => {
      debugLog('Box could not be sealed:', name, e instanceof Error ? e.name : 'error');
    });
  }
  // Read in the slot's turn, so a change of this tab is either at rest or still queued.
  const current = () =>
    alone(slot, async () => {
      const content = await read();
      return queued.reduce(withChange, content);
    });
  return { initial, write, current };
}

/** Hands `onChange` the box's content after each change another tab made, in order. */
function followSlot(
  slot: string,
  current: () => Promise<BoxMap>,
  deps: WebBackendDeps,
  onChange: (content: BoxMap) => void,
): void {
  let last: Promise<void> = Promise.resolve();
  deps.onOtherTab?.((entry) => {
    if (entry !== null && entry !== slot) return;
    last = last.then(async () => onChange(await current())).catch(() => undefined);
  });
}

/** The map of an entry kept in clear, or null for a sealed (or absent) one. */
function clearMap(text: string | null): BoxMap | null {
  if (text == null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
    if ('ct' in parsed && 'iv' in parsed) return null;
  } catch {
    return null;
  }
  return parseMap('', text);
}

interface Cipher {
  subtle: SubtleCrypto;
  randomBytes: (n: number) => Uint8Array<ArrayBuffer>;
}

async function boxKey(name: string, keyStore: CryptoKeyStore, subtle: SubtleCrypto) {
  const id = KEY_PREFIX + name;
  try {
    const kept = await keyStore.get(id);
    if (kept) return kept;
  } catch (e) {
    debugLog('Box key store unavailable:', name, e);
  }
  const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    await keyStore.set(id, key);
  } catch (e) {
    // Without a key store the box still works, encrypted, for this session only.
    debugLog('Box key could not be kept:', name, e);
  }
  return key;
}

async function seal(
  map: BoxMap,
  key: CryptoKey,
  aad: Uint8Array<ArrayBuffer>,
  c: Cipher,
): Promise<string> {
  const iv = c.randomBytes(12);
  const plain = new TextEncoder().encode(JSON.stringify(map));
  const ct = await c.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: aad }, key, plain);
  const sealed: Sealed = { v: FORMAT, iv: toBase64(iv), ct: toBase64(new Uint8Array(ct)) };
  return JSON.stringify(sealed);
}

async function unseal(
  name: string,
  text: string | null,
  key: CryptoKey,
  aad: Uint8Array<ArrayBuffer>,
  c: Cipher,
): Promise<BoxMap> {
  if (text == null) return {};
  try {
    const sealed = JSON.parse(text) as Sealed;
    if (sealed.v !== FORMAT) throw new Error(`unknown format ${String(sealed.v)}`);
    const plain = await c.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData: aad },
      key,
      fromBase64(sealed.ct),
    );
    return parseMap(name, new TextDecoder().decode(plain));
  } catch (e) {
    // A lost key or damaged entry: the box starts empty and the next write replaces it.
    debugLog('Encrypted box could not be read:', name, e instanceof Error ? e.name : 'error');
    return {};
  }
}

function parseMap(name: string, text: string | null): BoxMap {
  if (text == null) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    const map: BoxMap = {};
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      for (const [k, v] of Object.entries(parsed)) {
        if (isBoxValue(v)) map[k] = v;
      }
    }
    return map;
  } catch {
    debugLog('Box could not be read:', name);
    return {};
  }
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

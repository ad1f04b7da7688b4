// In-memory backend for tests. It runs the web backend (same formats, same AES-GCM sealing with
// the runtime's WebCrypto) over a map that stands in for the disk, so a test can look at the
// bytes at rest and re-open boxes from them. `memoryTabs` gives several tabs over one disk,
// each told of the others' writes as a browser tells with the `storage` event.
import { createMemoryCryptoKeyStore } from '@/platform/secureKey/fake';

import type { StorageBackend, StringStorage } from './types';
import { createWebBackend, STORAGE_PREFIX, type WebBackendDeps } from './webBackend';

export type * from './types';

export class MemoryStringStorage implements StringStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value));
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

export class MemoryStorageBackend implements StorageBackend {
  private readonly inner: StorageBackend;

  constructor(
    /** The "disk": survives re-opening boxes through the same backend. */
    readonly disk: StringStorage & {
      readonly items: Map<string, string>;
    } = new MemoryStringStorage(),
    readonly keyStore = createMemoryCryptoKeyStore(),
    tab: Pick<WebBackendDeps, 'onOtherTab' | 'alone'> = {},
  ) {
    this.inner = createWebBackend({
      storage: () => this.disk,
      keyStore: this.keyStore,
      subtle: () => globalThis.crypto.subtle,
      randomBytes: (n) => globalThis.crypto.getRandomValues(new Uint8Array(n)),
      ...tab,
    });
  }

  init() {
    return this.inner.init();
  }

  open(name: string, opts: { encrypted: boolean }) {
    return this.inner.open(name, opts);
  }

  /** The bytes at rest for one box, exactly as persisted (null when never written). */
  rawText(name: string): string | null {
    return this.disk.getItem(STORAGE_PREFIX + name);
  }

  /** Everything at rest, all boxes joined: handy for "this text is nowhere" checks. */
  allRawText(): string {
    return [...this.disk.items.values()].join('\n');
  }
}

/** Tabs of one origin: `tab()` opens another, over the same disk, key store and locks. */
export function memoryTabs() {
  const disk = new MemoryStringStorage();
  const keyStore = createMemoryCryptoKeyStore();
  const hearers = new Set<{ from: object; listener: (entry: string | null) => void }>();
  // As Web Locks: the tasks under one name run one after another, whichever tab asks.
  const locks = new Map<string, Promise<unknown>>();
  const alone = <T>(name: string, task: () => Promise<T>): Promise<T> => {
    const run = (locks.get(name) ?? Promise.resolve()).then(task, task);
    locks.set(
      name,
      run.catch(() => undefined),
    );
    return run;
  };
  return {
    disk,
    tab(): MemoryStorageBackend {
      const self = {};
      // Each tab writes through its own view, which tells the other tabs a task later.
      const told = (entry: string) => {
        for (const h of hearers) if (h.from !== self) setTimeout(() => h.listener(entry), 0);
      };
      const view = {
        items: disk.items,
        getItem: (key: string) => disk.getItem(key),
        setItem: (key: string, value: string) => {
          disk.setItem(key, value);
          told(key);
        },
        removeItem: (key: string) => {
          disk.removeItem(key);
          told(key);
        },
      };
      return new MemoryStorageBackend(view, keyStore, {
        onOtherTab: (listener) => void hearers.add({ from: self, listener }),
        alone,
      });
    },
  };
}

// In-memory backend for tests. It runs the web backend (same formats, same AES-GCM sealing with
// the runtime's WebCrypto) over a map that stands in for the disk, so a test can look at the
// bytes at rest and re-open boxes from them.
import { createMemoryCryptoKeyStore } from '@/platform/secureKey/fake';

import type { StorageBackend, StringStorage } from './types';
import { createWebBackend, STORAGE_PREFIX } from './webBackend';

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
  /** The "disk": survives re-opening boxes through the same backend. */
  readonly disk = new MemoryStringStorage();
  readonly keyStore = createMemoryCryptoKeyStore();
  private readonly inner = createWebBackend({
    storage: () => this.disk,
    keyStore: this.keyStore,
    subtle: () => globalThis.crypto.subtle,
    randomBytes: (n) => globalThis.crypto.getRandomValues(new Uint8Array(n)),
  });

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

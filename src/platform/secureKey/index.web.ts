/*
 * Keeps CryptoKeys in one IndexedDB object store under the caller's id. Both get and set go
 * through tx, which waits for the shared connection, opens a transaction for a single request and
 * turns that request's events into a promise.
 */
import type { CryptoKeyStore } from './types';

export type { CryptoKeyStore } from './types';

const DB_NAME = 'serlune-keys';
const STORE = 'keys';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let db: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  // The promise is stored before it settles, so callers arriving during the open share one
  // connection.
  if (!db) {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    db = request(req);
    // A failed open (private mode, quota) is retried by the next caller.
    db.catch(() => {
      db = null;
    });
  }
  return db;
}

async function tx<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>) {
  const conn = await openDb();
  return request(run(conn.transaction(STORE, mode).objectStore(STORE)));
}

/** CryptoKeys are structured-cloneable, so IndexedDB keeps them without exposing their bytes. */
export const cryptoKeyStore: CryptoKeyStore = {
  async get(id) {
    const found: unknown = await tx('readonly', (s) => s.get(id));
    // A missing id yields undefined, which becomes null here like any other value that is not a
    // CryptoKey.
    return found instanceof CryptoKey ? found : null;
  },
  async set(id, key) {
    await tx('readwrite', (s) => s.put(key, id));
  },
};

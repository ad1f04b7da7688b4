// Contract of the persistent side of the local store. The store keeps each box's content in
// memory (reads are synchronous); a backend loads it at open and persists every change.

export type BoxValue = string | number | boolean | null;
export type BoxMap = Record<string, BoxValue>;

/** One change to a box, in the order the writer made it. */
export type BoxChange = { kind: 'put'; entries: BoxMap } | { kind: 'clear' };

export interface PersistedBox {
  /** The content found at rest when the box was opened. */
  readonly initial: BoxMap;
  /**
   * Persists one change. `snapshot` is the box's whole content after the change. Called in write
   * order and not awaited by writers; the promise settles once this change (or a later one that
   * supersedes it) is at rest. A later change is never overwritten by an earlier one.
   */
  write(change: BoxChange, snapshot: BoxMap): Promise<void>;
}

export interface StorageBackend {
  /** Prepares the private storage location. Safe to call more than once. */
  init(): Promise<void>;
  /** Loads one box; an encrypted box is decrypted here, so later reads need no key. */
  open(name: string, opts: { encrypted: boolean }): Promise<PersistedBox>;
}

/** The subset of the Web Storage API the web backend needs (localStorage, or a test double). */
export interface StringStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

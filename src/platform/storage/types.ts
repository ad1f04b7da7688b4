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
   * Persists one change onto what is at rest now (another tab may have written since), so a
   * change touches only its own keys. Called in write order and not awaited by writers; the
   * promise settles once this change is at rest. A later change is never undone by an earlier.
   */
  write(change: BoxChange): Promise<void>;
  /**
   * Hands over the whole content at rest each time another tab of the app changed it, for the
   * life of the box. Absent where one process owns the files (native).
   */
  follow?(onChange: (content: BoxMap) => void): void;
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

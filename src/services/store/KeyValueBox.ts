// One open box: the content lives in memory so reads are synchronous; every change is handed to
// the backend in order and not awaited. What another tab changed replaces the content (the
// backend hands it over with this tab's changes that are not at rest yet). Box content never
// reaches a log line.
import type { BoxChange, BoxMap, BoxValue, PersistedBox } from '@/platform/storage/types';
import { debugLog } from '@/utils/debugLog';

export type { BoxValue } from '@/platform/storage/types';

export interface KeyValueBox {
  readonly name: string;
  /** null when absent */
  get(key: string): BoxValue;
  /** visible at once, persisted without waiting */
  put(key: string, value: BoxValue): void;
  /** merge: keys the map does not carry keep their values; a null value is stored as null */
  putAll(map: Record<string, BoxValue>): void;
  /** visible at once, persisted without waiting */
  clear(): void;
  toMap(): Record<string, BoxValue>;
  subscribe(listener: () => void): () => void;
}

function checkedEntries(box: string, map: Record<string, unknown>): BoxMap {
  const out: BoxMap = {};
  for (const [key, raw] of Object.entries(map)) {
    const value = raw === undefined ? null : raw;
    const ok =
      value === null ||
      typeof value === 'string' ||
      typeof value === 'boolean' ||
      (typeof value === 'number' && Number.isFinite(value));
    // Name the key, never the value: values may be credentials.
    if (!ok) throw new TypeError(`Box "${box}": value for "${key}" is not a text, number or flag`);
    out[key] = value as BoxValue;
  }
  return out;
}

/** Shared by all boxes, so a re-opened box never repeats the version of the one it replaced. */
let clock = 0;

export class StoreBox implements KeyValueBox {
  private map: Map<string, BoxValue>;
  private readonly listeners = new Set<() => void>();
  private version = ++clock;
  private pending: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly persisted: PersistedBox,
  ) {
    this.map = new Map(Object.entries(persisted.initial));
    persisted.follow?.((content) => this.followed(content));
  }

  get(key: string): BoxValue {
    return this.map.get(key) ?? null;
  }

  put(key: string, value: BoxValue): void {
    this.putAll({ [key]: value });
  }

  putAll(map: Record<string, BoxValue>): void {
    const entries = checkedEntries(this.name, map);
    for (const [key, value] of Object.entries(entries)) this.map.set(key, value);
    this.changed({ kind: 'put', entries });
  }

  clear(): void {
    this.map = new Map();
    this.changed({ kind: 'clear' });
  }

  toMap(): Record<string, BoxValue> {
    return Object.fromEntries(this.map);
  }

  /** Stable per box, so React can keep its subscription across renders. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Grows on every change; the snapshot React watches for `useBox`. */
  readonly getVersion = (): number => this.version;

  /** Settles when every change made so far is at rest (failures are logged, not thrown). */
  flush(): Promise<void> {
    return this.pending;
  }

  private changed(change: BoxChange): void {
    this.version = ++clock;
    let written: Promise<void>;
    try {
      written = this.persisted.write(change);
    } catch (e) {
      written = Promise.reject(e);
    }
    const settled = written.catch((e: unknown) => {
      debugLog('Box write failed:', this.name, e instanceof Error ? e.name : 'error');
    });
    const before = this.pending;
    this.pending = Promise.all([before, settled]).then(() => undefined);
    this.notify();
  }

  private followed(next: BoxMap): void {
    const now = this.toMap();
    const keys = new Set([...Object.keys(next), ...Object.keys(now)]);
    if ([...keys].every((k) => next[k] === now[k])) return;
    this.map = new Map(Object.entries(next));
    this.version = ++clock;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

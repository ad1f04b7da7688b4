// A value that is always present and tells its listeners when it is replaced: the handler's
// published playback state and now-playing item. React reads it through useStreamSnapshot.

export type ConnectionState = 'none' | 'waiting' | 'active' | 'done';

/** What a view last saw of a stream. */
export interface StreamSnapshot<T> {
  readonly connectionState: ConnectionState;
  readonly data: T | null;
}

export class ValueStream<T> {
  private current: T;
  private snap: StreamSnapshot<T>;
  private readonly listeners = new Set<(value: T) => void>();

  constructor(seed: T) {
    this.current = seed;
    this.snap = { connectionState: 'active', data: seed };
  }

  get value(): T {
    return this.current;
  }

  add(value: T): void {
    this.current = value;
    this.snap = { connectionState: 'active', data: value };
    for (const l of [...this.listeners]) l(value);
  }

  readonly subscribe = (listener: (value: T) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Stable between changes, so a view that shows it is not drawn again for nothing. */
  readonly snapshot = (): StreamSnapshot<T> => this.snap;
}

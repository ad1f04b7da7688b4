// A holder of one state value that tells its watchers when the value is replaced.

export type Listener = () => void;

export class StateHolder<S> {
  private current: S;
  private readonly listeners = new Set<Listener>();
  private isRetired = false;
  private isSuperseded = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** A retired holder keeps its last value: answers that arrive after it was dropped are lost. */
  protected set state(next: S) {
    if (this.isRetired) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Returns the unsubscribe function; stable arrow so React can pass it around. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getState = (): S => this.current;

  /** Called when the holder is dropped from its scope (see `drop`). */
  retire(): void {
    this.isRetired = true;
  }

  get retired(): boolean {
    return this.isRetired;
  }

  /** Called when a refresh puts a new holder in its place (see `refresh`). */
  supersede(): void {
    this.isSuperseded = true;
  }

  /**
   * A refresh replaced it: its watchers follow the new holder, so work whose only use is this
   * holder's next state (decoding a long answer) can be skipped. It still takes its answers.
   */
  get superseded(): boolean {
    return this.isSuperseded;
  }
}

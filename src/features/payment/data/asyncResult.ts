// The three-way state of the payment controllers: loading, data with a value, or error with
// the failure itself and the stack trace where it arose.
export type AsyncResultKind = 'loading' | 'data' | 'error';

export class AsyncResult<T> {
  private constructor(
    readonly kind: AsyncResultKind,
    readonly value: T | undefined,
    readonly error: unknown,
    readonly stackTrace: string | undefined,
  ) {
    Object.freeze(this);
  }

  static loading<T>(): AsyncResult<T> {
    return new AsyncResult<T>('loading', undefined, undefined, undefined);
  }

  static data<T>(value: T): AsyncResult<T> {
    return new AsyncResult<T>('data', value, undefined, undefined);
  }

  static error<T>(error: unknown, stackTrace: string): AsyncResult<T> {
    return new AsyncResult<T>('error', undefined, error, stackTrace);
  }

  when<R>(branches: {
    loading: () => R;
    data: (value: T) => R;
    error: (error: unknown, stackTrace: string) => R;
  }): R {
    if (this.kind === 'data') return branches.data(this.value as T);
    if (this.kind === 'error') return branches.error(this.error, this.stackTrace ?? '');
    return branches.loading();
  }

  toString(): string {
    return this.when({
      loading: () => 'AsyncLoading()',
      data: (v) => `AsyncData(value: ${String(v)})`,
      error: (e) => `AsyncError(error: ${String(e)})`,
    });
  }
}

/** The stack where a failure arose, or the current one for a failure that carries none. */
export function stackOf(failure?: unknown): string {
  if (failure instanceof Error && failure.stack) return failure.stack;
  return new Error().stack ?? '';
}

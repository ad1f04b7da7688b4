// The state of one server operation as the screens see it: initial, loading, loaded with the
// result, or error with the message text already chosen by NetworkExceptions.
import { deepEquals, deepHash, textOf } from './equality';

export type ApiStateKind = 'initial' | 'loading' | 'loaded' | 'error';

/**
 * These aliases make the carried field non-optional once the kind is known. TypeScript does not
 * infer that by itself, because ApiState is one class with optional data and error, so map casts
 * to them.
 */
export type InitialState<T> = ApiState<T> & { readonly kind: 'initial' };
export type LoadingState<T> = ApiState<T> & { readonly kind: 'loading' };
export type LoadedState<T> = ApiState<T> & { readonly kind: 'loaded'; readonly data: T };
export type ErrorState<T> = ApiState<T> & { readonly kind: 'error'; readonly error: string };

export interface ApiStateMapCases<T, R> {
  initial: (state: InitialState<T>) => R;
  loading: (state: LoadingState<T>) => R;
  loaded: (state: LoadedState<T>) => R;
  error: (state: ErrorState<T>) => R;
}

export interface ApiStateWhenCases<T, R> {
  initial: () => R;
  loading: () => R;
  loaded: (data: T) => R;
  error: (message: string) => R;
}

// initial and loading carry nothing, so one value per result type serves every holder.
const shared = new Map<string, ApiState<unknown>>();

/**
 * Distinct seeds keep kinds apart even when they carry the same thing: initial contributes 11 * 31
 * = 341 and loading 13 * 31 = 403, both added to the hash of null.
 */
const KIND_HASH: Record<ApiStateKind, number> = { initial: 11, loading: 13, loaded: 17, error: 19 };

export class ApiState<T> {
  private constructor(
    readonly typeName: string,
    readonly kind: ApiStateKind,
    readonly data?: T,
    readonly error?: string,
  ) {
    // The freeze is shallow: the fields cannot be reassigned, which matters because one initial or
    // loading value is handed to many holders, but an object inside data can still be changed by
    // whoever holds it.
    Object.freeze(this);
  }

  /**
   * The key joins kind and type name, such as "initial:LoginModel", so the map gains at most two
   * entries per type name and never drops them. The cast on return holds because these two kinds
   * carry no data of type T.
   */
  private static shared<T>(typeName: string, kind: 'initial' | 'loading'): ApiState<T> {
    const key = `${kind}:${typeName}`;
    let state = shared.get(key);
    if (!state) {
      state = new ApiState<unknown>(typeName, kind);
      shared.set(key, state);
    }
    return state as ApiState<T>;
  }

  static initial<T>(typeName: string): ApiState<T> {
    return ApiState.shared<T>(typeName, 'initial');
  }

  static loading<T>(typeName: string): ApiState<T> {
    return ApiState.shared<T>(typeName, 'loading');
  }

  /**
   * Each call builds a new object, so two loaded states with the same data differ under === and
   * have to be compared with equals.
   */
  static loaded<T>(typeName: string, data: T): ApiState<T> {
    return new ApiState<T>(typeName, 'loaded', data);
  }

  static error<T>(typeName: string, message: string): ApiState<T> {
    return new ApiState<T>(typeName, 'error', undefined, message);
  }

  /**
   * The one place that branches on kind for callers; maybeMap, when and maybeWhen all end up here.
   */
  map<R>(cases: ApiStateMapCases<T, R>): R {
    switch (this.kind) {
      case 'initial':
        return cases.initial(this as InitialState<T>);
      case 'loading':
        return cases.loading(this as LoadingState<T>);
      case 'loaded':
        return cases.loaded(this as LoadedState<T>);
      case 'error':
        return cases.error(this as ErrorState<T>);
    }
  }

  /**
   * Fills each missing case with orElse, which runs only if the current state lands on such a
   * case.
   */
  maybeMap<R>(cases: Partial<ApiStateMapCases<T, R>> & { orElse: () => R }): R {
    const { orElse } = cases;
    return this.map({
      initial: (s) => (cases.initial ? cases.initial(s) : orElse()),
      loading: (s) => (cases.loading ? cases.loading(s) : orElse()),
      loaded: (s) => (cases.loaded ? cases.loaded(s) : orElse()),
      error: (s) => (cases.error ? cases.error(s) : orElse()),
    });
  }

  when<R>(cases: ApiStateWhenCases<T, R>): R {
    return this.map({
      initial: () => cases.initial(),
      loading: () => cases.loading(),
      loaded: (s) => cases.loaded(s.data),
      error: (s) => cases.error(s.error),
    });
  }

  maybeWhen<R>(cases: Partial<ApiStateWhenCases<T, R>> & { orElse: () => R }): R {
    const { orElse } = cases;
    return this.when({
      initial: () => (cases.initial ? cases.initial() : orElse()),
      loading: () => (cases.loading ? cases.loading() : orElse()),
      loaded: (data) => (cases.loaded ? cases.loaded(data) : orElse()),
      error: (message) => (cases.error ? cases.error(message) : orElse()),
    });
  }

  /**
   * The type name counts as well as the kind, so initial for "A" and initial for "B" are unequal
   * although neither carries anything.
   */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ApiState)) return false;
    if (other.kind !== this.kind || other.typeName !== this.typeName) return false;
    if (this.kind === 'loaded') return deepEquals(this.data, other.data);
    if (this.kind === 'error') return this.error === other.error;
    return true;
  }

  /**
   * The type name is left out, so states differing only in it share a hash; equals still separates
   * them. Equal states get equal hashes as long as deepHash agrees with deepEquals. The final | 0
   * keeps the sum a 32-bit integer.
   */
  hashCode(): number {
    const carried = this.kind === 'loaded' ? this.data : this.kind === 'error' ? this.error : null;
    return (Math.imul(KIND_HASH[this.kind], 31) + deepHash(carried)) | 0;
  }

  toString(): string {
    const head = `ApiState<${this.typeName}>`;
    switch (this.kind) {
      case 'initial':
        return `${head}.initial()`;
      case 'loading':
        return `${head}.loading()`;
      case 'loaded':
        return `${head}.loaded(data: ${textOf(this.data)})`;
      case 'error':
        return `${head}.error(error: ${this.error})`;
    }
  }
}

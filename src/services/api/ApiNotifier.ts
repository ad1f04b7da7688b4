// The request pattern every fetching or acting holder follows: loading, one call, then
// loaded with the result or error with the message. Nothing is thrown to the screens.
import { StateHolder } from '@/services/state';
import { debugLog } from '@/utils/debugLog';
import { showSuccessToast } from '@/utils/overlay';

import { ApiState } from './ApiState';
import { NetworkExceptions } from './NetworkExceptions';

export interface RunOptions<T> {
  /** Keep the current state while the call runs (the favourite toggle). */
  keepState?: boolean;
  /** Write the failure's description to the debug log before the error state (or log it so). */
  logFailure?: boolean | ((failure: unknown) => void);
  /** Shown through the loading overlay on success, before the loaded state. */
  successToast?: string | (() => string);
  /** Keeps what the answer brought (a failure here is the operation's failure). */
  onData?: (data: T) => void;
}

/** Thrown instead of decoding an answer nobody will see (a refresh replaced its holder). */
export class UnwantedAnswer extends Error {
  constructor() {
    super('The answer is no longer wanted');
    this.name = 'UnwantedAnswer';
  }
}

export abstract class ApiNotifier<T> extends StateHolder<ApiState<T>> {
  protected constructor(protected readonly typeName: string) {
    super(ApiState.initial<T>(typeName));
  }

  private running = 0;

  /**
   * Whether an answer still has a use: a refresh that replaced this holder leaves its answer
   * to nobody, so the repository can drop it undecoded (UnwantedAnswer).
   */
  protected readonly wanted = (): boolean => !this.superseded;

  /** A request of this holder is in flight: a second tap sends nothing more. */
  get busy(): boolean {
    return this.running > 0;
  }

  protected async run(call: () => Promise<T>, opts: RunOptions<T> = {}): Promise<void> {
    if (!opts.keepState) this.state = ApiState.loading<T>(this.typeName);
    let data: T;
    this.running += 1;
    try {
      data = await call();
      // Dropped while the request ran (another account): the answer is nobody's now.
      if (this.retired) return;
      opts.onData?.(data);
    } catch (failure) {
      // The holder keeps its state: nobody watches it any more.
      if (this.retired || failure instanceof UnwantedAnswer) return;
      if (typeof opts.logFailure === 'function') opts.logFailure(failure);
      else if (opts.logFailure) debugLog(String(failure));
      this.state = ApiState.error<T>(this.typeName, NetworkExceptions.errorText(failure));
      return;
    } finally {
      this.running -= 1;
    }
    if (opts.successToast !== undefined) {
      try {
        const toast = opts.successToast;
        showSuccessToast(typeof toast === 'function' ? toast() : toast);
      } catch (e) {
        debugLog('Toast failed: ', String(e));
      }
    }
    this.state = ApiState.loaded<T>(this.typeName, data);
  }

  reset(): void {
    this.state = ApiState.initial<T>(this.typeName);
  }
}

// The request pattern every fetching or acting holder follows: loading, one call, then
// loaded with the result or error with the message. Nothing is thrown to the screens.
import { StateHolder } from '@/services/state';
import { debugLog } from '@/utils/debugLog';
import { showSuccessToast } from '@/utils/overlay';

import { ApiState } from './ApiState';
import { NetworkExceptions } from './NetworkExceptions';

export interface RunOptions {
  /** Keep the current state while the call runs (the favourite toggle). */
  keepState?: boolean;
  /** Write the failure's description to the debug log before the error state. */
  logFailure?: boolean;
  /** Shown through the loading overlay on success, before the loaded state. */
  successToast?: string;
}

export abstract class ApiNotifier<T> extends StateHolder<ApiState<T>> {
  protected constructor(protected readonly typeName: string) {
    super(ApiState.initial<T>(typeName));
  }

  protected async run(call: () => Promise<T>, opts: RunOptions = {}): Promise<void> {
    if (!opts.keepState) this.state = ApiState.loading<T>(this.typeName);
    let data: T;
    try {
      data = await call();
    } catch (failure) {
      if (opts.logFailure) debugLog(String(failure));
      this.state = ApiState.error<T>(this.typeName, NetworkExceptions.errorText(failure));
      return;
    }
    if (opts.successToast !== undefined) {
      try {
        showSuccessToast(opts.successToast);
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

// The card-payment key. Start-up reads it at its step; the card-payment SDK is loaded and given
// it when the payment screens first need it, after the first frame, so a start evaluates none
// of the SDK.
import { setPublishableKey } from '@/platform/payments';
import { appLog } from '@/utils/appLog';
import { debugLog } from '@/utils/debugLog';

let key: string | null = null;
let handOver: Promise<void> | null = null;

/** Start-up: keeps the publishable key for the hand-over. */
export function readPaymentKey(publishableKey: string): void {
  key = publishableKey;
}

/** Gives the SDK its key once; a failure is logged, and the next need tries again. */
export function handOverPaymentKey(): Promise<void> {
  if (key === null) return Promise.resolve();
  handOver ??= setPublishableKey(key).catch((failure: unknown) => {
    handOver = null;
    debugLog(failure);
    appLog.warn('payments: the card-payment key', failure);
  });
  return handOver;
}

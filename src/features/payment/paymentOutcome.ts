// What the payment page's address says about the payment. The markers are tested in this
// order on the trimmed address, and only the first match counts. Only pages of the payment
// page's own origin can tell an outcome: a foreign page may put a marker in its address.
import { originOf } from '@/platform/webview/address';

export type PaymentOutcome = 'success' | 'failure' | 'cancelled';

const markers: readonly (readonly [string, PaymentOutcome])[] = [
  ['payment/success/response', 'success'],
  ['payment/fail', 'failure'],
  ['payment/cancel', 'cancelled'],
];

export function paymentOutcome(address: string, pageOrigin: string): PaymentOutcome | null {
  const trimmed = address.trim();
  if (originOf(trimmed) !== pageOrigin) return null;
  for (const [marker, outcome] of markers) if (trimmed.includes(marker)) return outcome;
  return null;
}

/** A cancelled payment is told as a failed one. */
export const outcomeDialog = (outcome: PaymentOutcome): 'done' | 'failed' =>
  outcome === 'success' ? 'done' : 'failed';

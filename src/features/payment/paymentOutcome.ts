// What the payment page's address says about the payment. The markers are tested in this
// order on the trimmed address, and only the first match counts. Only pages of the origins
// the app trusts can tell an outcome (the payment page's own, and the API server's, where a
// provider's checkout sends the payer back); a foreign page may put a marker in its address.
// A marker is whole path segments of the address's own path, never a piece of a segment nor
// a part of its query.
import { originOf } from '@/platform/webview/address';

export type PaymentOutcome = 'success' | 'failure' | 'cancelled';

const markers: readonly (readonly [string[], PaymentOutcome])[] = [
  [['payment', 'success', 'response'], 'success'],
  [['payment', 'fail'], 'failure'],
  [['payment', 'cancel'], 'cancelled'],
];

/** Whether `marker` is a run of consecutive segments of `segments`. */
function holdsRun(segments: readonly string[], marker: readonly string[]): boolean {
  for (let at = 0; at + marker.length <= segments.length; at++) {
    if (marker.every((part, i) => segments[at + i] === part)) return true;
  }
  return false;
}

export function paymentOutcome(
  address: string,
  trustedOrigins: readonly (string | null)[],
): PaymentOutcome | null {
  const trimmed = address.trim();
  const origin = originOf(trimmed);
  if (origin === null || !trustedOrigins.includes(origin)) return null;
  const segments = new URL(trimmed).pathname.split('/').filter((s) => s !== '');
  for (const [marker, outcome] of markers) if (holdsRun(segments, marker)) return outcome;
  return null;
}

/** A cancelled payment is told as a failed one. */
export const outcomeDialog = (outcome: PaymentOutcome): 'done' | 'failed' =>
  outcome === 'success' ? 'done' : 'failed';

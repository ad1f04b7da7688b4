/*
 * Checks how a page address is turned into a payment outcome and which dialog an outcome opens. An
 * address counts only if its scheme, host and port match the given origin, after surrounding white
 * space is removed. Markers are also found in the query, with success ahead of failure and failure
 * ahead of cancel: "payment/cancel?from=payment/fail" gives "failure".
 */
import { outcomeDialog, paymentOutcome } from '../paymentOutcome';

describe('paymentOutcome', () => {
  it.each([
    ['https://pay.test/payment/success/response', 'success'],
    ['https://pay.test/payment/success/response?order=7&next=payment/fail', 'success'],
    ['  https://pay.test/payment/fail\n', 'failure'],
    ['https://pay.test/payment/cancel?from=payment/fail', 'failure'],
    ['https://pay.test/payment/cancel', 'cancelled'],
    ['https://pay.test/payment/checkout/abc', null],
    ['https://pay.test/payment/success', null],
    ['', null],
    // Foreign pages whose address merely carries a marker tell nothing.
    ['https://evil.test/payment/success/response', null],
    ['https://pay.test.evil.test/payment/success/response', null],
    ['http://pay.test/payment/success/response', null],
    ['https://pay.test:8443/payment/success/response', null],
    ['data:text/html,payment/success/response', null],
    ['javascript:"payment/success/response"', null],
  ])('%p gives %p', (address, outcome) =>
    expect(paymentOutcome(address, 'https://pay.test')).toBe(outcome),
  );

  it('a cancelled payment is told as a failed one', () => {
    expect(['success', 'failure', 'cancelled'].map((o) => outcomeDialog(o as never))).toEqual([
      'done',
      'failed',
      'failed',
    ]);
  });
});

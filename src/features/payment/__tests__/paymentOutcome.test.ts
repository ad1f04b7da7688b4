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
  ])('%p gives %p', (address, outcome) => expect(paymentOutcome(address)).toBe(outcome));

  it('a cancelled payment is told as a failed one', () => {
    expect(['success', 'failure', 'cancelled'].map((o) => outcomeDialog(o as never))).toEqual([
      'done',
      'failed',
      'failed',
    ]);
  });
});

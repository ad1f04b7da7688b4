import { outcomeDialog, paymentOutcome } from '../paymentOutcome';

// The payment page is on pay.test; the API server, where a hosted checkout sends the payer
// back, on api.test.
const trusted = ['https://pay.test', 'https://api.test'];

describe('paymentOutcome', () => {
  it.each([
    ['https://pay.test/payment/success/response', 'success'],
    ['https://pay.test/payment/success/response?order=7&next=payment/fail', 'success'],
    ['  https://pay.test/payment/fail\n', 'failure'],
    ['https://pay.test/payment/cancel?from=payment/fail', 'cancelled'],
    ['https://pay.test/payment/cancel', 'cancelled'],
    ['https://pay.test/payment/checkout/abc', null],
    ['https://pay.test/payment/success', null],
    ['', null],
    // Back on the API server's origin, under its own path too.
    ['https://api.test/payment/success/response?order=7', 'success'],
    ['https://api.test/api/payment/fail/', 'failure'],
    ['https://api.test/v2/payment/cancel/42', 'cancelled'],
    // Whole segments of the path only.
    ['https://pay.test/payment/failure', null],
    ['https://pay.test/xpayment/fail', null],
    ['https://pay.test/payment/success/responses', null],
    ['https://pay.test/checkout?next=/payment/success/response', null],
    ['https://pay.test/checkout#/payment/success/response', null],
    // Foreign pages whose address merely carries a marker tell nothing.
    ['https://evil.test/payment/success/response', null],
    ['https://pay.test.evil.test/payment/success/response', null],
    ['http://pay.test/payment/success/response', null],
    ['https://api.test:8443/payment/success/response', null],
    ['data:text/html,payment/success/response', null],
    ['javascript:"payment/success/response"', null],
  ])('%p gives %p', (address, outcome) => expect(paymentOutcome(address, trusted)).toBe(outcome));

  it('trusts no origin it was not given', () => {
    expect(paymentOutcome('https://api.test/payment/fail', [null, 'https://pay.test'])).toBe(null);
  });

  it('a cancelled payment is told as a failed one', () => {
    expect(['success', 'failure', 'cancelled'].map((o) => outcomeDialog(o as never))).toEqual([
      'done',
      'failed',
      'failed',
    ]);
  });
});

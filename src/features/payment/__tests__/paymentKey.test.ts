// The card-payment key: read at start-up, given to the SDK once when the payment screens first
// need it; a failed hand-over is logged and tried again at the next need.
import type * as Payments from '@/platform/payments/fake';
import type * as AppLog from '@/utils/appLog';
import type * as PaymentKey from '../paymentKey';

jest.mock('@/platform/payments', () => jest.requireActual('@/platform/payments/fake'));
jest.mock('@/utils/debugLog', () => ({ debugLog: jest.fn() }));

/** A fresh hand-over with its fake SDK, as after a new start. */
function fresh() {
  jest.resetModules();
  return {
    paymentKey: jest.requireActual<typeof PaymentKey>('../paymentKey'),
    payments: jest.requireMock<typeof Payments>('@/platform/payments'),
    appLog: jest.requireActual<typeof AppLog>('@/utils/appLog').appLog,
  };
}

it('gives the SDK nothing until start-up has read the key, then the key once', async () => {
  const { paymentKey, payments } = fresh();
  await paymentKey.handOverPaymentKey();
  expect(payments.fakePayments.keys).toEqual([]);

  paymentKey.readPaymentKey('pk_test_123');
  expect(payments.fakePayments.keys).toEqual([]);
  await Promise.all([paymentKey.handOverPaymentKey(), paymentKey.handOverPaymentKey()]);
  await paymentKey.handOverPaymentKey();
  expect(payments.fakePayments.keys).toEqual(['pk_test_123']);
});

it('logs a failed hand-over and tries again at the next need', async () => {
  const { paymentKey, payments, appLog } = fresh();
  const warn = jest.spyOn(appLog, 'warn').mockImplementation(() => undefined);
  const set = jest
    .spyOn(payments, 'setPublishableKey')
    .mockRejectedValueOnce(new Error('SDK failed to load'));
  paymentKey.readPaymentKey('pk_test_123');

  await expect(paymentKey.handOverPaymentKey()).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalledWith(
    'payments: the card-payment key',
    new Error('SDK failed to load'),
  );

  await paymentKey.handOverPaymentKey();
  expect(set).toHaveBeenCalledTimes(2);
  expect(payments.fakePayments.keys).toEqual(['pk_test_123']);
});

/*
 * Checks that the key given to the payments module reaches the SDK's initialisation call, with the
 * SDK replaced by its own jest mock.
 */
import { initStripe } from '@stripe/stripe-react-native';

import { setPublishableKey } from '@/platform/payments';

jest.mock('@stripe/stripe-react-native', () =>
  jest.requireActual('@stripe/stripe-react-native/jest/mock.js'),
);

it('hands the publishable key to the card-payment SDK', async () => {
  await setPublishableKey('pk_test_123');
  expect(initStripe).toHaveBeenCalledWith(
    expect.objectContaining({ publishableKey: 'pk_test_123' }),
  );
});

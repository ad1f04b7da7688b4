// Test double: remembers the keys that were set.
// Use with: jest.mock('@/platform/payments', () => jest.requireActual('@/platform/payments/fake'))
import type { PaymentsFacility } from './types';

export type * from './types';

export const fakePayments = { keys: [] as string[] };

export const setPublishableKey: PaymentsFacility['setPublishableKey'] = async (key) => {
  fakePayments.keys.push(key);
};

// Web: the card-payment SDK is not used; paying happens on the server's payment page.
import type { PaymentsFacility } from './types';

export type * from './types';

export const setPublishableKey: PaymentsFacility['setPublishableKey'] = async () => {};

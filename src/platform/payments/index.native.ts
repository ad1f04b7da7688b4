// Native: @stripe/stripe-react-native. Only native files may import it (it breaks the web bundle).
import { initStripe } from '@stripe/stripe-react-native';

import { settings } from '@/config/settings';

import type { PaymentsFacility } from './types';

export type * from './types';

export const setPublishableKey: PaymentsFacility['setPublishableKey'] = async (key) => {
  await initStripe({
    publishableKey: key,
    merchantIdentifier: settings.stripeMerchantIdentifier,
  });
};

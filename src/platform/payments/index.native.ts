// Native: @stripe/stripe-react-native. Only native files may import it (it breaks the web bundle).
// The SDK is loaded when it is given its key, its one use (src/features/payment/paymentKey.ts).
import { settings } from '@/config/settings';
import { lazyChunk } from '@/utils/lazyChunk';

import type { PaymentsFacility } from './types';

export type * from './types';

type Sdk = typeof import('@stripe/stripe-react-native');

const sdk = lazyChunk<Sdk>(
  () => import('@stripe/stripe-react-native'),
  process.env.NODE_ENV === 'production'
    ? null
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('@stripe/stripe-react-native') as Sdk),
);

export const setPublishableKey: PaymentsFacility['setPublishableKey'] = async (key) => {
  const { initStripe } = await sdk.fetch();
  await initStripe({
    publishableKey: key,
    merchantIdentifier: settings.stripeMerchantIdentifier,
  });
};

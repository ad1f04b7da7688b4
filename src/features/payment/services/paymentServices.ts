// The buy request that turns a plan into a payment page address. The method is always
// "stripe": the gateway the user tapped does not enter the request.
import type { AxiosResponse } from 'axios';

import { apiClientProvider } from '@/services/api';
import { provider, read } from '@/services/state';

export class PaymentServices {
  /** POST "/buy/subscription": the whole response. */
  getPaymentMethodUrl(planId: number): Promise<AxiosResponse<unknown>> {
    return read(apiClientProvider).post<unknown>(
      '/buy/subscription',
      { payment_method: 'stripe', plan_id: planId },
      { headers: { Accept: 'application/json' } },
    );
  }
}

export const paymentUrlServiceProvider = provider(
  () => new PaymentServices(),
  'paymentUrlServiceProvider',
);

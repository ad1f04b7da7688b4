// The payment configuration request. The service holds nothing: it takes the shared client at
// each call, so a replaced client (tests, a new session) is used at once.
import type { AxiosResponse } from 'axios';

import { apiClientProvider } from '@/services/api';
import { provider, read } from '@/services/state';

export class PaymentService {
  /** GET "/v2/config": the whole response, status code and body. */
  getPaymentList(): Promise<AxiosResponse<unknown>> {
    return read(apiClientProvider).get<unknown>('/v2/config');
  }
}

export const paymentServiceProvider = provider(
  () => new PaymentService(),
  'paymentServiceProvider',
);

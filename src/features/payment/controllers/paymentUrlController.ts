// The payment-URL controller: asks the server for a payment page for a plan. It starts as data
// with an empty record and is never reset; a failure is kept as it is (the sheet shows nothing
// for it, the log has it).
import { asMap } from '@/services/api/readers';
import { provider, StateHolder } from '@/services/state';
import { bodyText } from '@/utils/bodyText';
import { debugLog } from '@/utils/debugLog';

import { AsyncResult, PaymentUrlModel, stackOf } from '../data';
import { paymentUrlServiceProvider, type PaymentServices } from '../services/paymentServices';

export class PaymentController extends StateHolder<AsyncResult<PaymentUrlModel>> {
  constructor(private readonly services: PaymentServices) {
    super(AsyncResult.data(new PaymentUrlModel()));
  }

  async fetchPaymentUrl(planId: number): Promise<void> {
    this.state = AsyncResult.loading();
    try {
      const response = await this.services.getPaymentMethodUrl(planId);
      debugLog(`API Response: ${bodyText(response.data)}`);
      const model = PaymentUrlModel.fromJson(asMap(response.data));
      debugLog(`Redirect URL: ${model.data?.redirectUrl ?? null}`);
      this.state = AsyncResult.data(model);
    } catch (failure) {
      debugLog(`Payment URL fetch error: ${String(failure)}`);
      const stack = stackOf(failure);
      this.state = AsyncResult.error(failure, stack);
      debugLog(`hfjgfj${stack}`);
    }
  }
}

export const paymentUrlControllerProvider = provider(
  (get) => new PaymentController(get(paymentUrlServiceProvider.atom)),
  'paymentUrlControllerProvider',
);

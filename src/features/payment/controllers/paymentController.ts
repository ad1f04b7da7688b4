// The payment-methods controller: fetches the payment configuration when it is created and
// whenever the sheet asks. It never shows loading again: earlier data stays visible until the
// new result arrives, and the result of the last call to finish wins.
import { asMap } from '@/services/api/readers';
import { provider, StateHolder } from '@/services/state';

import { AsyncResult, PaymentModel, stackOf } from '../data';
import { paymentServiceProvider, type PaymentService } from '../services/paymentService';

export const FAILED_TO_FETCH_METHODS = 'Failed to fetch payment methods';

export class PaymentController extends StateHolder<AsyncResult<PaymentModel>> {
  constructor(private readonly service: PaymentService) {
    super(AsyncResult.loading<PaymentModel>());
    void this.getPaymentMethods();
  }

  async getPaymentMethods(): Promise<void> {
    try {
      const response = await this.service.getPaymentList();
      if (response.status === 200) {
        this.state = AsyncResult.data(PaymentModel.fromJson(asMap(response.data)));
      } else {
        this.state = AsyncResult.error(FAILED_TO_FETCH_METHODS, stackOf());
      }
    } catch (failure) {
      this.state = AsyncResult.error(failure, stackOf(failure));
    }
  }
}

export const paymentControllerProvider = provider(
  (get) => new PaymentController(get(paymentServiceProvider.atom)),
  'paymentControllerProvider',
);

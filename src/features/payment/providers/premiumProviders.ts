// Plans on sale and the user's own subscriptions: each fetches once, when first watched, and
// keeps its result for the life of the root scope (a refresh makes a new holder). The two
// cells remember the gateway last chosen in the payment sheet.
import { coreRepoProvider, type ICoreRepo } from '@/features/core/repo';
import { ApiNotifier } from '@/services/api';
import { cell, provider } from '@/services/state';

import type { MySubscriptionModel, PremiumListModel } from '../data';

export class AllSubListNotifier extends ApiNotifier<PremiumListModel> {
  constructor(private readonly repo: ICoreRepo) {
    super('PremiumListModel');
    void this.getPremiums();
  }

  getPremiums(): Promise<void> {
    return this.run(() => this.repo.getPremiums(), { logFailure: true });
  }
}

export class MySubsNotifier extends ApiNotifier<MySubscriptionModel> {
  constructor(private readonly repo: ICoreRepo) {
    super('MySubscriptionModel');
    void this.getSubscriptions();
  }

  getSubscriptions(): Promise<void> {
    return this.run(() => this.repo.getSubscriptions(), { logFailure: true });
  }
}

export const allPremiumsProvider = provider(
  (get) => new AllSubListNotifier(get(coreRepoProvider.atom)),
  'allPremiumsProvider',
);

export const mySubProvider = provider(
  (get) => new MySubsNotifier(get(coreRepoProvider.atom)),
  'mySubProvider',
);

/** The name of the gateway last chosen ("" until one is tapped). */
export const onlinePaymentProvider = cell<string>('', 'onlinePaymentProvider');

/** The index of the gateway last chosen; null until one is tapped. */
export const selectedPaymentIndexProvider = cell<number | null>(
  null,
  'selectedPaymentIndexProvider',
);

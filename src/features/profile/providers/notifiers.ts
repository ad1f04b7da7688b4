// The profile fetch and the privacy-policy fetch.
import { accountKey } from '@/features/auth/session';
import { coreRepoProvider, type ICoreRepo } from '@/features/core/repo';
import { ApiNotifier } from '@/services/api';
import { provider, read } from '@/services/state';
import { updateUserData } from '@/services/store/userData';

import type { PrivacyAndPolicyModel } from '../data/PrivacyAndPolicyModel';
import type { UserModel } from '../data/UserModel';
import { profileRepoProvider, type IProfileRepo } from '../repo/profileRepo';

/** Fetches the profile and keeps the stored user summary and subscription flag up to date. */
export class UserNotifier extends ApiNotifier<UserModel> {
  constructor(private readonly repo: ICoreRepo) {
    super('UserModel');
    void this.getUser();
  }

  getUser(): Promise<void> {
    return this.run(() => this.repo.getUser(), {
      onData: (model) => {
        if (model.data) updateUserData(model.data);
      },
    });
  }
}

export class PrivacyAndPolicyNotifier extends ApiNotifier<PrivacyAndPolicyModel> {
  constructor(private readonly repo: IProfileRepo) {
    super('PrivacyAndPolicyModel');
    void this.getPrivacyAndPolicy();
  }

  getPrivacyAndPolicy(): Promise<void> {
    return this.run(() => this.repo.getPrivacyAndPolicy());
  }
}

/** One holder for the app; a refresh makes a new one, which fetches at once. */
export const userProvider = provider(
  (get) => new UserNotifier(get(coreRepoProvider.atom)),
  'userProvider',
);

/**
 * Fetches the signed-in user's profile again through the one holder, so the stored summary
 * (verified address, subscription) catches up with changes made elsewhere. A guest has none.
 */
export function refetchProfile(): void {
  if (accountKey() !== 'guest') void read(userProvider).getUser();
}

/** Fetched once, when the policy page first watches it; kept for the app's lifetime. */
export const privacyAndPolicyProvider = provider(
  (get) => new PrivacyAndPolicyNotifier(get(profileRepoProvider.atom)),
  'privacyAndPolicyProvider',
);

// The legal pages on the server. Nothing is caught here; the holder turns failures into states.
import type { AxiosInstance } from 'axios';

import { apiClientProvider } from '@/services/api';
import { asMap } from '@/services/api/readers';
import { provider } from '@/services/state';
import { bodyText } from '@/utils/bodyText';
import { debugLog } from '@/utils/debugLog';

import { PrivacyAndPolicyModel } from '../data/PrivacyAndPolicyModel';

export interface IProfileRepo {
  getPrivacyAndPolicy(): Promise<PrivacyAndPolicyModel>;
}

export class ProfileRepo implements IProfileRepo {
  constructor(private readonly client: AxiosInstance) {}

  /**
   * A request that rejects leaves this method before either log runs and surfaces in the run call
   * of PrivacyAndPolicyNotifier, the caller in this feature.
   */
  async getPrivacyAndPolicy(): Promise<PrivacyAndPolicyModel> {
    const response = await this.client.get<unknown>('/legal-pages/privacy-policy');
    debugLog(`DDD ${bodyText(response.data)}`);
    // The body is typed unknown, so asMap has to read it before fromMap can build the model. The
    // raw body is logged first, so it is on record even if one of these two throws.
    const model = PrivacyAndPolicyModel.fromMap(asMap(response.data));
    debugLog(`DDD ${model.toString()}`);
    return model;
  }
}

export const profileRepoProvider = provider<IProfileRepo>(
  (get) => new ProfileRepo(get(apiClientProvider.atom)),
  'profileRepoProvider',
);

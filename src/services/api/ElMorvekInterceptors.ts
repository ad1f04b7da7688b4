// The app's own interceptor: puts the stored credentials on every request and signs the user
// out locally (drops the credentials) when the server answers 401.
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { box, BoxNames, type KeyValueBox } from '@/services/store';
import { debugLog } from '@/utils/debugLog';

export class ElMorvekInterceptors {
  /** Taken afresh by every request; the failure hook clears the one the latest request used. */
  private authBox: KeyValueBox | null = null;

  readonly onRequest = async (
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> => {
    this.authBox = box(BoxNames.auth);
    const token = this.authBox.get('token');
    if (token !== null && token !== '') {
      const authType = this.authBox.get('auth_type');
      // A session stored without a scheme word sends the bare token rather than "null <token>".
      const value =
        authType === null || authType === '' ? String(token) : `${String(authType)} ${token}`;
      config.headers.set('Authorization', value);
    }
    config.headers.set('Accept', 'application/json');
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    if (response.status === 401) debugLog('Got Response');
    return response;
  };

  readonly onFailure = (failure: unknown): Promise<never> => {
    const status = (failure as AxiosError | null)?.response?.status;
    if (status === 401) {
      try {
        // Screens watching the box see a guest at once; the write to disk is not waited for.
        (this.authBox ?? box(BoxNames.auth)).clear();
      } catch (e) {
        debugLog('Could not clear the session: ', String(e));
      }
    }
    return Promise.reject(failure);
  };
}

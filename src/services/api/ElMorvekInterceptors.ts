// The app's own interceptor: puts the stored credentials on every request and signs the user
// out locally (drops the credentials) when the server refuses the session that is stored now.
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { AuthKeys, box, BoxNames, type KeyValueBox } from '@/services/store';
import { debugLog } from '@/utils/debugLog';

/** The "Authorization" value of the stored session; null for a guest. */
function authorizationOf(authBox: KeyValueBox): string | null {
  const token = authBox.get(AuthKeys.token);
  if (token === null || token === '') return null;
  const authType = authBox.get(AuthKeys.authType);
  // A session stored without a scheme word sends the bare token rather than "null <token>".
  return authType === null || authType === '' ? String(token) : `${String(authType)} ${token}`;
}

function sentAuthorization(failure: AxiosError | null): string | null {
  const sent = failure?.config?.headers?.get('Authorization');
  return typeof sent === 'string' && sent !== '' ? sent : null;
}

export class ElMorvekInterceptors {
  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    // Always the session stored now: a request made again from a config built earlier (with a
    // session that has ended since) must not carry that one.
    const value = authorizationOf(box(BoxNames.auth));
    if (value !== null) config.headers.set('Authorization', value);
    else config.headers.delete('Authorization');
    config.headers.set('Accept', 'application/json');
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    if (response.status === 401) debugLog('Got Response');
    return response;
  };

  /**
   * A 401 ends the stored session only when the refused request carried it: a late refusal
   * of a guest request, or of a session replaced since, leaves a newer sign-in alone.
   */
  readonly onFailure = (failure: unknown): Promise<never> => {
    const error = failure as AxiosError | null;
    if (error?.response?.status === 401) {
      try {
        const authBox = box(BoxNames.auth);
        // Screens watching the box see a guest at once; the write to disk is not waited for.
        if (sentAuthorization(error) === authorizationOf(authBox)) authBox.clear();
      } catch (e) {
        debugLog('Could not clear the session: ', String(e));
      }
    }
    return Promise.reject(failure);
  };
}

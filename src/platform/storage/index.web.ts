// Web: localStorage for every box, shared by the app's tabs; the encrypted box holds only
// AES-GCM ciphertext there and its key stays in IndexedDB as a non-extractable CryptoKey.
import { cryptoKeyStore } from '@/platform/secureKey/index.web';

import { createWebBackend } from './webBackend';

export type * from './types';

export const storageBackend = createWebBackend({
  storage: () => window.localStorage,
  keyStore: cryptoKeyStore,
  subtle: () => window.crypto?.subtle,
  randomBytes: (n) => window.crypto.getRandomValues(new Uint8Array(n)),
  onOtherTab: (listener) =>
    window.addEventListener('storage', (e) => {
      if (e.storageArea === window.localStorage) listener(e.key);
    }),
  // Web Locks come with WebCrypto (secure origins only), which is where the awaited steps are.
  alone: (name, task) => (navigator.locks ? navigator.locks.request(name, task) : task()),
});

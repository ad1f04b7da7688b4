// Web: localStorage for every box; the encrypted box holds only AES-GCM ciphertext there and its
// key stays in IndexedDB as a non-extractable CryptoKey.
import { cryptoKeyStore } from '@/platform/secureKey/index.web';

import { createWebBackend } from './webBackend';

export type * from './types';

export const storageBackend = createWebBackend({
  storage: () => window.localStorage,
  keyStore: cryptoKeyStore,
  subtle: () => window.crypto?.subtle,
  randomBytes: (n) => window.crypto.getRandomValues(new Uint8Array(n)),
});

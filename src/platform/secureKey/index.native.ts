import * as SecureStore from 'expo-secure-store';

import type { SecretStore } from './types';

export type { SecretStore } from './types';

// Keys never leave this device and are not needed before the first unlock.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secretStore: SecretStore = {
  get: (id) => SecureStore.getItemAsync(id, options),
  set: (id, value) => SecureStore.setItemAsync(id, value, options),
  remove: (id) => SecureStore.deleteItemAsync(id, options),
};

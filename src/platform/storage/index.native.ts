// Native: one MMKV instance per box in the app's private files directory. MMKV writes through a
// memory map, so a put is at rest without an asynchronous step. Values are kept as JSON text so
// that null and the integer/boolean/text distinction survive a restart.
import { getRandomBytes } from 'expo-crypto';
import { createMMKV, deleteMMKV, existsMMKV, type MMKV } from 'react-native-mmkv';

import { secretStore } from '@/platform/secureKey/index.native';
import { debugLog } from '@/utils/debugLog';

import type { BoxMap, PersistedBox, StorageBackend } from './types';
import { isBoxValue } from './values';

export type * from './types';

const KEY_PREFIX = 'serlune.boxkey.';

/** 24 random bytes as 32 base64 characters: the longest key AES-256 in MMKV takes. */
function randomKeyText(): string {
  let s = '';
  for (const b of getRandomBytes(24)) s += String.fromCharCode(b);
  return btoa(s);
}

/**
 * The encrypted box; its key is made on first use. A box found without a kept key is either
 * from before the box was encrypted (its entries read in clear and are carried over) or was
 * left under a lost key (nothing reads; it starts clean).
 */
async function openEncrypted(name: string): Promise<MMKV> {
  const id = KEY_PREFIX + name.replace(/[^\w.-]/g, '_');
  const kept = await secretStore.get(id);
  if (kept) return createMMKV({ id: name, encryptionKey: kept, encryptionType: 'AES-256' });
  let carried: BoxMap = {};
  if (existsMMKV(name)) {
    carried = readAll(name, createMMKV({ id: name }));
    deleteMMKV(name);
  }
  const key = randomKeyText();
  await secretStore.set(id, key);
  const mmkv = createMMKV({ id: name, encryptionKey: key, encryptionType: 'AES-256' });
  for (const [k, value] of Object.entries(carried)) mmkv.set(k, JSON.stringify(value));
  return mmkv;
}

function readAll(name: string, mmkv: MMKV): BoxMap {
  const map: BoxMap = {};
  for (const key of mmkv.getAllKeys()) {
    const text = mmkv.getString(key);
    if (text == null) continue;
    try {
      const value: unknown = JSON.parse(text);
      if (isBoxValue(value)) map[key] = value;
    } catch {
      debugLog('Box entry could not be read:', name, key);
    }
  }
  return map;
}

export const storageBackend: StorageBackend = {
  async init() {
    // MMKV places its files under the app's private files directory on first use.
  },
  async open(name, { encrypted }): Promise<PersistedBox> {
    const mmkv = encrypted ? await openEncrypted(name) : createMMKV({ id: name });
    return {
      initial: readAll(name, mmkv),
      async write(change) {
        if (change.kind === 'clear') {
          mmkv.clearAll();
          return;
        }
        for (const [key, value] of Object.entries(change.entries)) {
          mmkv.set(key, JSON.stringify(value));
        }
      },
    };
  },
};

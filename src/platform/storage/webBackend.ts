// Box persistence over a string storage (localStorage in browsers). A plain box is one JSON
// entry; an encrypted box is one AES-GCM ciphertext whose key is a non-extractable CryptoKey,
// so nothing readable sits in the string storage. The encrypted box is decrypted once at open
// and re-encrypted after each change; those encryptions are serialised and coalesced so a late
// finishing one can never overwrite a newer state. A box found in clear (written before it was
// encrypted) is read once and sealed at once.
import { debugLog } from '@/utils/debugLog';

import type { CryptoKeyStore } from '@/platform/secureKey/types';

import type { BoxMap, PersistedBox, StorageBackend, StringStorage } from './types';
import { isBoxValue } from './values';

export interface WebBackendDeps {
  /** Resolved lazily so that importing this module never touches browser globals. */
  storage: () => StringStorage;
  keyStore: CryptoKeyStore;
  /** Undefined where WebCrypto is unavailable (insecure origins). */
  subtle: () => SubtleCrypto | undefined;
  randomBytes: (n: number) => Uint8Array<ArrayBuffer>;
}

export const STORAGE_PREFIX = 'serlune.box.';
const KEY_PREFIX = 'box:';
const FORMAT = 1;

interface Sealed {
  v: number;
  iv: string;
  ct: string;
}

export function createWebBackend(deps: WebBackendDeps): StorageBackend {
  return {
    async init() {
      deps.storage();
    },
    async open(name, { encrypted }) {
      const storage = deps.storage();
      const slot = STORAGE_PREFIX + name;
      return encrypted ? openEncrypted(name, slot, storage, deps) : openPlain(name, slot, storage);
    },
  };
}

function openPlain(name: string, slot: string, storage: StringStorage): PersistedBox {
  return {
    initial: parseMap(name, storage.getItem(slot)),
    async write(_change, snapshot) {
      storage.setItem(slot, JSON.stringify(snapshot));
    },
  };
}

async function openEncrypted(
  name: string,
  slot: string,
  storage: StringStorage,
  deps: WebBackendDeps,
): Promise<PersistedBox> {
  const subtle = deps.subtle();
  if (!subtle) {
    // No WebCrypto (an insecure http origin): keep the box for this session only rather than
    // ever putting its content at rest in clear; a box left in clear is taken and removed.
    debugLog('Encrypted box kept in memory only (no WebCrypto):', name);
    const inClear = clearMap(storage.getItem(slot));
    if (inClear) storage.removeItem(slot);
    return { initial: inClear ?? {}, write: async () => {} };
  }
  const c: Cipher = { subtle, randomBytes: deps.randomBytes };
  const key = await boxKey(name, deps.keyStore, subtle);
  const aad = new TextEncoder().encode(slot);
  const stored = storage.getItem(slot);
  const inClear = clearMap(stored);
  const initial = inClear ?? (await unseal(name, stored, key, aad, c));

  let latest: BoxMap | null = null;
  let running: Promise<void> | null = null;

  const drain = async () => {
    try {
      while (latest) {
        const map = latest;
        latest = null;
        storage.setItem(slot, await seal(map, key, aad, c));
      }
    } finally {
      running = null;
    }
  };

  const write = (snapshot: BoxMap) => {
    // The snapshot is copied now: the box's map keeps changing while we encrypt.
    latest = { ...snapshot };
    if (!running) running = drain();
    return running;
  };
  if (inClear) {
    write(inClear).catch((e: unknown) => {
      debugLog('Box could not be sealed:', name, e instanceof Error ? e.name : 'error');
    });
  }
  return { initial, write: (_change, snapshot) => write(snapshot) };
}

/** The map of an entry kept in clear, or null for a sealed (or absent) one. */
function clearMap(text: string | null): BoxMap | null {
  if (text == null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
    if ('ct' in parsed && 'iv' in parsed) return null;
  } catch {
    return null;
  }
  return parseMap('', text);
}

interface Cipher {
  subtle: SubtleCrypto;
  randomBytes: (n: number) => Uint8Array<ArrayBuffer>;
}

async function boxKey(name: string, keyStore: CryptoKeyStore, subtle: SubtleCrypto) {
  const id = KEY_PREFIX + name;
  try {
    const kept = await keyStore.get(id);
    if (kept) return kept;
  } catch (e) {
    debugLog('Box key store unavailable:', name, e);
  }
  const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    await keyStore.set(id, key);
  } catch (e) {
    // Without a key store the box still works, encrypted, for this session only.
    debugLog('Box key could not be kept:', name, e);
  }
  return key;
}

async function seal(
  map: BoxMap,
  key: CryptoKey,
  aad: Uint8Array<ArrayBuffer>,
  c: Cipher,
): Promise<string> {
  const iv = c.randomBytes(12);
  const plain = new TextEncoder().encode(JSON.stringify(map));
  const ct = await c.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: aad }, key, plain);
  const sealed: Sealed = { v: FORMAT, iv: toBase64(iv), ct: toBase64(new Uint8Array(ct)) };
  return JSON.stringify(sealed);
}

async function unseal(
  name: string,
  text: string | null,
  key: CryptoKey,
  aad: Uint8Array<ArrayBuffer>,
  c: Cipher,
): Promise<BoxMap> {
  if (text == null) return {};
  try {
    const sealed = JSON.parse(text) as Sealed;
    if (sealed.v !== FORMAT) throw new Error(`unknown format ${String(sealed.v)}`);
    const plain = await c.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData: aad },
      key,
      fromBase64(sealed.ct),
    );
    return parseMap(name, new TextDecoder().decode(plain));
  } catch (e) {
    // A lost key or damaged entry: the box starts empty and the next write replaces it.
    debugLog('Encrypted box could not be read:', name, e instanceof Error ? e.name : 'error');
    return {};
  }
}

function parseMap(name: string, text: string | null): BoxMap {
  if (text == null) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    const map: BoxMap = {};
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      for (const [k, v] of Object.entries(parsed)) {
        if (isBoxValue(v)) map[k] = v;
      }
    }
    return map;
  } catch {
    debugLog('Box could not be read:', name);
    return {};
  }
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

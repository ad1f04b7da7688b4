// In-memory key stores for tests; they keep what was set for the life of the object.
import type { CryptoKeyStore, SecretStore } from './types';

export function createMemorySecretStore(): SecretStore & { readonly entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    get: async (id) => entries.get(id) ?? null,
    set: async (id, value) => void entries.set(id, value),
    remove: async (id) => void entries.delete(id),
  };
}

export function createMemoryCryptoKeyStore(): CryptoKeyStore & {
  readonly entries: Map<string, CryptoKey>;
} {
  const entries = new Map<string, CryptoKey>();
  return {
    entries,
    get: async (id) => entries.get(id) ?? null,
    set: async (id, key) => void entries.set(id, key),
  };
}

// Where the encryption keys of encrypted boxes live. Native keeps a random key text in the
// platform's secure key store; the web keeps a non-extractable CryptoKey in IndexedDB, so the
// key material itself can never be read back by script.

export interface SecretStore {
  get(id: string): Promise<string | null>;
  set(id: string, value: string): Promise<void>;
  remove(id: string): Promise<void>;
}

export interface CryptoKeyStore {
  get(id: string): Promise<CryptoKey | null>;
  set(id: string, key: CryptoKey): Promise<void>;
}

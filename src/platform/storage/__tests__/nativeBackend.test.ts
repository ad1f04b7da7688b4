// The MMKV backend against a stand-in MMKV whose files outlive the instances.
import { secretStore } from '@/platform/secureKey/index.native';
import { storageBackend } from '@/platform/storage/index.native';

// The maps live in the factory's closure, outside the instances, so a second createMMKV with the
// same id finds what the first one wrote. Jest hoists this call above the imports, which is why
// the state is created in here and fetched later with requireMock.
jest.mock('react-native-mmkv', () => {
  const files = new Map<string, { key?: string; data: Map<string, string> }>();
  const deleted: string[] = [];
  return {
    files,
    deleted,
    existsMMKV: (id: string) => files.has(id),
    deleteMMKV: (id: string) => {
      deleted.push(id);
      return files.delete(id);
    },
    createMMKV: ({ id, encryptionKey }: { id: string; encryptionKey?: string }) => {
      let file = files.get(id);
      // Opening with another key, or with a key where there was none, replaces the file with an
      // empty one. Data that survives a change of key must therefore have been read before the new
      // open.
      if (!file || file.key !== encryptionKey) {
        file = { key: encryptionKey, data: new Map() };
        files.set(id, file);
      }
      const data = file.data;
      return {
        getAllKeys: () => [...data.keys()],
        getString: (k: string) => data.get(k),
        set: (k: string, v: string) => data.set(k, v),
        clearAll: () => data.clear(),
      };
    },
  };
});
jest.mock('@/platform/secureKey/index.native', () => ({
  secretStore: jest.requireActual('@/platform/secureKey/fake').createMemorySecretStore(),
}));
jest.mock('expo-crypto', () => ({
  getRandomBytes: (n: number) => new Uint8Array(jest.requireActual('crypto').randomBytes(n)),
}));

/**
 * The same module object the backend receives, so the tests see and reset its actual files.
 */
const { files, deleted } = jest.requireMock('react-native-mmkv') as {
  files: Map<string, { key?: string }>;
  deleted: string[];
};
const secrets = secretStore as ReturnType<
  typeof import('@/platform/secureKey/fake').createMemorySecretStore
>;

beforeEach(() => {
  // Emptied in place, because the mock's functions hold on to these very objects.
  files.clear();
  deleted.length = 0;
  secrets.entries.clear();
});

describe('MMKV box backend', () => {
  it('round-trips typed values, nulls and clear through a re-open', async () => {
    const box = await storageBackend.open('quiva_userBox', { encrypted: false });
    await box.write({ kind: 'put', entries: { id: 3, name: null, is_verified: false } });
    // The mock holds only strings, so the number, the null and the false must each survive being
    // encoded and decoded.
    expect((await storageBackend.open('quiva_userBox', { encrypted: false })).initial).toEqual({
      id: 3,
      name: null,
      is_verified: false,
    });
    await box.write({ kind: 'clear' });
    expect((await storageBackend.open('quiva_userBox', { encrypted: false })).initial).toEqual({});
  });

  it('creates one random AES-256 key for the encrypted box, keeps it in the secure store', async () => {
    const box = await storageBackend.open('quiva_loginInfoBox', { encrypted: true });
    await box.write({ kind: 'put', entries: { password: 'pw' } });
    const [key] = [...secrets.entries.values()];
    expect(key).toHaveLength(32);
    expect(files.get('quiva_loginInfoBox')?.key).toBe(key);

    const again = await storageBackend.open('quiva_loginInfoBox', { encrypted: true });
    expect(again.initial).toEqual({ password: 'pw' });
    // Still one entry: the second open reused the stored key, otherwise the mock would have
    // returned an empty box.
    expect(secrets.entries.size).toBe(1);
  });

  it('discards a box whose key was lost instead of opening it with a new one', async () => {
    await (
      await storageBackend.open('quiva_loginInfoBox', { encrypted: true })
    ).write({ kind: 'put', entries: { password: 'pw' } });
    // Loses the key while the box's file stays behind.
    secrets.entries.clear();
    const again = await storageBackend.open('quiva_loginInfoBox', { encrypted: true });
    // The empty result alone would prove little, since the mock also yields an empty box under a
    // new key; the recorded deletion shows that the old file was discarded.
    expect(deleted).toEqual(['quiva_loginInfoBox']);
    expect(again.initial).toEqual({});
  });

  it('carries a box kept in clear before it was encrypted over into the encrypted one', async () => {
    const session = { auth_type: 'Bearer', token: 'tok-5b1d', expires_at: null };
    await (
      await storageBackend.open('quiva_authBox', { encrypted: false })
    ).write({ kind: 'put', entries: session });
    const box = await storageBackend.open('quiva_authBox', { encrypted: true });
    expect(box.initial).toEqual(session);
    const [key] = [...secrets.entries.values()];
    expect(files.get('quiva_authBox')?.key).toBe(key);
    // Opening once more shows that the entries were written into the encrypted file, not merely
    // returned by the open that converted it.
    expect((await storageBackend.open('quiva_authBox', { encrypted: true })).initial).toEqual(
      session,
    );
  });
});

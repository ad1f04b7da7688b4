/*
 * Runs the web backend over an in-memory string storage and key store but with the runtime's real
 * WebCrypto, so sealing and unsealing actually happen. Tests write through an opened box, inspect
 * or damage the raw slot text, then open the box again to see what survived. A second backend
 * built from the same deps plays another tab or a reload, since the two share just the disk and
 * the keys. Neither cross-tab locking nor storage events are supplied, so ordering here rests on
 * each box's own queue.
 */
import { createMemoryCryptoKeyStore } from '@/platform/secureKey/fake';
import { MemoryStringStorage } from '@/platform/storage/fake';
import {
  createWebBackend,
  STORAGE_PREFIX,
  type WebBackendDeps,
} from '@/platform/storage/webBackend';

const realSubtle = globalThis.crypto.subtle;
const randomBytes = (n: number) => globalThis.crypto.getRandomValues(new Uint8Array(n));
const LOGIN = 'quiva_loginInfoBox';
const AUTH = 'quiva_authBox';
const session = { auth_type: 'Bearer', token: 'tok-5b1d', expires_at: null };

/**
 * Overrides are spread last and so replace the defaults. The deps are returned so that a test can
 * build another backend over the same disk and keys.
 */
function setup(overrides: Partial<WebBackendDeps> = {}) {
  const disk = new MemoryStringStorage();
  const keyStore = createMemoryCryptoKeyStore();
  const deps: WebBackendDeps = {
    storage: () => disk,
    keyStore,
    subtle: () => realSubtle,
    randomBytes,
    ...overrides,
  };
  return { disk, keyStore, backend: createWebBackend(deps), deps };
}

/**
 * Yields n microtask turns without a timer, which delays a caller by a fixed, repeatable amount.
 */
async function ticks(n: number) {
  for (let i = 0; i < n; i++) await Promise.resolve();
}

describe('web box persistence', () => {
  it('keeps plain boxes as JSON and re-reads them', async () => {
    const { disk, backend } = setup();
    const box = await backend.open('quiva_authBox', { encrypted: false });
    await box.write({ kind: 'put', entries: { token: 't', auth_type: 'Bearer' } });
    // A null is a stored value, not a deletion: the key stays, and auth_type survives because a
    // put merges into what is at rest.
    await box.write({ kind: 'put', entries: { token: null } });
    expect(JSON.parse(disk.getItem(STORAGE_PREFIX + 'quiva_authBox')!)).toEqual({
      token: null,
      auth_type: 'Bearer',
    });
    expect((await backend.open('quiva_authBox', { encrypted: false })).initial).toEqual({
      token: null,
      auth_type: 'Bearer',
    });
  });

  it.each([false, true])(
    'changes only its own keys over what another tab wrote since (encrypted: %p)',
    async (encrypted) => {
      const first = setup();
      const other = createWebBackend(first.deps);
      // The opens run one after the other, so the first has already stored the box key when the
      // second looks it up, and both tabs seal with the same key.
      const mine = await first.backend.open(LOGIN, { encrypted });
      const theirs = await other.open(LOGIN, { encrypted });
      // At rest the box goes {a:1,b:1}, then {a:1,b:2}, then {a:3,b:2}: the last put must not
      // bring back this tab's older b.
      await mine.write({ kind: 'put', entries: { a: 1, b: 1 } });
      await theirs.write({ kind: 'put', entries: { b: 2 } });
      await mine.write({ kind: 'put', entries: { a: 3 } });
      expect((await other.open(LOGIN, { encrypted })).initial).toEqual({ a: 3, b: 2 });
      // After the clear, the put starts from an empty map, so a and b do not return.
      await theirs.write({ kind: 'clear' });
      await mine.write({ kind: 'put', entries: { c: 4 } });
      expect((await other.open(LOGIN, { encrypted })).initial).toEqual({ c: 4 });
    },
  );

  it('seals the encrypted box with a non-extractable key and a fresh IV per write', async () => {
    const { disk, keyStore, backend } = setup();
    const box = await backend.open(LOGIN, { encrypted: true });
    const map = { email: 'a@b.c', password: 'pw-123456' };
    await box.write({ kind: 'put', entries: map });
    const first = disk.getItem(STORAGE_PREFIX + LOGIN)!;
    // The same entries are written again, so the content is unchanged and a differing IV can only
    // come from the new seal.
    await box.write({ kind: 'put', entries: map });
    const second = disk.getItem(STORAGE_PREFIX + LOGIN)!;

    expect(first).not.toContain('pw-123456');
    expect(JSON.parse(first).iv).not.toBe(JSON.parse(second).iv);
    const key = [...keyStore.entries.values()][0];
    expect(key.extractable).toBe(false);
    await expect(realSubtle.exportKey('raw', key)).rejects.toThrow();
    expect((await backend.open(LOGIN, { encrypted: true })).initial).toEqual(map);
  });

  it('never lets an earlier, slower encryption overwrite a later state', async () => {
    // Each encryption takes longer than the next one, as if the first were the slowest.
    let calls = 0;
    const slowFirst = {
      generateKey: realSubtle.generateKey.bind(realSubtle),
      decrypt: realSubtle.decrypt.bind(realSubtle),
      encrypt: async (...args: Parameters<SubtleCrypto['encrypt']>) => {
        // The counter is read before the wait: the first encryption waits 50 turns, the second 40.
        await ticks(50 - 10 * calls++);
        return realSubtle.encrypt(...args);
      },
    } as unknown as SubtleCrypto;
    const { backend, deps } = setup({ subtle: () => slowFirst });
    const box = await backend.open(LOGIN, { encrypted: true });
    // The first write is taken up at once, while the other three queue behind it and are folded
    // into one second seal, ending at p4. All four calls get the same promise, which settles when
    // the queue is empty.
    const writes = [1, 2, 3, 4].map((i) =>
      box.write({ kind: 'put', entries: { password: `p${i}` } }),
    );
    await Promise.all(writes);

    const reread = await createWebBackend({ ...deps, subtle: () => realSubtle }).open(LOGIN, {
      encrypted: true,
    });
    expect(reread.initial).toEqual({ password: 'p4' });
  });

  it.each([
    ['the key was lost', (s: ReturnType<typeof setup>) => s.keyStore.entries.clear()],
    [
      'the ciphertext was altered',
      (s: ReturnType<typeof setup>) => {
        const slot = STORAGE_PREFIX + LOGIN;
        const sealed = JSON.parse(s.disk.getItem(slot)!);
        const ct = atob(sealed.ct);
        // XOR with 1 flips the lowest bit of the first byte, for example 65 to 64. The length and
        // the base64 stay valid, so it is GCM authentication that rejects the entry.
        sealed.ct = btoa(String.fromCharCode(ct.charCodeAt(0) ^ 1) + ct.slice(1));
        s.disk.setItem(slot, JSON.stringify(sealed));
      },
    ],
    [
      'it was copied from another box',
      (s: ReturnType<typeof setup>) => {
        // Same key id, different slot: the slot name is bound into the ciphertext.
        s.disk.setItem(STORAGE_PREFIX + LOGIN, s.disk.getItem(STORAGE_PREFIX + 'other')!);
        // The key is copied too, so decryption fails on the slot name alone and not on a
        // mismatched key.
        s.keyStore.entries.set('box:' + LOGIN, s.keyStore.entries.get('box:other')!);
      },
    ],
  ])('opens empty when %s', async (_case, damage) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const s = setup();
    // Both boxes are filled in every case, because the copying case needs a validly sealed entry
    // to take.
    for (const name of [LOGIN, 'other']) {
      const box = await s.backend.open(name, { encrypted: true });
      await box.write({ kind: 'put', entries: { password: 'x' } });
    }
    damage(s);
    // Opening must resolve with an empty map rather than reject: the failed decryption is caught
    // inside the backend.
    expect((await s.backend.open(LOGIN, { encrypted: true })).initial).toEqual({});
    log.mockRestore();
  });

  it('without WebCrypto keeps the encrypted box as before it was encrypted, across reloads', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { disk, backend } = setup({ subtle: () => undefined });
    const auth = await backend.open(AUTH, { encrypted: true });
    await auth.write({ kind: 'put', entries: session });
    expect(JSON.parse(disk.getItem(STORAGE_PREFIX + AUTH)!)).toEqual(session);
    expect((await backend.open(AUTH, { encrypted: true })).initial).toEqual(session);
    log.mockRestore();
  });

  it('takes over a box kept in clear before it was encrypted, and seals it at once', async () => {
    const { disk, backend, deps } = setup();
    disk.setItem(STORAGE_PREFIX + AUTH, JSON.stringify(session));
    const box = await backend.open(AUTH, { encrypted: true });
    expect(box.initial).toEqual(session);
    // Sealed without waiting for a write of its own.
    const stored = () => disk.getItem(STORAGE_PREFIX + AUTH)!;
    // Opening does not wait for the sealing write, so the slot is polled, up to 1000 times 5 ms
    // apart. If the token is still there by then, the next assertion fails.
    for (let i = 0; i < 1000 && stored().includes(session.token); i++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect(stored()).not.toContain(session.token);
    expect(JSON.parse(stored())).toEqual({ v: 1, iv: expect.any(String), ct: expect.any(String) });
    // A fresh backend has to fetch the key from the shared key store, which shows that the sealed
    // copy is complete and readable after a reload.
    expect((await createWebBackend(deps).open(AUTH, { encrypted: true })).initial).toEqual(session);
  });
});

// The profile fetch and the policy fetch against the demo server: what reaches the user box,
// and what a failure leaves behind.
import { createRootStore, read, refresh } from '@/services/state';
import { BoxNames, box, openBox, resetStoreForTests } from '@/services/store';
import { debugLog } from '@/utils/debugLog';

import { profileServerPerFile } from '../__fixtures__/server';
import { privacyAndPolicyProvider, userProvider } from '../providers/notifiers';

// Fetches the profile and the privacy policy from the demo server and checks the holder's final
// state, the user box and the log lines. Holders send their request when they are created, so a
// test arranges the sign-in and the fault first, then creates a holder and waits for it through
// settled. The user box is where results of one fetch remain visible to the next.
jest.mock('@/utils/debugLog', () => ({ debugLog: jest.fn() }));

const server = profileServerPerFile();

beforeEach(async () => {
  // read and refresh are called without a store here and use this root store. A new one per test
  // means new holders, and so new requests.
  createRootStore();
  resetStoreForTests();
  await openBox(BoxNames.auth);
  await openBox(BoxNames.user);
  server.useClient();
  jest.clearAllMocks();
});

/** Waits for the holder's running request (started by its constructor) to finish. */
function settled<S extends { kind: string }>(holder: {
  state: S;
  subscribe(l: () => void): () => void;
}): Promise<S> {
  return new Promise((resolve) => {
    // A holder that has already finished may never notify again, so its state is returned at once
    // instead of subscribing.
    if (holder.state.kind !== 'loading') return resolve(holder.state);
    const off = holder.subscribe(() => {
      if (holder.state.kind === 'loading') return;
      // Unsubscribes at the first state that isn't loading, so a later change can't reach this
      // listener.
      off();
      resolve(holder.state);
    });
  });
}

/** A fresh holder, which fetches once on creation. */
const fetchProfile = () => settled(refresh(userProvider));

describe('the profile fetch', () => {
  it('stores the user and the subscription flag; a later null flag removes a stored true', async () => {
    // A user with plan 1 is reported as subscribed, which puts the true in the box that the second
    // fetch has to remove.
    const { email } = await server.signIn({ name: 'Ada', verified: true, planId: 1 });
    const state = await fetchProfile();
    expect(state.kind).toBe('loaded');
    expect(box(BoxNames.user).toMap()).toEqual({
      id: expect.any(Number),
      name: 'Ada',
      email,
      thumbnail: expect.any(String),
      is_verified: true,
      has_subscribed: true,
    });
    expect(debugLog).toHaveBeenCalledWith('----------------User data updated:');

    // A successful answer with both values null: the flag is overwritten by null, while a missing
    // user leaves id, name and the rest alone.
    await server.fault('/profiles', {
      status: 200,
      body: { message: 'ok', data: { user: null, has_subscribed: null } },
    });
    expect((await fetchProfile()).kind).toBe('loaded');
    expect(box(BoxNames.user).get('has_subscribed')).toBeNull();
    // No user came with it: the summary stays.
    expect(box(BoxNames.user).get('name')).toBe('Ada');
  });

  it.each([
    ['a guest (401)', null, 'Unauthorised request'],
    [
      'a flag of the wrong type',
      { status: 200, body: { data: { has_subscribed: 'yes' } } },
      'Unable to process the data',
    ],
    ['a server failure', { status: 500 }, 'Internal Server Error'],
  ])('%s ends in error and leaves the stored summary as it was', async (_, fault, message) => {
    box(BoxNames.user).putAll({ name: 'Stored', has_subscribed: false });
    // No fault means no sign-in either, so the request goes out without a session and the server
    // itself answers 401.
    if (fault) {
      await server.signIn();
      await server.fault('/profiles', fault);
    }
    const state = await fetchProfile();
    expect([state.kind, state.error]).toEqual(['error', message]);
    // The row with the flag 'yes' has status 200, yet nothing of it may be stored: the answer is
    // refused as a whole.
    expect(box(BoxNames.user).toMap()).toEqual({ name: 'Stored', has_subscribed: false });
  });

  it('the holder fetches on creation, so its first reader starts a request', async () => {
    await server.signIn({ name: 'First' });
    const holder = read(userProvider);
    // Checked without an await in between, so the request must have started during the read
    // itself.
    expect(holder.state.kind).toBe('loading');
    await settled(holder);
    expect(box(BoxNames.user).get('name')).toBe('First');
  });
});

describe('the privacy policy', () => {
  it('is fetched once, writes two "DDD " lines and holds the HTML', async () => {
    const holder = read(privacyAndPolicyProvider);
    await settled(holder);
    // A second read returns the same holder, so it causes no second request.
    expect(read(privacyAndPolicyProvider)).toBe(holder);
    expect(holder.state.kind).toBe('loaded');
    expect(holder.state.data?.data?.setting?.content).toContain('<h2>Privacy Policy</h2>');
    const ddd = jest
      .mocked(debugLog)
      .mock.calls.filter(([line]) => String(line).startsWith('DDD '));
    // Other log lines are filtered out by their prefix. The first remaining line carries the
    // answer as JSON, the second the model's own text form.
    expect(ddd).toHaveLength(2);
    expect(String(ddd[0][0])).toContain('"setting"');
    expect(String(ddd[1][0])).toContain('PrivacyAndPolicyModel(');
  });
});

// The account scope against the demo server: a change of who is signed in replaces every
// declared holder, the next account's requests go out again, and a late answer for the
// account before changes nothing.
import { favListProvider, favunfavProvider } from '@/features/favourites/providers/notifiers';
import { mySubProvider } from '@/features/payment/providers/premiumProviders';
import { profileServerPerFile } from '@/features/profile/__fixtures__/server';
import { userProvider } from '@/features/profile/providers/notifiers';
import { resumeNoticeCell } from '@/features/resume/ResumeTracker';
import { sleepTimerProvider } from '@/features/sleepTimer/SleepTimerNotifier';
import { tracksProvider } from '@/features/core/providers';
import { recheckAfterSession } from '@/features/listening/sessionRecheck';
import { albumOrigin, nowPlayingItemOf } from '@/playback';
import { track, startFakeSession, settle } from '@/playback/testing';
import type { ApiNotifier, ApiState } from '@/services/api';
import {
  createRootStore,
  read,
  rootStore,
  type Provider,
  type ScopeMember,
  type ScopeReset,
} from '@/services/state';
import { box, BoxNames, openBox, resetStoreForTests } from '@/services/store';
import { perFile } from '@/testing/perFile';

import { accountScope, watchAccount } from '../accountScope';

jest.mock('@/utils/debugLog', () => ({ debugLog: jest.fn() }));
jest.mock('@/utils/overlay', () => ({ showSuccessToast: jest.fn(), showErrorToast: jest.fn() }));

const server = profileServerPerFile();
perFile(async () => ({ close: watchAccount() }));

beforeEach(async () => {
  createRootStore();
  resetStoreForTests();
  await openBox(BoxNames.auth);
  await openBox(BoxNames.user);
  server.useClient();
});

/** The holder's state once its request has settled. */
async function settled<T>(p: Provider<ApiNotifier<T>>): Promise<ApiState<T>> {
  const holder = read(p);
  while (holder.busy || holder.state.kind === 'initial' || holder.state.kind === 'loading') {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return holder.state;
}

const favouriteIds = async () =>
  (await settled(favListProvider)).data?.data?.playList?.map((t) => t.id) ?? [];
const subscriptionCount = async () =>
  (await settled(mySubProvider)).data?.data?.subscriptions?.length ?? 0;

// The services that stay and reset themselves are checked apart.
const holders = accountScope.filter((m): m is Exclude<ScopeMember, ScopeReset> => !('reset' in m));
const holderOf = (m: (typeof holders)[number]) =>
  typeof m === 'function' ? read(m('7')) : read(m);

describe('the account scope', () => {
  it('gives the next account its own favourites and subscription, fetched again', async () => {
    await server.signIn({ name: 'A', planId: 1 });
    await read(favunfavProvider('3')).favUnFav();
    expect(await favouriteIds()).toEqual([3]);
    expect(await subscriptionCount()).toBe(1);
    const before = holders.map(holderOf);

    await server.signIn({ name: 'B' });

    holders.forEach((m, i) => expect(holderOf(m)).not.toBe(before[i]));
    expect(await favouriteIds()).toEqual([]);
    expect(await subscriptionCount()).toBe(0);
  });

  it.each([
    ['a sign-out', () => box(BoxNames.auth).clear()],
    ['another sign-in', () => server.signIn({ name: 'B' })],
  ])('drops the holders on %s and keeps them while the token stays', async (_, change) => {
    await server.signIn();
    const favourites = read(favListProvider);
    box(BoxNames.auth).put('expires_at', 'later');
    box(BoxNames.user).put('name', 'Renamed');
    expect(read(favListProvider)).toBe(favourites);
    await change();
    expect(read(favListProvider)).not.toBe(favourites);
  });

  it('lets a late profile answer of the account before write nothing', async () => {
    await server.signIn({ name: 'Early' });
    await server.fault('/profiles', { delayMs: 1500 });
    const asked = Date.now();
    const early = read(userProvider);
    await server.signIn({ name: 'Later' });
    await new Promise((resolve) => setTimeout(resolve, 1800 - (Date.now() - asked)));
    expect(early.state.kind).toBe('loading');
    expect(box(BoxNames.user).get('name')).not.toBe('Early');
    expect((await settled(userProvider)).data?.data?.user?.name).toBe('Later');
  });

  it('a paid track a subscriber played stops when the session ends: as the guest sees it, it is paid', async () => {
    const store = rootStore();
    const { handler, player } = await startFakeSession(store);
    recheckAfterSession(handler, store);
    const albumTracks = async () => (await settled(tracksProvider('1'))).data?.data?.albams ?? [];
    const paidAt = (await albumTracks()).findIndex((t) => t.isPaid === true);
    expect(paidAt).toBeGreaterThan(0);

    await server.signIn({ name: 'S', planId: 1 });
    await settle();
    const list = await albumTracks();
    // The subscriber's records mark nothing paid.
    expect(list[paidAt].isPaid).toBe(false);
    const track = handler.queue.take({ origin: albumOrigin('1'), tracks: list }, paidAt)!;
    void handler.updateNowPlayingItem(nowPlayingItemOf(track), { play: true });
    player.completeLoad(300_000);
    await settle();

    box(BoxNames.auth).clear();
    while (handler.mediaItem.value !== null) await new Promise((r) => setTimeout(r, 10));
    expect(player.calls.at(-1)).toBe('stop');
  });

  it('ends the listening of the account before: sleep timer, resume positions (a free track plays on)', async () => {
    await server.signIn({ name: 'A', planId: 1 });
    const store = rootStore();
    const { handler, player } = await startFakeSession(store);
    handler.queue.take({ origin: 'album:9', tracks: [track(4)] }, 0);
    void handler._playNewItem(track(4));
    player.completeLoad(300_000);
    await settle();
    read(sleepTimerProvider).choose(15);
    const positions = await openBox(BoxNames.positions);
    positions.put('4', JSON.stringify({ position: 42_000, at: 1 }));
    store.set(resumeNoticeCell, { trackId: '4', position: 42_000 });

    box(BoxNames.auth).clear();
    await settle();

    // The free track plays on; the account's timer and positions end with it.
    expect(handler.mediaItem.value?.extras.id).toBe('4');
    expect(player.calls.at(-1)).toBe('play');
    expect(read(sleepTimerProvider).state).toEqual({ kind: 'off' });
    expect(positions.toMap()).toEqual({});
    expect(store.get(resumeNoticeCell)).toBeNull();
  });
});

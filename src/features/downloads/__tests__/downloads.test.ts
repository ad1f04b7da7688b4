/*
 * Runs a real DownloadsNotifier over the store's boxes and a fake download platform, and compares
 * what the lists would show with the entries in the box and the files left in the fake. The
 * account changes by writing to the user and auth boxes and then calling reload on the notifier.
 * The store, the fake and the mocks are shared by all the tests, so they are reset before each
 * one. A guest's answer about keeping its downloads comes from keepAnswer, which a test sets
 * before it signs the guest in.
 */
import { MusicTrack } from '@/domain/records';
import { fakeDownloads } from '@/platform/downloads/fake';
import { BoxNames, box, openBox, resetStoreForTests } from '@/services/store';
import { showErrorToast, showSuccessToast } from '@/utils/overlay';

import { DownloadsNotifier } from '../DownloadsNotifier';

// Jest lifts these mocks above the imports. The factory returns the same module that fakeDownloads
// is imported from, so the tests set up and inspect the very object the notifier's copies go
// through.
jest.mock('@/platform/downloads', () => jest.requireActual('@/platform/downloads/fake'));
jest.mock('@/utils/overlay', () => ({ showErrorToast: jest.fn(), showSuccessToast: jest.fn() }));
jest.mock('@/utils/debugLog', () => ({ debugLog: jest.fn() }));

/**
 * The address is unsigned and isPaid is not set, so the entry is saved as free and stays playable
 * without a subscription.
 */
const track = (id: number) =>
  new MusicTrack({ id, name: `Track ${id}`, audio: `https://media.test/${id}.wav` });

/** The answer the guest gives when asked to keep its downloads for the new account. */
let keepAnswer: boolean | null = null;
/**
 * Reads keepAnswer when called, so a test may set it after the notifier was built. Null counts as
 * no answer and leaves the guest's downloads where they are.
 */
const askToKeep = jest.fn(async () => keepAnswer);

async function notifier() {
  // The two undefined arguments select the defaults, the shared offline copies and the real clock.
  const n = new DownloadsNotifier(undefined, undefined, askToKeep);
  await n.ready;
  return n;
}

beforeEach(() => {
  resetStoreForTests();
  fakeDownloads.reset();
  jest.mocked(showErrorToast).mockClear();
  jest.mocked(showSuccessToast).mockClear();
  // mockClear forgets the recorded calls but keeps the implementation, so askToKeep goes on
  // returning keepAnswer.
  askToKeep.mockClear();
  keepAnswer = null;
});

describe('downloading', () => {
  it('keeps a finished copy with its size, plays it from there and frees its space on removal', async () => {
    fakeDownloads.setSize('https://media.test/1.wav', 2000);
    const n = await notifier();
    const seen: (number | null)[] = [];
    // The -1 marks a moment without a known progress, such as the last update, when the transfer
    // has left the active list.
    n.subscribe(() => seen.push(n.state.active['1'] ?? -1));
    await n.download(track(1));

    // Counts only the steps strictly between 0 and 1, leaving out the opening 0, the finished 1
    // and the -1 marks.
    expect(seen.filter((p) => p !== null && p > 0 && p < 1).length).toBeGreaterThan(2);
    expect(n.state.active).toEqual({});
    expect(n.state.entries.map((e) => [e.track.name, e.size])).toEqual([['Track 1', 2000]]);
    expect(n.localSource('1')).toBe('fake://downloads/guest/1');
    expect(fakeDownloads.used).toBe(2000);

    // Another holder over the same box (the next start) sees it too.
    expect((await notifier()).entry('1')?.uri).toBe('fake://downloads/guest/1');

    await n.remove('1');
    expect(n.state.entries).toEqual([]);
    expect(n.localSource('1')).toBeNull();
    expect(fakeDownloads.used).toBe(0);
  });

  it.each([
    ['a broken transfer', () => fakeDownloads.breakNextAfter(600), 'download_screen.failed'],
    ['a full disk', () => fakeDownloads.setFree(900), 'download_screen.no_space'],
  ])('%s leaves nothing behind and says why', async (_, fault, message) => {
    // Both faults, at 600 and at 900, fall short of this size, so neither copy can be completed.
    fakeDownloads.setSize('https://media.test/1.wav', 2000);
    fault();
    const n = await notifier();
    await n.download(track(1));

    expect(fakeDownloads.state.files.size).toBe(0);
    // The entry is written only after the copy has been saved, so a failed one has nothing to take
    // back from the box.
    expect(box(BoxNames.downloads).toMap()).toEqual({});
    expect(n.state).toEqual({ entries: [], active: {} });
    expect(showErrorToast).toHaveBeenCalledWith(message);
  });

  it('ignores a track without audio and a second tap while one runs', async () => {
    const n = await notifier();
    await n.download(new MusicTrack({ id: 3, name: 'Silent' }));
    // Neither call is awaited here. Both wait for ready; the first then registers its transfer
    // before the second gets its turn, and the second finds it and returns.
    const first = n.download(track(1));
    const second = n.download(track(1));
    await Promise.all([first, second]);
    expect(fakeDownloads.state.progress.filter((p) => p === 1)).toHaveLength(1);
    expect(n.state.entries.map((e) => e.track.id)).toEqual([1]);
  });

  it.each([
    ['a script', 'javascript:alert(1)'],
    ['inline data', 'data:audio/wav;base64,UklGRiQAAABXQVZF'],
    ['a local file', 'file:///data/user/0/app/files/mmkv/serlune'],
    ['a relative address', '../../index.html'],
  ])('saves nothing from %s, which the player would not stream either', async (_, audio) => {
    const n = await notifier();
    await n.download(new MusicTrack({ id: 4, name: 'Odd', audio }));
    // No progress at all shows that the address was refused before a transfer began, not that a
    // transfer failed.
    expect(fakeDownloads.state.progress).toEqual([]);
    expect(box(BoxNames.downloads).toMap()).toEqual({});
    expect(n.state).toEqual({ entries: [], active: {} });
  });

  it('reads a damaged entry as no download', async () => {
    const n = await notifier();
    box(BoxNames.downloads).putAll({ a: '{', b: '{"uri":"x","size":1,"track":{"id":"no"}}' });
    expect(n.state.entries).toEqual([]);
  });
});

describe('per account', () => {
  /** Who is signed in, as sign-in and the profile leave it in the store ("guest" with none). */
  function signedIn(id: number | null, subscribed = false) {
    // Changes the store alone. A test with a living notifier calls reload afterwards, as
    // downloadsScope does in the app.
    box(BoxNames.user).putAll({ id, has_subscribed: subscribed });
    box(BoxNames.auth).put('token', id === null ? null : `token-${id}`);
  }
  const names = (n: DownloadsNotifier) => n.state.entries.map((e) => e.track.name);
  /** A track the catalogue marks paid, as a subscriber gets it: free for them, its address signed. */
  const paid = (id: number) =>
    new MusicTrack({
      id,
      name: `Track ${id}`,
      isPaid: false,
      audio: `https://media.test/${id}.wav?expires=99&sig=secret${id}`,
    });
  // A zero timeout fires after the pending promise callbacks, which lets the account change that
  // reload starts without awaiting run to its end.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // Runs after the outer reset. signedIn writes to both boxes before a notifier exists, so they
  // are opened here.
  beforeEach(async () => {
    await openBox(BoxNames.auth);
    await openBox(BoxNames.user);
  });

  it('shows, plays and frees only each account its own copies', async () => {
    signedIn(7);
    const n = await notifier();
    expect(fakeDownloads.state.owner).toBe('user:7');
    await n.download(track(1));
    await n.download(track(2));

    signedIn(null);
    n.reload();
    expect(fakeDownloads.state.owner).toBe('guest');
    expect(names(n)).toEqual([]);
    expect(n.localSource('1')).toBeNull();
    // The guest's copy of the same track is its own.
    await n.download(track(1));
    expect(n.localSource('1')).toBe('fake://downloads/guest/1');

    // Leaving the guest account with one download asks askToKeep; its null answer leaves the
    // guest's copy in place.
    signedIn(7);
    n.reload();
    // Entries are listed newest first, but two quick downloads can share a millisecond, so the
    // names are sorted before comparing.
    expect(names(n).sort()).toEqual(['Track 1', 'Track 2']);
    await n.remove('1');
    expect([...fakeDownloads.state.files.keys()].sort()).toEqual([
      'fake://downloads/guest/1',
      'fake://downloads/user:7/2',
    ]);
  });

  it('a log-out takes the paid copies with it and keeps no signed address', async () => {
    signedIn(7, true);
    const n = await notifier();
    // isPaid is false for the subscriber, so the download is let through; the signed address is
    // what marks the saved entry as paid.
    await n.download(paid(4));
    await n.download(track(1));
    expect(n.localSource('4')).toBe('fake://downloads/user:7/4');
    expect(JSON.stringify(box(BoxNames.downloads).toMap())).not.toMatch(/sig=|expires=/);

    signedIn(null);
    n.reload();
    await settle();
    // Only the paid copy goes at log-out. The free one stays under user:7, out of the guest's
    // sight, and is listed again when that account returns.
    expect([...fakeDownloads.state.files.keys()]).toEqual(['fake://downloads/user:7/1']);

    signedIn(7, true);
    n.reload();
    expect(names(n)).toEqual(['Track 1']);
  });

  it('a lapsed subscription locks only what the catalogue marks paid', async () => {
    signedIn(7, true);
    const n = await notifier();
    await n.download(paid(4));
    await n.download(track(1));

    // No reload is needed here: the notifier watches this value and rebuilds its entries by
    // itself.
    box(BoxNames.user).put('has_subscribed', false);
    expect(n.localSource('4')).toBeNull();
    expect(n.entry('4')?.track.isPaid).toBe(true);
    expect(n.localSource('1')).toBe('fake://downloads/user:7/1');
    expect(n.entry('1')?.track.isPaid).not.toBe(true);
    // A locked one can still be removed.
    await n.remove('4');
    // The 1000 left belongs to the free track's copy.
    expect(fakeDownloads.used).toBe(1000);
  });

  it('a transfer that outlives its account shows nowhere and keeps nothing', async () => {
    signedIn(7);
    const n = await notifier();
    // Resolves once the transfer shows as active, so the account is switched in the middle of the
    // copy and not before it starts.
    const started = new Promise<void>((resolve) =>
      n.subscribe(() => '1' in n.state.active && resolve()),
    );
    const running = n.download(track(1));
    await started;
    signedIn(8);
    n.reload();
    // The transfer is still held under user:7, and the active list takes only keys that begin with
    // the current account.
    expect(n.state.active).toEqual({});
    await running;
    expect(n.state.active).toEqual({});
    // When the copy finishes, download finds another account signed in, frees the file and returns
    // before writing an entry.
    expect(box(BoxNames.downloads).toMap()).toEqual({});
    expect(fakeDownloads.state.files.size).toBe(0);
  });

  it.each([
    ['kept for the account', true, ['fake://downloads/user:7/1'], ['Track 1']],
    ['removed, and it says so', false, [], []],
  ] as const)("a guest's downloads at sign-up are %s", async (_, answer, files, shown) => {
    signedIn(null);
    const n = await notifier();
    await n.download(track(1));
    keepAnswer = answer;

    signedIn(7);
    n.reload();
    await settle();
    expect(askToKeep).toHaveBeenCalledWith(1);
    expect([...fakeDownloads.state.files.keys()]).toEqual(files);
    expect(names(n)).toEqual(shown);
    expect(jest.mocked(showSuccessToast).mock.calls).toEqual(
      answer ? [] : [['download_screen.guest_removed']],
    );
    // Back as the guest nothing is listed either way: the entry was moved to user:7 or deleted.
    signedIn(null);
    n.reload();
    expect(names(n)).toEqual([]);
  });

  it('keeps the cover beside the copy and shows it in place of the address', async () => {
    const n = await notifier();
    await n.download(new MusicTrack({ ...track(1), thumbnail: 'https://media.test/1.png' }));
    expect(n.entry('1')?.track.thumbnail).toBe('fake://downloads/guest/1.cover');

    // The next start on Android: the kept cover shows once the facility is prepared.
    fakeDownloads.unprepare();
    const next = await notifier();
    // Until the facility is prepared the kept cover has no playable address, so the entry falls
    // back to the thumbnail address saved in its record.
    expect(next.entry('1')?.track.thumbnail).toBe('https://media.test/1.png');
    await next.prepare();
    expect(next.entry('1')?.track.thumbnail).toBe('fake://downloads/guest/1.cover');
    expect(next.localSource('1')).toBe('fake://downloads/guest/1');
    await n.remove('1');
    // Removal frees two files, the copy and its cover.
    expect(fakeDownloads.state.files.size).toBe(0);
  });

  it('saves no track that is paid for this account', async () => {
    const n = await notifier();
    // Here isPaid itself is true, which stops the download even though the address could be
    // streamed.
    await n.download(new MusicTrack({ ...track(1), isPaid: true }));
    expect(fakeDownloads.state.progress).toEqual([]);
    expect(n.state.entries).toEqual([]);
  });
});

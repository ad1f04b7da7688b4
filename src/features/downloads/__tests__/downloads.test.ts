import { MusicTrack } from '@/domain/records';
import { fakeDownloads } from '@/platform/downloads/fake';
import { BoxNames, box, openBox, resetStoreForTests } from '@/services/store';
import { showErrorToast } from '@/utils/overlay';

import { DownloadsNotifier } from '../DownloadsNotifier';

jest.mock('@/platform/downloads', () => jest.requireActual('@/platform/downloads/fake'));
jest.mock('@/utils/overlay', () => ({ showErrorToast: jest.fn() }));
jest.mock('@/utils/debugLog', () => ({ debugLog: jest.fn() }));

const track = (id: number) =>
  new MusicTrack({ id, name: `Track ${id}`, audio: `https://media.test/${id}.wav` });

async function notifier() {
  const n = new DownloadsNotifier();
  await n.ready;
  return n;
}

beforeEach(() => {
  resetStoreForTests();
  fakeDownloads.reset();
  jest.mocked(showErrorToast).mockClear();
});

describe('downloading', () => {
  it('keeps a finished copy with its size, plays it from there and frees its space on removal', async () => {
    fakeDownloads.setSize('https://media.test/1.wav', 2000);
    const n = await notifier();
    const seen: (number | null)[] = [];
    n.subscribe(() => seen.push(n.state.active['1'] ?? -1));
    await n.download(track(1));

    expect(seen.filter((p) => p !== null && p > 0 && p < 1).length).toBeGreaterThan(2);
    expect(n.state.active).toEqual({});
    expect(n.state.entries.map((e) => [e.track.name, e.size])).toEqual([['Track 1', 2000]]);
    expect(n.localSource('1')).toBe('fake://downloads/1');
    expect(fakeDownloads.used).toBe(2000);

    // Another holder over the same box (the next start) sees it too.
    expect((await notifier()).entry('1')?.uri).toBe('fake://downloads/1');

    await n.remove('1');
    expect(n.state.entries).toEqual([]);
    expect(n.localSource('1')).toBeNull();
    expect(fakeDownloads.used).toBe(0);
  });

  it.each([
    ['a broken transfer', () => fakeDownloads.breakNextAfter(600), 'download_screen.failed'],
    ['a full disk', () => fakeDownloads.setFree(900), 'download_screen.no_space'],
  ])('%s leaves nothing behind and says why', async (_, fault, message) => {
    fakeDownloads.setSize('https://media.test/1.wav', 2000);
    fault();
    const n = await notifier();
    await n.download(track(1));

    expect(fakeDownloads.state.files.size).toBe(0);
    expect(box(BoxNames.downloads).toMap()).toEqual({});
    expect(n.state).toEqual({ entries: [], active: {} });
    expect(showErrorToast).toHaveBeenCalledWith(message);
  });

  it('ignores a track without audio and a second tap while one runs', async () => {
    const n = await notifier();
    await n.download(new MusicTrack({ id: 3, name: 'Silent' }));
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
    box(BoxNames.user).putAll({ id, has_subscribed: subscribed });
    box(BoxNames.auth).put('token', id === null ? null : `token-${id}`);
  }
  const names = (n: DownloadsNotifier) => n.state.entries.map((e) => e.track.name);

  beforeEach(async () => {
    await openBox(BoxNames.auth);
    await openBox(BoxNames.user);
    ['1', '2'].forEach((id) => fakeDownloads.setSize(`https://media.test/${id}.wav`, 1000));
  });

  it('shows each account and the guest only their own; a copy is freed once none keeps it', async () => {
    signedIn(7);
    const n = await notifier();
    await n.download(track(1));
    await n.download(track(2));

    signedIn(null);
    n.reload();
    expect(names(n)).toEqual([]);
    expect(n.localSource('1')).toBeNull();
    // The guest saves the same track: the copy is shared, not fetched again.
    await n.download(track(1));
    expect(names(n)).toEqual(['Track 1']);
    expect(fakeDownloads.used).toBe(2000);

    signedIn(8);
    n.reload();
    expect(names(n)).toEqual([]);

    signedIn(7);
    n.reload();
    expect(names(n).sort()).toEqual(['Track 1', 'Track 2']);
    await n.remove('1');
    await n.remove('2');
    expect(names(n)).toEqual([]);
    expect(fakeDownloads.used).toBe(1000); // the guest's track 1 stays

    signedIn(null);
    n.reload();
    await n.remove('1');
    expect(fakeDownloads.used).toBe(0);
  });

  it('a copy saved under a subscription plays only while the account holds one', async () => {
    signedIn(7, true);
    const n = await notifier();
    await n.download(track(1));
    expect(n.localSource('1')).toBe('fake://downloads/1');

    box(BoxNames.user).put('has_subscribed', false);
    expect(n.localSource('1')).toBeNull();
    expect(n.state.entries[0].track.isPaid).toBe(true);
    // It can still be removed.
    await n.remove('1');
    expect(fakeDownloads.used).toBe(0);
  });

  it('saves no track that is paid for this account', async () => {
    const n = await notifier();
    await n.download(new MusicTrack({ ...track(1), isPaid: true }));
    expect(fakeDownloads.state.progress).toEqual([]);
    expect(n.state.entries).toEqual([]);
  });
});

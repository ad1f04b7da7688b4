/*
 * Checks how a track gets from an album or a tile into the player, and how the audio handler comes
 * to exist in a store. The media tests take a handler, a fake player and a store from one set-up,
 * call the function, then read the outcome from the player's recorded calls, the store's cells or
 * the session's last item. A fake load stays pending until the test completes it, so the state in
 * between can be inspected. The provider tests mostly put fake platforms into a store before the
 * first read, because that read starts the session.
 */
import { FakeAmbientPlayer } from '@/platform/ambient/fake';
import { createFakePlaybackPlatform } from '@/platform/player/fake';
import { createRootStore, read } from '@/services/state';
import { playerLoadingProvider } from '../PlayerLoading';

import { openTrack, settle, setUpPlayback, track, tracks } from '../__fixtures__/playback';
import { audioPlayerProvider } from '../ambient';
import { audioServiceProvider } from '../AudioHandlerNotifier';
import { currentPlayListProvider, selectedMusicIndex } from '../cells';
import { changeAndPlayMedia, format, handOffFromTile, setMedia } from '../media';
import { MyAudioHandler } from '../MyAudioHandler';
import { nowPlayingItemOf } from '../nowPlaying';
import { audioPlatformCell } from '../platform';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  // Restored here and not at the end of a test, so a hand-off test that fails midway cannot leave
  // its fake clock to the tests after it.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('format', () => {
  it.each([
    [0, '00:00:00'],
    [59_999, '00:00:59'],
    [187_250, '00:03:07'],
    [3_723_000, '01:02:03'],
    [3_723_999.9, '01:02:03'],
    [43_200_000, '12:00:00'],
    [360_000_000, '100:00:00'],
  ])('%d ms is %s', (ms, text) => {
    // Part seconds are dropped, not rounded: 187 250 ms is 187 whole seconds, so 3 min 7 s. Hours
    // do not wrap into days, and 100 hours simply widens the first field.
    expect(format(ms)).toBe(text);
  });
});

describe('changeAndPlayMedia', () => {
  it('publishes the track once loaded and does not play by default', async () => {
    const { handler, player, session } = setUpPlayback();
    changeAndPlayMedia(handler, track(1));
    player.completeLoad(90_000);
    await settle();
    // The whole call list is compared, so a stray play or stop would fail here as well.
    expect(player.calls).toEqual(['load:https://media.test/1.mp3']);
    expect(session.lastItem).toEqual(nowPlayingItemOf(track(1), 90_000));
  });

  it('with shouldPlay asks to play at once, before the load finishes, without stopping first', () => {
    const { handler, player } = setUpPlayback();
    changeAndPlayMedia(handler, track(1), { shouldPlay: true });
    // Nothing is awaited before this check, so the play call has to be made in the same
    // synchronous run as the load.
    expect(player.calls).toEqual(['load:https://media.test/1.mp3', 'play']);
    expect(player.pendingLoads).toHaveLength(1);
  });
});

describe('setMedia (an album on screen)', () => {
  // Each call builds a new array under the same origin for the same id, which is how a refetched
  // album looks to setMedia.
  const albumList = (id: number, first: number) => ({
    origin: `album:${id}`,
    tracks: [first, first + 1, first + 2].map(track),
  });

  it('with nothing loaded: the album becomes the play list, its first track loads unstarted', () => {
    const { store, handler, player } = setUpPlayback([], 0);
    setMedia(handler, albumList(1, 10));
    expect(store.get(currentPlayListProvider).map((t) => t.id)).toEqual([10, 11, 12]);
    expect(player.calls).toEqual(['load:https://media.test/10.mp3']);
  });

  it('the same album again (its tracks fetched anew) keeps the loaded track and the index', async () => {
    const { store, handler, player } = setUpPlayback([], 0);
    setMedia(handler, albumList(1, 10));
    player.completeLoad(60_000);
    await settle();
    // Moved off the first track by hand, so that a reset to 0 by the second setMedia would show.
    store.set(selectedMusicIndex, 2);
    const again = albumList(1, 10);
    setMedia(handler, again);
    // Identity, not equality: the refetched array replaces the old one in the store even though
    // the player is left alone.
    expect(store.get(currentPlayListProvider)).toBe(again.tracks);
    expect(store.get(selectedMusicIndex)).toBe(2);
    expect(player.calls).toEqual(['load:https://media.test/10.mp3']);
  });

  it('another album while a handed-over track still loads to play: that track stays', async () => {
    const { store, handler, player, session } = setUpPlayback();
    changeAndPlayMedia(handler, track(1), { shouldPlay: true });
    // The load of track 1 is still pending here, so the handler has a track on its way but no
    // finished source. The play list from the set-up, ids 0 to 2, has to survive too.
    setMedia(handler, albumList(2, 20));
    expect(player.calls).toEqual(['load:https://media.test/1.mp3', 'play']);
    expect(store.get(currentPlayListProvider).map((t) => t.id)).toEqual([0, 1, 2]);

    // Finishing the old load shows that it was not interrupted: track 1 is still the one
    // published, with its own duration.
    player.completeLoad(90_000);
    await settle();
    expect(session.lastItem).toEqual(nowPlayingItemOf(track(1), 90_000));
  });
});

describe('handOffFromTile', () => {
  it('holds the loading flag from the tap, fetches the source meanwhile, and selects the track only after 500 ms', async () => {
    // The fake clock has to be in place before the hand-off sets its 500 ms wait, or advancing it
    // would not move that wait.
    jest.useFakeTimers();
    const { store, handler, player } = setUpPlayback();
    const loading = read(playerLoadingProvider, store);
    const onTap = jest.fn();

    const list = { origin: 'album:9', tracks: tracks(3) };
    // Kept as a promise and not awaited yet, since the flag, the tap callback and the prefetch are
    // checked while the hand-off is still waiting.
    const done = handOffFromTile({ handler, list, index: 2, onTap, store });
    expect(loading.state).toBe(true);
    expect(onTap).toHaveBeenCalledTimes(1);

    await jest.advanceTimersByTimeAsync(499);
    expect(store.get(selectedMusicIndex)).toBe(0);
    // Fetching, not loading: the current source keeps playing through the wait.
    expect(player.calls).toEqual(['prefetch:https://media.test/2.mp3']);

    // The 500th millisecond ends the wait; awaiting the promise then lets the selection, load and
    // play finish before they are checked.
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(store.get(selectedMusicIndex)).toBe(2);
    expect(player.calls).toEqual([
      'prefetch:https://media.test/2.mp3',
      'load:https://media.test/2.mp3',
      'play',
    ]);
    expect(loading.state).toBe(false);
  });

  it('without a handler still selects the track and clears the loading flag', async () => {
    jest.useFakeTimers();
    const { store } = setUpPlayback();
    const list = { origin: 'album:9', tracks: tracks(3) };
    const done = handOffFromTile({ handler: null, list, index: 1, store });
    await jest.advanceTimersByTimeAsync(500);
    await done;
    expect(store.get(selectedMusicIndex)).toBe(1);
    expect(read(playerLoadingProvider, store).state).toBe(false);
  });
});

describe('audioServiceProvider', () => {
  function scope(startError?: Error) {
    const store = createRootStore();
    const platform = createFakePlaybackPlatform();
    // Set before the store is handed out, because the first read of the provider already starts
    // the session.
    if (startError) platform.session.startError = startError;
    store.set(audioPlatformCell, {
      playback: () => platform,
      ambient: () => new FakeAmbientPlayer(),
    });
    return { store, platform };
  }

  it('starts the media session on first watch and then holds the handler', async () => {
    const { store, platform } = scope();
    const notifier = read(audioServiceProvider, store);
    // Starting is asynchronous, so a reader sees null first and has to wait for the started
    // promise or watch the state.
    expect(notifier.state).toBeNull();
    await notifier.started;
    expect(notifier.state).toBeInstanceOf(MyAudioHandler);
    // The session's remote commands go to the very object the provider exposes, not to a wrapper
    // or a second handler.
    expect(platform.session.commands).toBe(notifier.state);
    expect(platform.session.config).toEqual({
      androidNotificationChannelId: 'com.serlune.app.audio',
      androidNotificationChannelName: 'Serlune',
      androidNotificationIcon: 'drawable/ic_notification',
      androidResumeOnClick: true,
      androidShowNotificationBadge: false,
      androidNotificationClickStartsActivity: true,
      androidNotificationOngoing: true,
      androidStopForegroundOnPause: true,
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
      preloadArtwork: false,
    });
    // A second read gives the same notifier, so one store does not end up with two handlers.
    expect(read(audioServiceProvider, store)).toBe(notifier);
  });

  it('with the default platform players (library mocks under jest) it starts too', async () => {
    const store = createRootStore();
    const notifier = read(audioServiceProvider, store);
    await notifier.started;
    expect(notifier.state).toBeInstanceOf(MyAudioHandler);
    await expect(notifier.state?.play()).resolves.toBeUndefined();
  });

  it('stays at none when the session fails to start', async () => {
    const { store } = scope(new Error('no service'));
    const notifier = read(audioServiceProvider, store);
    // The started promise resolves even when the session fails, so waiting on it does not throw;
    // the null state is the only sign of the failure.
    await notifier.started;
    expect(notifier.state).toBeNull();
  });

  it('the handler it starts stops the scope’s one ambient player', async () => {
    const { store } = scope();
    const notifier = read(audioServiceProvider, store);
    await notifier.started;
    // Read from the same store as the handler; a player from another store would not be the one
    // the handler stops.
    const ambient = read(audioPlayerProvider, store);
    await ambient.play('sounds/wind.mp3');
    openTrack(notifier.state!);
    await notifier.state?.play();
    expect(ambient.playing).toBe(false);
  });
});

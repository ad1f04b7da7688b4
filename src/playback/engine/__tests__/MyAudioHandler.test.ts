/*
 * Drives MyAudioHandler against fake players and checks what reaches the player, the session and
 * the store's cells. A handler test builds a fresh scope with setUpPlayback, gives commands, then
 * settles the pending load by hand with completeLoad or failLoad, so it can look at the state
 * while a track is still opening. After a load settles, the test must wait (settle, or the promise
 * of the open) before it checks, because the handler publishes and plays in promise callbacks.
 * Positions and durations are in milliseconds. The order of player.calls matters as much as its
 * content: it shows whether a track was stopped, loaded or started, and when.
 */
import { MusicTrack } from '@/domain/records';
import * as overlay from '@/utils/overlay';

import {
  bottomShow,
  currentPlayListProvider,
  isAudioPaused,
  playBackDurationProvider,
  playListOriginCell,
  selectedMusicIndex,
} from '../cells';
import { nowPlayingItemOf } from '../nowPlaying';
import { album, openTrack, settle, setUpPlayback, track, tracks } from '../__fixtures__/playback';
import type { MyAudioHandler } from '../MyAudioHandler';

// Load failures leave a debug line and a toast.
let toast: jest.SpyInstance;
beforeEach(() => {
  // Both spies are made anew for each test, so the toast counts below start at zero.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toast = jest.spyOn(overlay, 'showErrorToast').mockImplementation(() => undefined);
});
// Also takes back spies a test puts on its own player, such as the rejecting stop and play at the
// end.
afterEach(() => jest.restoreAllMocks());

describe('skips', () => {
  // skipBy shows the mini player before it asks the queue for a track, so bottomShow turns true
  // even when the queue has none to give. Nothing is opened then, so the playing track is not
  // stopped either.
  it.each([
    ['next', 'the last track', 3, 2],
    ['next', 'an empty list', 0, 0],
    ['previous', 'the first track', 3, 0],
  ] as const)('skip to %s at %s changes only bottomShow', async (dir, _what, length, index) => {
    const { store, handler, player } = setUpPlayback(tracks(length), index);
    store.set(bottomShow, false);
    await (dir === 'next' ? handler.skipToNext() : handler.skipToPrevious());
    expect(store.get(bottomShow)).toBe(true);
    expect(store.get(selectedMusicIndex)).toBe(index);
    expect(player.calls).toEqual([]);
  });

  it.each([
    ['next', 1, 2],
    ['previous', 1, 0],
  ] as const)(
    'skip to %s from %i selects %i before the load finishes, then plays it',
    async (dir, from, to) => {
      // The starting index is 1 of 0 to 2, so both directions have a neighbour to go to.
      const { store, handler, player, session, ambient } = setUpPlayback(tracks(3), from);
      await ambient.play('sounds/rain.mp3');
      // This resolves while the load is still pending: skipBy does not wait for the track to open.
      await (dir === 'next' ? handler.skipToNext() : handler.skipToPrevious());
      expect(store.get(selectedMusicIndex)).toBe(to);
      // The last track is stopped before the new one loads, and no play is asked yet. A skip plays
      // only once the source has loaded, so the ambient sound goes on until then.
      expect(player.calls).toEqual(['stop', `load:https://media.test/${to}.mp3`]);
      expect(ambient.playing).toBe(true);
      expect(handler.startingTrack).toBe(true);

      player.completeLoad(125_000);
      await settle();
      // The item goes out only after the load, because its duration comes from the load's result:
      // 125 seconds here.
      expect(session.lastItem).toEqual(nowPlayingItemOf(track(to), 125_000));
      expect(handler.mediaItem.value?.duration).toBe(125_000);
      expect(player.calls.at(-1)).toBe('play');
      expect(ambient.playing).toBe(false);
      expect(handler.startingTrack).toBe(false);
    },
  );

  // Each open takes a new generation number, and a load that settles under an older one is
  // dropped. Here the skips take 1 and 2. In order, load 1 settles while state 2 is still loading,
  // so the handler is still starting a track; out of order, load 2 makes the state ready, and load
  // 1 then changes nothing.
  it.each([
    ['in order', ['https://media.test/1.mp3', 'https://media.test/2.mp3'], true],
    ['out of order', ['https://media.test/2.mp3', 'https://media.test/1.mp3'], false],
  ])(
    'two quick skips: the later one wins when the loads settle %s',
    async (_how, order, opening) => {
      const { store, handler, player, session } = setUpPlayback(tracks(3), 0);
      await handler.skipToNext();
      await handler.skipToNext();
      expect(store.get(selectedMusicIndex)).toBe(2);
      expect(player.pendingLoads).toEqual(['https://media.test/1.mp3', 'https://media.test/2.mp3']);

      player.completeLoad(60_000, order[0]);
      await settle();
      // Still opening only while the later track has not loaded.
      expect(handler.startingTrack).toBe(opening);
      player.completeLoad(60_000, order[1]);
      await settle();
      expect(handler.startingTrack).toBe(false);
      expect(player.source).toBe('https://media.test/2.mp3');
      // One published item and one play prove that the overtaken load did neither.
      expect(session.items.map((i) => i?.id)).toEqual(['https://media.test/2.mp3']);
      expect(player.calls.filter((c) => c === 'play')).toHaveLength(1);
    },
  );

  // The pause clears playWhenReady on the loading state, and open reads that flag again after the
  // load instead of trusting the mode it was called with. The item is still published, so the
  // views and the session show the track that waits.
  it('a pause while the skipped-to track opens holds once it has loaded; play starts it', async () => {
    const { store, handler, player, session } = setUpPlayback(tracks(3), 0);
    await handler.skipToNext();
    await handler.pause();
    player.completeLoad(60_000);
    await settle();
    expect(session.lastItem?.id).toBe('https://media.test/1.mp3');
    expect(player.calls.filter((c) => c === 'play')).toEqual([]);
    expect([store.get(isAudioPaused), store.get(bottomShow)]).toEqual([true, false]);

    // The state is ready by now, so Play starts the loaded source without loading it again.
    await handler.play();
    expect(player.calls.at(-1)).toBe('play');
    // The next skip plays as usual.
    await handler.skipToNext();
    player.completeLoad(60_000);
    await settle();
    expect(player.calls.at(-1)).toBe('play');
  });

  describe('paid tracks are stepped over in the direction of the skip', () => {
    // "P" is a paid track, "F" a free one, "n" one whose flag is null (playable).
    const list = (pattern: string) =>
      [...pattern].map(
        (c, i) =>
          new MusicTrack({ ...track(i), isPaid: c === 'P' ? true : c === 'n' ? null : false }),
      );

    // The numbers are the index the skip starts from and the one it lands on; null means no
    // playable track lies that way. In FPPF, next from 0 passes 1 and 2 and lands on 3.
    it.each([
      ['next', 'FPPF', 0, 3],
      ['previous', 'FPPF', 3, 0],
      ['next', 'FnP', 0, 1],
      ['next', 'FFP', 1, null],
      ['previous', 'PPF', 2, null],
      ['next', 'FPPP', 0, null],
    ] as const)('%s in %s from %i lands on %p', async (dir, pattern, from, to) => {
      const { store, handler, player } = setUpPlayback(list(pattern), from);
      await (dir === 'next' ? handler.skipToNext() : handler.skipToPrevious());
      // With nowhere to go the index stays where it was. The ?? matters: a landing index of 0 is a
      // real answer, and || would replace it with the starting index.
      expect(store.get(selectedMusicIndex)).toBe(to ?? from);
      expect(player.pendingLoads).toEqual(to === null ? [] : [`https://media.test/${to}.mp3`]);
      expect(store.get(bottomShow)).toBe(true);
    });

    it('the advance at a track end steps over paid tracks, and stops at the last free one', async () => {
      const { store, handler, player } = setUpPlayback(list('FPFP'), 0);
      // Kept and awaited later: the promise settles only once the load has, so awaiting it here
      // would hang the test.
      const first = handler._playNewItem(track(0));
      player.completeLoad(30_000);
      await first;

      // No wait is needed before the checks: the tick runs through the skip up to the new load in
      // one synchronous go.
      player.tick(30_000);
      expect(store.get(selectedMusicIndex)).toBe(2);
      expect(player.pendingLoads).toEqual(['https://media.test/2.mp3']);
      player.completeLoad(30_000);
      await settle();

      // Index 3 is paid and nothing follows it, so the queue gives no track and the finished one
      // stays selected.
      player.tick(30_000);
      expect(store.get(selectedMusicIndex)).toBe(2);
      expect(player.pendingLoads).toEqual([]);
      expect(player.calls.filter((c) => c.startsWith('load:'))).toEqual([
        'load:https://media.test/0.mp3',
        'load:https://media.test/2.mp3',
      ]);
    });
  });

  it('a favourites play list is walked the same way', async () => {
    const favourites = [track(7), track(8)];
    const { store, handler, player } = setUpPlayback(tracks(3), 0);
    // The list is replaced after the handler was built, so this also shows that the queue reads
    // the list at the time of the skip. The index is still 0, which makes track 8, the second
    // favourite, the next one.
    store.set(currentPlayListProvider, favourites);
    await handler.skipToNext();
    expect(player.pendingLoads).toEqual(['https://media.test/8.mp3']);
  });
});

describe('whole-second advance', () => {
  // Position and duration are both cut to whole seconds before they are compared. The duration
  // 180,400 gives 180; position 179,999 gives 179 and stays, while 180,000 gives 180 and skips,
  // 0.4 seconds before the exact end.
  it('a 180.4 s track hands over at 180.0 s, once', async () => {
    const { store, handler, player } = setUpPlayback(tracks(3), 0);
    const first = handler._playNewItem(track(0));
    player.completeLoad(180_400);
    await first;

    player.tick(179_999);
    expect(store.get(playBackDurationProvider)).toBe(179_999);
    expect(store.get(selectedMusicIndex)).toBe(0);

    player.tick(180_000);
    expect(store.get(selectedMusicIndex)).toBe(1);
    expect(player.pendingLoads).toEqual(['https://media.test/1.mp3']);

    // Until the next source reports its duration, late ticks must not skip again.
    player.tick(180_250);
    expect(store.get(selectedMusicIndex)).toBe(1);
    expect(player.pendingLoads).toHaveLength(1);
  });

  it('the last track keeps asking for a next track, which only shows the mini player', async () => {
    const { store, handler, player } = setUpPlayback(tracks(2), 1);
    const last = handler._playNewItem(track(1));
    player.completeLoad(30_000);
    await last;
    // Starting the track has already shown the mini player; hiding it here makes the next check
    // prove that the tick showed it. Nothing records that the end was reached, so a later tick
    // past the end asks again.
    store.set(bottomShow, false);
    player.tick(30_000);
    expect(store.get(bottomShow)).toBe(true);
    expect(store.get(selectedMusicIndex)).toBe(1);
    expect(player.pendingLoads).toEqual([]);
  });

  // No load has run, so the player's duration is null and the end check is passed over. The
  // position itself is stored all the same.
  it('positions before any duration is known never skip', () => {
    const { store, player } = setUpPlayback(tracks(3), 0);
    player.tick(0);
    expect(store.get(selectedMusicIndex)).toBe(0);
  });
});

describe('play, pause, stop', () => {
  // The load is left pending throughout: pause, play and stop act on a track that is still
  // opening, and reach the player without waiting for it.
  it('pausing hides the mini player and marks paused; resuming shows it again', async () => {
    const { store, handler, player } = setUpPlayback();
    openTrack(handler);
    await handler.pause();
    expect([store.get(isAudioPaused), store.get(bottomShow)]).toEqual([true, false]);
    await handler.play();
    expect([store.get(isAudioPaused), store.get(bottomShow)]).toEqual([false, true]);
    await handler.pause();
    await handler.stop();
    // stop clears the paused mark but leaves bottomShow alone
    expect([store.get(isAudioPaused), store.get(bottomShow)]).toEqual([false, false]);
    // The list starts with the load and no stop before it, since only a skip stops the last track
    // first.
    expect(player.calls).toEqual([
      'load:https://media.test/0.mp3',
      'pause',
      'play',
      'pause',
      'stop',
    ]);
  });

  it('starting a track stops the ambient sound; pausing does not restart it', async () => {
    const { handler, ambient } = setUpPlayback();
    await ambient.play('sounds/night.mp3');
    // Loading unstarted leaves the ambient sound alone; the single stop counted below comes from
    // play.
    openTrack(handler);
    await handler.play();
    expect(ambient.playing).toBe(false);
    await handler.pause();
    expect(ambient.playing).toBe(false);
    expect(ambient.calls).toEqual(['play', 'stop']);
  });

  it('the media button toggles by the published state', async () => {
    const { handler, player } = setUpPlayback();
    openTrack(handler);
    await handler.click();
    expect(player.calls.slice(1)).toEqual(['play']);
    // click decides by the last published state, which changes only through player events. The
    // second click pauses because the first one's play has made the player report that it is
    // playing.
    await handler.click();
    expect(player.calls.slice(1)).toEqual(['play', 'pause']);
  });

  it('seek goes to the player; rewind and fast forward move nothing, the extensions hear them', async () => {
    const { handler, player } = setUpPlayback();
    const jumps: string[] = [];
    handler.register({ onRemoteJump: (direction) => jumps.push(direction) });
    // A seek is passed straight on, even with nothing loaded as here.
    await handler.seek(42_000);
    await handler.rewind();
    await handler.fastForward();
    expect(player.calls).toEqual(['seek:42000']);
    expect(jumps).toEqual(['backward', 'forward']);
  });
});

describe('the end of a session (a 401, a log-out, another account)', () => {
  const paid = (n: number) => new MusicTrack({ ...track(n), isPaid: true });
  // This record is not marked paid, so only the check of the address itself can keep endSession
  // from letting it play on.
  const signed = (n: number) =>
    new MusicTrack({ ...track(n), audio: `https://media.test/${n}.mp3?expires=9&sig=abc` });

  /** Track 1 of the list plays, loaded from `copy` when given. */
  async function playing(list = tracks(3), copy?: string) {
    const p = setUpPlayback(list, 0);
    // The copy has to be registered before the skip, because the source is chosen when the track
    // is opened.
    if (copy) p.handler.register({ sourceFor: () => copy });
    await p.handler.skipToNext();
    p.player.completeLoad(60_000);
    await settle();
    expect(p.player.calls.at(-1)).toBe('play');
    return p;
  }

  it('a free track that plays goes on, alone in the list, and is checked again', async () => {
    const p = await playing();
    const ended: string[] = [];
    p.handler.register({ onSessionEnd: (kept) => ended.push(kept.tracks.map((t) => t.id).join()) });
    // Counted before the call, so the slice below holds only what endSession asked of the player:
    // nothing, as the sound must not break off.
    const calls = p.player.calls.length;
    await p.handler.endSession();
    expect(p.player.calls.slice(calls)).toEqual([]);
    expect(p.handler.mediaItem.value?.id).toBe('https://media.test/1.mp3');
    expect(p.store.get(currentPlayListProvider).map((t) => t.id)).toEqual([1]);
    expect(p.store.get(bottomShow)).toBe(true);
    expect(ended).toEqual(['1']);
    // The loaded source and the ready state survive the end of the session, so the usual commands
    // still work on the track.
    await p.handler.pause();
    await p.handler.play();
    expect(p.player.calls.slice(-2)).toEqual(['pause', 'play']);
  });

  // Each row breaks a different condition for playing on: the track is paid, its address is
  // signed, its source is not its own address, or it is no longer meant to play.
  it.each([
    ['a paid track', [track(0), paid(1)], undefined, false],
    [
      'a subscriber’s paid track, free in its record but signed',
      [track(0), signed(1)],
      undefined,
      false,
    ],
    ['the account’s downloaded copy', tracks(3), 'https://copies.test/1.mp3', false],
    ['a free track stopped first (the log-out stops it)', tracks(3), undefined, true],
  ])(
    '%s stops and is forgotten with the list; no command plays on',
    async (_what, list, copy, stopFirst) => {
      const p = setUpPlayback(list, 0);
      if (copy) p.handler.register({ sourceFor: () => copy });
      // Opened directly rather than by a skip, because a skip would step over the paid track.
      void p.handler.updateNowPlayingItem(nowPlayingItemOf(list[1]), { play: true });
      // updateNowPlayingItem does not move the queue, so the index is set by hand. Left at 0, the
      // current track would not match the loaded item, and each row would be stopped for that
      // reason instead of its own.
      p.store.set(selectedMusicIndex, 1);
      p.player.completeLoad(60_000);
      await settle();
      if (stopFirst) await p.handler.stop();

      await p.handler.endSession();
      expect(p.player.calls.at(-1)).toBe('stop');
      expect(p.session.lastItem).toBeNull();
      expect(p.handler.mediaItem.value).toBeNull();
      expect(p.store.get(currentPlayListProvider)).toEqual([]);
      // Checked before the commands below, since a skip shows the mini player even when the list
      // is empty.
      expect(p.store.get(bottomShow)).toBe(false);

      const before = p.player.calls.length;
      // The state is idle and the list empty, so Play has no source to start and the skips find no
      // track.
      await p.handler.play();
      await p.handler.skipToNext();
      await p.handler.skipToPrevious();
      await p.handler.click();
      expect(p.player.calls.slice(before)).toEqual([]);
    },
  );

  it('the track played on stops once its list, fetched again, marks it paid', async () => {
    const p = await playing();
    // playing() puts its list straight into the store without an origin. It is named here so that
    // the list offered below counts as a fresh copy of the same one, and not as another album.
    p.store.set(playListOriginCell, 'album:9');
    await p.handler.endSession();
    // The refreshed list leaves no playable current track while the loaded one still sits at the
    // current index, which makes offer forget it although it is playing.
    p.handler.offer({ origin: 'album:9', tracks: [track(0), paid(1), track(2)] });
    await settle();
    expect(p.handler.mediaItem.value).toBeNull();
    expect(p.player.calls.at(-1)).toBe('stop');
  });

  it('a load still running publishes and plays nothing; a new track plays again', async () => {
    const { store, handler, player, session } = setUpPlayback(tracks(3), 0);
    await handler.skipToNext();
    await handler.pause();
    await handler.endSession();
    player.completeLoad(60_000);
    await settle();
    // The one null comes from forgetting the item. When the load settles afterwards the state is
    // idle, not loading, so its result is dropped.
    expect(session.items).toEqual([null]);
    expect(player.calls).not.toContain('play');

    store.set(currentPlayListProvider, tracks(2));
    void handler._playNewItem(track(1));
    player.completeLoad(30_000);
    await settle();
    expect(handler.mediaItem.value?.extras.id).toBe('1');
    expect(player.calls.at(-1)).toBe('play');
  });
});

describe('updateNowPlayingItem', () => {
  it('loads the item and publishes it with the reported duration, without playing', async () => {
    const { handler, player, session } = setUpPlayback();
    const done = handler.updateNowPlayingItem(nowPlayingItemOf(track(2)));
    expect(session.items).toEqual([]);
    player.completeLoad(61_500);
    await done;
    expect(session.lastItem).toEqual({ ...nowPlayingItemOf(track(2)), duration: 61_500 });
    expect(player.calls).toEqual(['load:https://media.test/2.mp3']);
  });
});

describe('sources that cannot be played', () => {
  // Absent audio becomes the text "null" in the item's id, so it is refused by the same address
  // check as the other rows.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['an inline data address', 'data:audio/mp3;base64,AAAA'],
    ['the empty text', ''],
    ['no address', null],
    ['a relative path', '/media/audio/1.mp3'],
    ['another scheme', 'ftp://media.test/1.mp3'],
  ])('%s never reaches the player: stopped, paused, one message', async (_what, audio) => {
    const bad = new MusicTrack({ ...track(1), audio });
    const { store, handler, player, session } = setUpPlayback([track(0), bad], 0);
    await handler.skipToNext();
    await settle();
    expect(player.calls.filter((c) => c.startsWith('load'))).toEqual([]);
    // open throws before it loads, and its failure path stops the player, marks it paused and
    // publishes the item without a duration.
    expect(player.calls.at(-1)).toBe('stop');
    expect(store.get(isAudioPaused)).toBe(true);
    // The player shows the track that is current, though it cannot play.
    expect(session.items).toEqual([nowPlayingItemOf(bad)]);
    // Play does not try an address that can never load.
    await handler.play();
    expect(player.calls.filter((c) => c.startsWith('load'))).toEqual([]);
    // Still one message after the second Play: trying the address again would have shown another.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('This track cannot be played.');
  });

  it('the hand-off of an item without audio ("null") is refused, and the play asked with it too', async () => {
    const { store, handler, player, session } = setUpPlayback();
    const item = nowPlayingItemOf(new MusicTrack({ id: 5 }));
    // The address is refused before open first waits, so the state has already failed when Play is
    // called on the next line. Play then returns without touching the player, which leaves one
    // stop in the calls.
    const done = handler.updateNowPlayingItem(item);
    await handler.play();
    // open handles its own failures and never rejects, so callers may leave its promise unwatched.
    await expect(done).resolves.toBeUndefined();
    expect(player.calls).toEqual(['stop']);
    expect(store.get(isAudioPaused)).toBe(true);
    expect(session.items).toEqual([item]);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a Play', (h: MyAudioHandler) => h.play()],
    ['a system Play', (h: MyAudioHandler) => h.click()],
  ])(
    'after a failed load the player shows the track and %s loads it again',
    async (_what, play) => {
      const { store, handler, player, session } = setUpPlayback();
      openTrack(handler, 1);
      player.failLoad('503');
      await settle();
      expect(store.get(isAudioPaused)).toBe(true);
      expect(player.calls.at(-1)).toBe('stop');
      expect(toast).toHaveBeenCalledTimes(1);
      expect(session.lastItem).toEqual(nowPlayingItemOf(track(1)));

      // The network is back.
      await play(handler);
      // The retry asks for play right after the load, before it settles; the player starts once
      // the source can play. A skip, in contrast, waits for the load.
      expect(player.calls.slice(-2)).toEqual(['load:https://media.test/1.mp3', 'play']);
      player.completeLoad(30_000);
      await settle();
      expect(session.lastItem).toEqual(nowPlayingItemOf(track(1), 30_000));
      expect(store.get(isAudioPaused)).toBe(false);
      expect(handler.engineState).toMatchObject({ kind: 'ready', playWhenReady: true });
    },
  );

  // The queue moves to index 1 before the load starts, and a failure does not move it back, so the
  // next skip goes to 2.
  it('a failed skip leaves the failed track current; the next skip goes on from it', async () => {
    const { store, handler, player } = setUpPlayback(tracks(3), 0);
    await handler.skipToNext();
    player.failLoad();
    await settle();
    await handler.skipToNext();
    expect(store.get(selectedMusicIndex)).toBe(2);
    expect(player.pendingLoads).toEqual(['https://media.test/2.mp3']);
  });

  it('an address that cannot be played is not prefetched', () => {
    const { handler, player } = setUpPlayback();
    handler.prefetch(new MusicTrack({ id: 3, audio: '' }));
    handler.prefetch(track(2));
    expect(player.calls).toEqual(['prefetch:https://media.test/2.mp3']);
  });
});

describe('published playback state', () => {
  it.each([
    [true, 'Pause', 'pause'],
    [false, 'Play', 'play'],
  ])('playing %s shows %s as the second control', (playing, label, action) => {
    const { handler, player, session } = setUpPlayback();
    player.emitEvent({
      playing,
      processingState: 'buffering',
      updatePosition: 1_500,
      bufferedPosition: 9_000,
      speed: 1.5,
      currentIndex: 0,
    });
    const state = session.states.at(-1);
    // The same object goes to the handler's stream and to the session, so views and system
    // controls cannot differ.
    expect(handler.playbackState.value).toBe(state);
    // The compact indices point into the controls: 0, 1 and 3 are rewind, play or pause, and fast
    // forward, leaving out stop at 2. A change in the order of the controls has to be matched
    // there.
    expect(state).toEqual({
      controls: [
        { label: 'Rewind', action: 'rewind', icon: 'drawable/fast_rewind' },
        expect.objectContaining({ label, action }),
        { label: 'Stop', action: 'stop', icon: 'drawable/stop' },
        { label: 'Fast Forward', action: 'fastForward', icon: 'drawable/fast_forward' },
      ],
      systemActions: ['seek', 'seekForward', 'seekBackward'],
      androidCompactActionIndices: [0, 1, 3],
      processingState: 'buffering',
      playing,
      updatePosition: 1_500,
      bufferedPosition: 9_000,
      speed: 1.5,
      queueIndex: 0,
    });
  });
});

describe('nowPlayingItemOf', () => {
  it('fills the item and its extras from a full track', () => {
    const t = new MusicTrack({
      id: 3,
      name: 'Rain',
      description: 'Soft rain',
      thumbnail: 'https://media.test/3.png',
      audio: 'https://media.test/3.mp3',
      isFavorite: true,
      hasReadmore: false,
      albam: album,
    });
    // The item's id is the audio address, which open loads; the track's own id travels as text in
    // the extras, where the handler compares it with the queue's track.
    expect(nowPlayingItemOf(t)).toEqual({
      id: 'https://media.test/3.mp3',
      title: 'Rain',
      album: 'Calm',
      duration: null,
      artUri: 'https://media.test/3.png',
      playable: true,
      extras: {
        isFav: true,
        id: '3',
        album: '9',
        desc: 'Soft rain',
        hasReadMore: false,
        thumbnail: 'https://media.test/3.png',
      },
    });
  });

  // Some absent values become the text "null" or an empty text and others stay null, so a view has
  // to test each field in its own way.
  it('reads absent values as the views expect', () => {
    expect(nowPlayingItemOf(new MusicTrack())).toEqual({
      id: 'null',
      title: '',
      album: 'null',
      duration: null,
      artUri: '',
      playable: true,
      extras: {
        isFav: null,
        id: 'null',
        album: null,
        desc: null,
        hasReadMore: null,
        thumbnail: null,
      },
    });
  });
});

describe('extensions', () => {
  it('compose: each is asked, a disposed one no longer is', async () => {
    const { handler, player } = setUpPlayback(tracks(3), 0);
    const heard: string[] = [];
    // The comma expression notes the call and then returns the answer, so the order of asking can
    // be checked.
    handler.register({ sourceFor: () => null, holdAdvance: () => (heard.push('a'), false) });
    const offCopy = handler.register({
      sourceFor: (id) => (id === '1' ? 'https://copies.test/1.mp3' : null),
      holdAdvance: () => (heard.push('b'), true),
    });
    await handler.skipToNext();
    // The first extension has no source for the track, so the second one's copy is loaded in place
    // of the track's address.
    expect(player.pendingLoads).toEqual(['https://copies.test/1.mp3']);
    player.completeLoad(30_000);
    await settle();

    // Both hear the track's end; the second holds the advance.
    player.tick(30_000);
    expect(heard).toEqual(['a', 'b']);
    expect(player.pendingLoads).toEqual([]);

    offCopy();
    // The advance was only held, not used up: the same position asks again, and with no one
    // holding it the skip goes through.
    player.tick(30_000);
    expect(heard).toEqual(['a', 'b', 'a']);
    expect(player.pendingLoads).toEqual(['https://media.test/2.mp3']);
  });
});

describe('the album on screen and the play list', () => {
  // Album A holds tracks 0-3, album B tracks 10-12; "P" marks a paid one.
  const albumA = { origin: 'album:1', tracks: tracks(4) };
  const albumB = { origin: 'album:2', tracks: [10, 11, 12].map(track) };
  const paidFirst = {
    origin: 'album:3',
    tracks: [new MusicTrack({ ...track(20), isPaid: true }), track(21)],
  };

  async function loaded(p: ReturnType<typeof setUpPlayback>) {
    p.player.completeLoad(60_000);
    await settle();
  }

  it('an album only opened, never played, gives way to the next one opened: Play plays that', async () => {
    // An empty list with no handler state behind it: the first album offered becomes the play
    // list.
    const p = setUpPlayback([], 0);
    p.handler.offer(albumA);
    await loaded(p);
    // Album A is loaded but was never asked to play, so it does not count as playing and B
    // replaces it.
    p.handler.offer(albumB);
    await loaded(p);
    await p.handler.play();
    expect(p.session.lastItem?.id).toBe('https://media.test/10.mp3');
    expect(p.player.source).toBe('https://media.test/10.mp3');
    expect(p.player.calls.at(-1)).toBe('play');
  });

  it('while a track plays, another album opened interrupts nothing and the skips stay in its list', async () => {
    const p = setUpPlayback([], 0);
    p.handler.offer(albumA);
    await loaded(p);
    await p.handler.skipToNext();
    await loaded(p);
    p.handler.offer(albumB);
    // toBe checks for the very same array: the offer of B must leave the list untouched, not
    // rebuild it.
    expect(p.store.get(currentPlayListProvider)).toBe(albumA.tracks);
    await p.handler.skipToNext();
    expect(p.store.get(selectedMusicIndex)).toBe(2);
    expect(p.player.pendingLoads).toEqual(['https://media.test/2.mp3']);
  });

  it('paused, another album opened becomes the list from its start; a skip walks it', async () => {
    const p = setUpPlayback([], 0);
    p.handler.offer(albumA);
    await loaded(p);
    await p.handler.skipToNext();
    await loaded(p);
    // Pausing clears the wish to play, which is what lets the next album take over. Its index
    // starts at 0 again, not at the 1 reached in album A.
    await p.handler.pause();
    p.handler.offer(albumB);
    await loaded(p);
    expect(p.store.get(selectedMusicIndex)).toBe(0);
    await p.handler.skipToNext();
    expect(p.player.pendingLoads).toEqual(['https://media.test/11.mp3']);
  });

  it('a first load steps over a paid first track; a system Play then plays the free one', async () => {
    const p = setUpPlayback([], 0);
    p.handler.offer(paidFirst);
    expect(p.store.get(selectedMusicIndex)).toBe(1);
    // One load and nothing else: the paid track was never opened, and the free one is not started.
    expect(p.player.calls).toEqual(['load:https://media.test/21.mp3']);
    await loaded(p);
    await p.handler.click();
    expect(p.player.source).toBe('https://media.test/21.mp3');
    expect(p.player.calls.at(-1)).toBe('play');
  });

  it('an album with nothing playable loads nothing, and Play plays nothing', async () => {
    const p = setUpPlayback([], 0);
    p.handler.offer(albumA);
    await loaded(p);
    p.handler.offer({ origin: 'album:4', tracks: [paidFirst.tracks[0]] });
    expect(p.handler.mediaItem.value).toBeNull();
    // Counted after the offer, because unloading album A has itself asked the player to stop.
    const before = p.player.calls.length;
    await p.handler.click();
    expect(p.player.calls.slice(before)).toEqual([]);
  });
});

describe('the end of the last track', () => {
  it('is over, not playing: the first Play starts the track again', async () => {
    const { handler, player, session } = setUpPlayback(tracks(1), 0);
    void handler._playNewItem(track(0));
    player.completeLoad(30_000);
    await settle();
    // Set by hand so that the event below publishes a state that is not playing; otherwise click
    // would pause instead of play.
    player.playing = false;
    player.emitEvent({ processingState: 'completed' });
    expect(session.states.at(-1)?.playing).toBe(false);
    expect(handler.engineState.kind).toBe('ended');

    await handler.click();
    // The seek has to come first: the source still stands at its end, and the track is meant to
    // start over.
    expect(player.calls.slice(-2)).toEqual(['seek:0', 'play']);
    expect(handler.engineState).toMatchObject({ kind: 'ready', playWhenReady: true });
  });
});

describe('calls nobody waits for', () => {
  it('a skip whose stop and play fail leaves no unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const { handler, player } = setUpPlayback(tracks(3), 0);
      // Both calls are made without being awaited, so each needs its own catch inside the handler;
      // a rejection there reaches no caller.
      jest.spyOn(player, 'stop').mockRejectedValue(new Error('stop failed'));
      jest.spyOn(player, 'play').mockRejectedValue(new Error('play failed'));
      await handler.skipToNext();
      player.completeLoad(30_000);
      // A real timer rather than settle: Node reports an unhandled rejection only after the
      // pending promise callbacks have run, and the wait leaves time for that.
      await new Promise((r) => setTimeout(r, 10));
      expect(unhandled).toEqual([]);
    } finally {
      // The listener belongs to the whole process, so it is removed even when a check fails, or it
      // would go on catching rejections from later tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});

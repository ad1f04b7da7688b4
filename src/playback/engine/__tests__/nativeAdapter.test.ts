// The Android adapter's wiring against the mocked track player (jest/mocks).
import {
  compactActionIndices,
  MediaControls,
  mediaSessionConfig,
  systemActions,
} from '../sessionConfig';

import type { UpdateOptions } from 'react-native-track-player';

import { openTrack, settle, track } from '../__fixtures__/playback';
import { nowPlayingItemOf } from '../nowPlaying';
import { MyAudioHandler } from '../MyAudioHandler';
import { createRootStore } from '@/services/state';

import { recordingCommands } from '@/platform/player/__fixtures__/commands';
import type { SessionPlaybackState } from '@/platform/player/types';

/**
 * Type-only references, erased when compiled, so neither module is loaded before a test asks for
 * its own copy.
 */
type Native = typeof import('@/platform/player/index.native');
type Mock = typeof import('../../../../jest/mocks/react-native-track-player');

/** The adapter registers its service at load, so each test takes a fresh copy of both. */
async function freshModules(): Promise<{ native: Native; rntp: Mock }> {
  // The assertion is needed because the compiler cannot see that isolateModules runs its callback
  // before returning, which fills the variable in time. Both modules are required inside one
  // callback, so the adapter and the test share the same copy of the mock; events emitted through
  // another copy would not reach the adapter.
  let modules!: { native: Native; rntp: Mock };
  jest.isolateModules(() => {
    // Plain requires: isolateModules is synchronous and dynamic import needs ESM mode.
    /* eslint-disable @typescript-eslint/no-require-imports */
    modules = {
      rntp: require('react-native-track-player') as Mock,
      native: require('@/platform/player/index.native') as Native,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return modules;
}

const commands = recordingCommands;

/**
 * Pause sits at index 1 between rewind and stop, the same slot the focus test below reads as
 * controls[1].
 */
const playingState: SessionPlaybackState = {
  controls: [
    MediaControls.rewind,
    MediaControls.pause,
    MediaControls.stop,
    MediaControls.fastForward,
  ],
  systemActions,
  androidCompactActionIndices: compactActionIndices,
  processingState: 'ready',
  playing: true,
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: 0,
};

/**
 * setImmediate runs after the promise callbacks already queued, so one tick lets the adapter's
 * awaited steps move on without real time passing.
 */
const tick = () => new Promise<void>((r) => setImmediate(r));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('playback service', () => {
  it('routes every remote control to the handler the session was started with', async () => {
    const { native, rntp } = await freshModules();
    // Counted before any session exists: loading the adapter is enough to register the service,
    // and it does so once.
    expect(rntp.default.registerPlaybackService).toHaveBeenCalledTimes(1);
    // The service runs before the session starts, so its listeners have to look up the commands
    // when an event arrives, not when they are attached.
    await rntp.__runService();
    const c = commands();
    await native.createPlaybackPlatform().session.start(mediaSessionConfig, c);

    const { Event } = rntp;
    rntp.__emit(Event.RemotePlay);
    rntp.__emit(Event.RemotePause);
    rntp.__emit(Event.RemotePlayPause);
    rntp.__emit(Event.RemoteNext);
    rntp.__emit(Event.RemotePrevious);
    // The library reports seconds and the handler takes milliseconds, so 12.5 has to arrive as 12
    // 500.
    rntp.__emit(Event.RemoteSeek, { position: 12.5 });
    // Dismissing the notification arrives as a remote stop.
    rntp.__emit(Event.RemoteStop);
    expect(c.play).toHaveBeenCalledTimes(1);
    expect(c.pause).toHaveBeenCalledTimes(1);
    expect(c.click).toHaveBeenCalledTimes(1);
    expect(c.skipToNext).toHaveBeenCalledTimes(1);
    expect(c.skipToPrevious).toHaveBeenCalledTimes(1);
    expect(c.seek).toHaveBeenCalledWith(12_500);
    expect(c.stop).toHaveBeenCalledTimes(1);
  });

  it('ignores remote controls that arrive before the session has started', async () => {
    const { rntp } = await freshModules();
    await rntp.__runService();
    // The service is listening but no commands have been handed over yet, so the event has to be
    // dropped without an error.
    expect(() => rntp.__emit(rntp.Event.RemotePlay)).not.toThrow();
  });
});

describe('session options', () => {
  it('sets the player up with 10-second jumps, quick position events and the controls', async () => {
    const { native, rntp } = await freshModules();
    const { Capability } = rntp;
    // The config's jump intervals of 10 000 ms reach the library as 10 seconds. The progress
    // interval is in seconds too, so 0.25 asks for a position four times a second.
    await native.createPlaybackPlatform().session.start(mediaSessionConfig, commands());
    expect(rntp.default.setupPlayer).toHaveBeenCalledTimes(1);
    expect(rntp.default.updateOptions).toHaveBeenLastCalledWith(
      expect.objectContaining({
        forwardJumpInterval: 10,
        backwardJumpInterval: 10,
        progressUpdateEventInterval: 0.25,
      }),
    );

    // The state lists pause but not play, yet both capabilities are expected, along with seeking
    // and skipping. Both expected lists are sorted by number because toEqual compares arrays in
    // order.
    const options = native.optionsFor(mediaSessionConfig, playingState);
    expect(options.capabilities).toEqual(
      [
        Capability.Play,
        Capability.Pause,
        Capability.Stop,
        Capability.SeekTo,
        Capability.SkipToNext,
        Capability.SkipToPrevious,
        Capability.JumpForward,
        Capability.JumpBackward,
      ].sort((a, b) => a - b),
    );
    // A narrower set than the capabilities above: stop, seeking and the skips stay available as
    // commands but are not asked for in the notification, even though stop is among the state's
    // controls.
    expect(options.notificationCapabilities).toEqual(
      [Capability.Play, Capability.Pause, Capability.JumpForward, Capability.JumpBackward].sort(
        (a, b) => a - b,
      ),
    );
  });

  it('swiping the app away stops playback and removes the notification, in every option set', async () => {
    const { native, rntp } = await freshModules();
    const { session } = native.createPlaybackPlatform();
    await session.start(mediaSessionConfig, commands());
    // Brings about a further options update after the one made at start, so the loop below covers
    // both ways the options are sent.
    session.setPlaybackState(playingState);
    await tick();
    const calls = rntp.default.updateOptions.mock.calls as unknown as [UpdateOptions][];
    // The library falls back to keeping playback alive when an update leaves the flag out.
    expect(calls.length).toBeGreaterThan(1);
    // Compares the whole android object in each update, so a flag missing from just one of them
    // fails the test.
    for (const [options] of calls)
      expect(options.android).toEqual({
        stopForegroundGracePeriod: 0,
        appKilledPlaybackBehavior: rntp.AppKilledPlaybackBehavior.StopPlaybackAndRemoveNotification,
      });
  });

  it('the notification shows the note as the artist, with the whole item each time', async () => {
    const { native, rntp } = await freshModules();
    const { session } = native.createPlaybackPlatform();
    const update = rntp.default.updateMetadataForTrack;
    // No item yet: nothing to show it with.
    session.setNote('Sleep timer · 5 min left');
    expect(update).not.toHaveBeenCalled();
    // The note set earlier was kept and goes out with the first item, which is why the first
    // recorded call already carries the 5 minute text. The item's 600 000 ms become 600 seconds.
    session.setNowPlaying(nowPlayingItemOf(track(1), 600_000));
    session.setNote('Sleep timer · 4 min left');
    // Clearing the note sends the item once more with no artist, so the old text does not linger
    // in the notification.
    session.setNote(null);
    const shown = { title: 'Track 1', album: 'Calm', duration: 600 };
    expect(update.mock.calls).toEqual([
      [0, expect.objectContaining({ ...shown, artist: 'Sleep timer · 5 min left' })],
      [0, expect.objectContaining({ ...shown, artist: 'Sleep timer · 4 min left' })],
      [0, expect.objectContaining({ ...shown, artist: undefined })],
    ]);
  });

  it('a session still bound from a reloaded bundle is not a failure', async () => {
    const { native, rntp } = await freshModules();
    // Only the next set-up call rejects, and it has to be arranged before the start that makes
    // that call. The error code marks the player as already set up, so start goes on and resolves.
    rntp.default.setupPlayer.mockRejectedValueOnce(
      Object.assign(new Error('bound'), { code: 'player_already_initialized' }),
    );
    await expect(
      native.createPlaybackPlatform().session.start(mediaSessionConfig, commands()),
    ).resolves.toBeUndefined();
  });
});

describe('audio focus', () => {
  it("is the player's: pause on a transient loss, duck, resume only if it was playing", async () => {
    const { native, rntp } = await freshModules();
    await native.createPlaybackPlatform().session.start(mediaSessionConfig, commands());
    // Without auto-handling the library takes focus as soon as a loaded track is ready, even
    // paused; and "speech" would pause where music ducks.
    expect(rntp.default.setupPlayer).toHaveBeenCalledWith({
      autoUpdateMetadata: false,
      autoHandleInterruptions: true,
      androidAudioContentType: rntp.AndroidAudioContentType.Music,
      androidWakeMode: 2,
    });
  });

  it('a pause on a permanent loss and a resume after a transient one reach the handler', async () => {
    const { native, rntp } = await freshModules();
    const { Event, State } = rntp;
    const { player, session } = native.createPlaybackPlatform();
    // A real handler takes the place of the recording commands. It listens to the native player
    // and also receives the session's commands, so focus changes can be followed from the
    // library's event to the handler's state.
    const handler = new MyAudioHandler(createRootStore(), player, session);
    await session.start(mediaSessionConfig, handler);
    openTrack(handler);
    await settle();
    // Puts the handler into a playing state first; without it the later checks for paused would
    // prove nothing.
    rntp.__emit(Event.PlaybackState, { state: State.Playing });
    await settle();
    expect(handler.playbackState.value.playing).toBe(true);

    // Another app takes the focus for good: the player stops wanting to play.
    rntp.__emit(Event.PlaybackPlayWhenReadyChanged, { playWhenReady: false });
    rntp.__emit(Event.PlaybackState, { state: State.Paused });
    expect(handler.playbackState.value).toMatchObject({ playing: false });
    // The slot that held pause now holds play, in line with the playing flag. The handler and
    // MediaControls both come from the normal imports, not the isolated copies, so comparing by
    // identity works.
    expect(handler.playbackState.value.controls[1]).toBe(MediaControls.play);
    // So the headset button now plays instead of pausing a paused track.
    await handler.click();
    // Only the click can have caused this call, since the focus events themselves are the player's
    // doing and must not be answered with another play or pause.
    expect(rntp.default.play).toHaveBeenCalledTimes(1);
    expect(rntp.default.pause).not.toHaveBeenCalled();

    // Getting the focus back turns the flag on again before the state event, and the pause control
    // returns without any command from the handler.
    rntp.__emit(Event.PlaybackPlayWhenReadyChanged, { playWhenReady: true });
    rntp.__emit(Event.PlaybackState, { state: State.Playing });
    expect(handler.playbackState.value.controls[1]).toBe(MediaControls.pause);
  });
});

describe('native streaming player', () => {
  it('waits for the set-up, loads, and resolves with the duration once the source is ready', async () => {
    const { native, rntp } = await freshModules();
    const { player, session } = native.createPlaybackPlatform();
    // Called before the session starts, so the promise has to stay pending while the player is not
    // set up.
    const loaded = player.load('https://media.test/a.mp3');
    // Gives a load that did not wait the chance to reach the library, so the check that follows
    // means something.
    await tick();
    expect(rntp.default.load).not.toHaveBeenCalled();

    await session.start(mediaSessionConfig, commands());
    await tick();
    expect(rntp.default.load).toHaveBeenCalledWith({ url: 'https://media.test/a.mp3', title: '' });
    // Set before the ready event, so the duration is there when the load resolves: 180.4 seconds
    // become 180 400 ms, both as the result and on the player.
    rntp.__setProgress({ duration: 180.4 });
    rntp.__emit(rntp.Event.PlaybackState, { state: rntp.State.Ready });
    await expect(loaded).resolves.toBe(180_400);
    expect(player.duration).toBe(180_400);
  });

  it('a playback error rejects the load; a newer load interrupts an older one', async () => {
    const { native, rntp } = await freshModules();
    const { player, session } = native.createPlaybackPlatform();
    await session.start(mediaSessionConfig, commands());
    const first = player.load('https://media.test/a.mp3');
    // Started without awaiting the first, which is then still pending and has to be rejected, so
    // its caller is not left waiting for a source that was replaced.
    const second = player.load('https://media.test/b.mp3');
    await expect(first).rejects.toThrow('Loading interrupted');
    // Lets the second load get under way before the error is emitted, so the error belongs to it.
    // The rejection carries the library's message, not its code.
    await tick();
    rntp.__emit(rntp.Event.PlaybackState, {
      state: rntp.State.Error,
      error: { code: 'source', message: 'Source error' },
    });
    await expect(second).rejects.toThrow('Source error');
  });

  it('maps player states and progress to events and positions in milliseconds', async () => {
    const { native, rntp } = await freshModules();
    // No session is started here: the adapter maps events as soon as they are emitted, whether or
    // not the set-up has run.
    const { player } = native.createPlaybackPlatform();
    const events: string[] = [];
    const positions: number[] = [];
    player.onEvent((e) => events.push(`${e.processingState}${e.playing ? '+playing' : ''}`));
    player.onPosition((p) => positions.push(p));
    const { Event, State } = rntp;
    // The playing flag tells whether the player means to play, not whether sound is coming out. It
    // appears with Playing and stays through a bare Paused, which therefore still reads as ready
    // and playing; Ended and Stopped both come out without it.
    for (const state of [
      State.Loading,
      State.Buffering,
      State.Playing,
      State.Paused,
      State.Ended,
      State.Stopped,
    ])
      rntp.__emit(Event.PlaybackState, { state });
    // Passed on as an event of its own even though the processing state stays idle, which accounts
    // for the second idle at the end of the list.
    rntp.__emit(Event.PlaybackPlayWhenReadyChanged, { playWhenReady: false });
    rntp.__emit(Event.PlaybackProgressUpdated, {
      position: 3.25,
      duration: 10,
      buffered: 5,
      track: 0,
    });
    expect(events).toEqual([
      'loading',
      'buffering',
      'ready+playing',
      'ready+playing',
      // The end is over, not playing on.
      'completed',
      'idle',
      'idle',
    ]);
    // The progress event alone yields a position, 3.25 seconds as 3 250 ms; the state changes
    // before it add none.
    expect(positions).toEqual([3_250]);
  });
});

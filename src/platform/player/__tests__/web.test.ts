import { recordingCommands } from '../__fixtures__/commands';
import type { NowPlayingItem, SessionPlaybackState } from '../types';
import {
  createWebPlayback,
  type AudioElementLike,
  type MediaSessionLike,
  type WebPlaybackEnv,
} from '../index.web';

/** Scripted audio element: the test fires its events, it records what the adapter asks. */
class ScriptedAudio {
  src = '';
  preload = '';
  volume = 1;
  currentTime = 0;
  /**
   * NaN is what a browser's element reports until it has read a source's header, so an unloaded
   * element starts from the same state here.
   */
  duration = NaN;
  playbackRate = 1;
  readyState = 0;
  buffered = { length: 0, end: (_i: number) => 0 };
  readonly calls: string[] = [];
  /**
   * Replaceable per test: a rejecting function stands for a browser that refuses to start
   * playback.
   */
  playOutcome: () => Promise<void> = async () => undefined;
  private readonly listeners = new Map<string, (() => void)[]>();

  addEventListener(type: string, listener: () => void) {
    // Stores a new array instead of pushing to the old one, so a listener added while `fire` is
    // looping does not join that round.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  play() {
    // Recorded before the outcome is known, so a refused start still counts as a call.
    this.calls.push('play');
    return this.playOutcome();
  }
  pause() {
    this.calls.push('pause');
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  load() {
    // The source is part of the entry, so a bare "load:" shows an element that was emptied and
    // reloaded. The resets below it mean a test must call `metadata` again after each load.
    this.calls.push(`load:${this.src}`);
    this.currentTime = 0;
    this.duration = NaN;
    this.readyState = 0;
  }
  fire(type: string) {
    // Listeners run synchronously, so whatever they do directly is visible on the line after
    // `fire`.
    for (const l of this.listeners.get(type) ?? []) l();
  }
  /** The browser has read the source's header. */
  metadata(seconds: number, readyState = 4) {
    // Both fields are set before the event fires, because a listener may read them while handling
    // it. In the HTML standard readyState 1 means only the metadata is known and 4 means enough
    // data to play through.
    this.duration = seconds;
    this.readyState = readyState;
    this.fire('loadedmetadata');
  }
}

class ScriptedMediaSession {
  metadata: unknown = null;
  playbackState: MediaSessionPlaybackState = 'none';
  /**
   * Keeps handlers by action name so a test can invoke them as the browser would; a Map also
   * preserves the order in which they were registered.
   */
  readonly handlers = new Map<string, MediaSessionActionHandler | null>();
  setActionHandler(action: string, handler: MediaSessionActionHandler | null) {
    this.handlers.set(action, handler);
  }
}

function setUp() {
  const audio = new ScriptedAudio();
  const mediaSession = new ScriptedMediaSession();
  const spares: ScriptedAudio[] = [];
  const env: WebPlaybackEnv = {
    audio: audio as unknown as AudioElementLike,
    mediaSession: mediaSession as unknown as MediaSessionLike,
    // As the browser's: an artwork address that does not resolve is a TypeError.
    createMetadata: (init) => {
      // The URL constructor throws the TypeError; an init without artwork skips the loop and
      // passes.
      for (const { src } of init.artwork ?? []) new URL(src, 'https://app.test/');
      return { ...init } as unknown as MediaMetadata;
    },
    createAudio: () => {
      const element = new ScriptedAudio();
      // Every extra element the player asks for is kept in order, so tests can count them and fire
      // their events.
      spares.push(element);
      return element as unknown as AudioElementLike;
    },
  };
  const { player, session } = createWebPlayback(env);
  const events: string[] = [];
  // Subscribed before any test acts, so the list also holds the first "loading" event.
  player.onEvent((e) => events.push(`${e.processingState}${e.playing ? '+playing' : ''}`));
  return { audio, mediaSession, player, session, events, spares };
}

const commands = recordingCommands;

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  // Undoes fake timers here, so a test that fails midway cannot leave them on for the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('web streaming player', () => {
  it('loads a source and resolves with its duration in milliseconds', async () => {
    const { audio, player, events } = setUp();
    const loaded = player.load('https://media.test/a.mp3');
    // Checked without awaiting first: the element must be told to load within the `load` call
    // itself.
    expect(audio.calls).toEqual(['load:https://media.test/a.mp3']);
    expect(player.duration).toBeNull();
    // With readyState 1 the source is open but not playable, so "buffering" is reported, and
    // "ready" comes only with canplay. The 180.4 seconds become 180,400 ms.
    audio.metadata(180.4, 1);
    await expect(loaded).resolves.toBe(180_400);
    expect(player.duration).toBe(180_400);
    audio.fire('canplay');
    expect(events).toEqual(['loading', 'buffering', 'ready']);
  });

  it.each([
    ['an endless stream', Infinity],
    ['no duration', NaN],
  ])('a source with %s loads with an unknown duration', async (_what, seconds) => {
    const { audio, player } = setUp();
    const loaded = player.load('https://media.test/live');
    audio.metadata(seconds);
    await expect(loaded).resolves.toBeNull();
  });

  it('a failing source rejects its load; a newer load interrupts an older one', async () => {
    const { audio, player, events } = setUp();
    const first = player.load('https://media.test/a.mp3');
    const second = player.load('https://media.test/b.mp3');
    await expect(first).rejects.toThrow('Loading interrupted');
    // The first load is already rejected, so this error can only settle the second one.
    audio.fire('error');
    await expect(second).rejects.toThrow('Source error');
    expect(events.at(-1)).toBe('idle');
  });

  it('reports the position at least every 250 ms while a source is set', () => {
    // Installed before setUp, so any timer the player creates runs on the fake clock.
    jest.useFakeTimers();
    const { audio, player } = setUp();
    const positions: number[] = [];
    player.onPosition((p) => positions.push(p));
    jest.advanceTimersByTime(250);
    expect(positions).toEqual([]);

    void player.load('https://media.test/a.mp3');
    audio.metadata(60);
    audio.currentTime = 1.5;
    jest.advanceTimersByTime(250);
    expect(positions).toEqual([1_500]);
    audio.currentTime = 1.75;
    jest.advanceTimersByTime(250);
    expect(positions).toEqual([1_500, 1_750]);
  });

  it('plays, pauses, stops and seeks through the element', async () => {
    const { audio, player, events } = setUp();
    void player.load('https://media.test/a.mp3');
    audio.metadata(60);
    await player.play();
    await player.seek(12_500);
    await player.pause();
    await player.stop();
    // slice(1) drops the load entry. The two pauses come from `pause` and `stop`, since an audio
    // element has no stop of its own.
    expect(audio.calls.slice(1)).toEqual(['play', 'pause', 'pause']);
    expect(audio.currentTime).toBe(12.5);
    // Nothing appears between "ready+playing" and "ready", so the seek made in between emitted no
    // event.
    expect(events.slice(-3)).toEqual(['ready+playing', 'ready', 'idle']);
  });

  it.each([
    ['before any source', false, false],
    ['while a source opens', true, false],
    ['after a source failed', true, true],
  ])('a seek %s is dropped, not kept for the next source', async (_what, loads, fails) => {
    const { audio, player } = setUp();
    // The failing row rejects this load, and the catch keeps that from surfacing as an unhandled
    // rejection.
    if (loads) void player.load('https://media.test/b.mp3').catch(() => undefined);
    if (fails) audio.fire('error');
    await player.seek(20_000);
    // A seek that was applied would leave 20 here.
    expect(audio.currentTime).toBe(0);
  });

  it('a refused start (autoplay policy) is reported as not playing', async () => {
    const { audio, player, events } = setUp();
    audio.playOutcome = () =>
      Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' }));
    await player.play();
    // Lets the pending promise callbacks run, so the player has handled the rejection before the
    // events are read. Playing is announced first and then withdrawn.
    await new Promise((r) => setImmediate(r));
    expect(events.slice(-2)).toEqual(['idle+playing', 'idle']);
  });

  it('prefetches on a second element, leaving the playing source alone', async () => {
    const { audio, player, spares } = setUp();
    const playing = player.load('https://media.test/1.mp3');
    audio.metadata(60, 1);
    await playing;
    await player.play();
    player.prefetch('https://media.test/2.mp3');
    // Asking twice for the same address must not create a second element.
    player.prefetch('https://media.test/2.mp3');
    expect(spares).toHaveLength(1);
    expect(spares[0]).toMatchObject({ preload: 'auto', src: 'https://media.test/2.mp3' });
    // Setting `src` with preload "auto" is enough to start fetching; neither `load` nor `play` is
    // called on the spare.
    expect(spares[0].calls).toEqual([]);
    expect(audio.src).toBe('https://media.test/1.mp3');
    expect(audio.calls).toEqual(['load:https://media.test/1.mp3', 'play']);
  });

  it('a prefetched source, once loaded, plays from the element that fetched it', async () => {
    jest.useFakeTimers();
    const { audio, player, spares, events } = setUp();
    const positions: number[] = [];
    player.onPosition((p) => positions.push(p));
    void player.load('https://media.test/1.mp3');
    audio.metadata(60);
    await player.setVolume(0.4);
    await player.play();
    player.prefetch('https://media.test/2.mp3');
    const spare = spares[0];
    spare.metadata(120);
    // The spare's own events say nothing while it only fetches.
    expect(events.at(-1)).toBe('ready+playing');
    expect(player.duration).toBe(60_000);

    const loaded = player.load('https://media.test/2.mp3');
    // No further metadata event is fired: the spare already knows its 120 seconds, so the load
    // resolves from that.
    await expect(loaded).resolves.toBe(120_000);
    expect(player.duration).toBe(120_000);
    // The spare starts without another `player.play()`, because the player was playing at the
    // switch, and without a `load` that would discard what it fetched. The volume of 0.4 must
    // carry over too.
    expect(spare.calls).toEqual(['play']);
    expect(spare.volume).toBe(0.4);
    // The old element is silenced and let go of its source; its events no longer count.
    expect(audio.calls.slice(-2)).toEqual(['pause', 'load:']);
    audio.fire('error');
    // The two elements get different times so the source of the position shows: 30,000 would mean
    // the old element is still being read.
    audio.currentTime = 30;
    spare.currentTime = 2;
    jest.advanceTimersByTime(200);
    expect(positions.at(-1)).toBe(2_000);
    expect(events.at(-1)).toBe('ready+playing');

    // The next prefetch goes to the element that was let go.
    player.prefetch('https://media.test/3.mp3');
    expect(spares).toHaveLength(1);
    expect(audio.src).toBe('https://media.test/3.mp3');
    await player.pause();
    // After the swap the controls act on the spare, although the original element now holds the
    // next prefetch.
    expect(spare.calls.at(-1)).toBe('pause');
  });

  it('a prefetch still opening hands over its source when it is ready', async () => {
    const { audio, player, spares } = setUp();
    void player.load('https://media.test/1.mp3');
    audio.metadata(60);
    player.prefetch('https://media.test/2.mp3');
    const loaded = player.load('https://media.test/2.mp3');
    // The spare's metadata arrives after the load was requested, so the promise has to wait for
    // it.
    spares[0].metadata(45, 1);
    await expect(loaded).resolves.toBe(45_000);
  });

  it.each([
    ['another source', 'https://media.test/3.mp3', false],
    ['a prefetch that failed', 'https://media.test/2.mp3', true],
  ])('%s loads on the playing element', async (_what, url, fails) => {
    const { audio, player, spares } = setUp();
    void player.load('https://media.test/1.mp3');
    audio.metadata(60);
    player.prefetch('https://media.test/2.mp3');
    if (fails) spares[0].fire('error');
    const loaded = player.load(url);
    // The last call on the original element shows that the spare was not used, even when its
    // address matches but its fetch failed.
    expect(audio.calls.at(-1)).toBe(`load:${url}`);
    audio.metadata(30);
    await expect(loaded).resolves.toBe(30_000);
  });

  it('the end of a source is reported as completed, no longer playing; the next load waits for play', async () => {
    const { audio, player, events } = setUp();
    void player.load('https://media.test/a.mp3');
    audio.metadata(60);
    await player.play();
    audio.fire('ended');
    expect(events.at(-1)).toBe('completed');
    void player.load('https://media.test/b.mp3');
    // The single play is the one before the end. Unlike a switch made during playback, a load
    // after completion does not start by itself.
    expect(audio.calls.filter((c) => c === 'play')).toHaveLength(1);
  });
});

describe('web media session', () => {
  const item: NowPlayingItem = {
    id: 'https://media.test/a.mp3',
    title: 'Rain',
    album: 'Calm',
    duration: 1000,
    artUri: 'https://media.test/a.png',
    playable: true,
    extras: { isFav: null, id: '1', album: '9', desc: null, hasReadMore: null, thumbnail: null },
  };

  it('routes the browser’s actions to the handler', async () => {
    const { mediaSession, session } = setUp();
    const c = commands();
    await session.start({} as never, c);
    expect([...mediaSession.handlers.keys()]).toEqual([
      'play',
      'pause',
      'stop',
      'seekto',
      'nexttrack',
      'previoustrack',
    ]);
    const fire = (action: string, details: Partial<MediaSessionActionDetails> = {}) =>
      mediaSession.handlers.get(action)?.({ action, ...details } as MediaSessionActionDetails);
    fire('play');
    fire('pause');
    fire('stop');
    // The browser gives seconds and the command takes milliseconds, so 12.5 becomes 12,500.
    fire('seekto', { seekTime: 12.5 });
    fire('nexttrack');
    fire('previoustrack');
    expect(c.play).toHaveBeenCalledTimes(1);
    expect(c.pause).toHaveBeenCalledTimes(1);
    expect(c.stop).toHaveBeenCalledTimes(1);
    expect(c.seek).toHaveBeenCalledWith(12_500);
    expect(c.skipToNext).toHaveBeenCalledTimes(1);
    expect(c.skipToPrevious).toHaveBeenCalledTimes(1);
  });

  it('shows the item’s title, album and artwork, and the playing state', () => {
    const { mediaSession, session } = setUp();
    session.setNowPlaying(item);
    expect(mediaSession.metadata).toEqual({
      title: 'Rain',
      album: 'Calm',
      artwork: [{ src: 'https://media.test/a.png' }],
    });
    // Builds only the two fields these checks vary. A null queueIndex gives "none", whereas the
    // same `playing: false` with index 0 gives "paused".
    const state = (playing: boolean, queueIndex: number | null) =>
      ({ playing, queueIndex }) as SessionPlaybackState;
    session.setPlaybackState(state(true, 0));
    expect(mediaSession.playbackState).toBe('playing');
    session.setPlaybackState(state(false, 0));
    expect(mediaSession.playbackState).toBe('paused');
    session.setPlaybackState(state(false, null));
    expect(mediaSession.playbackState).toBe('none');
  });

  // Both addresses make `createMetadata` throw when passed as artwork; the title and album must
  // still be shown.
  it.each(['http://', 'https://[x/a.png'])(
    'shows an item whose picture address %s does not resolve, without artwork',
    (artUri) => {
      const { mediaSession, session } = setUp();
      session.setNowPlaying({ ...item, artUri });
      expect(mediaSession.metadata).toEqual({ title: 'Rain', album: 'Calm', artwork: [] });
    },
  );

  it('shows the note as the artist, for the next item too, until it is dropped', () => {
    const { mediaSession, session } = setUp();
    session.setNote('Sleep timer · 5 min left');
    // A note alone creates no metadata; it is remembered and appears once an item is set.
    expect(mediaSession.metadata).toBeNull();
    session.setNowPlaying(item);
    expect(mediaSession.metadata).toMatchObject({
      title: 'Rain',
      artist: 'Sleep timer · 5 min left',
    });
    session.setNote('Sleep timer · 4 min left');
    // The note is not set again here, so the new item must pick up the remembered one.
    session.setNowPlaying({ ...item, title: 'Wind' });
    expect(mediaSession.metadata).toMatchObject({
      title: 'Wind',
      artist: 'Sleep timer · 4 min left',
    });
    session.setNote(null);
    // toEqual rather than toMatchObject, so a leftover artist text would fail the check.
    expect(mediaSession.metadata).toEqual({
      title: 'Wind',
      album: 'Calm',
      artwork: [{ src: 'https://media.test/a.png' }],
    });
    // Nothing loaded: a note brings no item back.
    session.setNowPlaying(null);
    session.setNote('Sleep timer · End of track');
    expect(mediaSession.metadata).toBeNull();
  });

  it('works without the Media Session API', async () => {
    const audio = new ScriptedAudio();
    // This environment also leaves out `createAudio`, so building the player must work without a
    // way to make spare elements.
    const { session } = createWebPlayback({
      audio: audio as unknown as AudioElementLike,
      mediaSession: null,
      createMetadata: () => ({}) as MediaMetadata,
    });
    await expect(session.start({} as never, commands())).resolves.toBeUndefined();
    expect(() => session.setPlaybackState({ playing: true } as SessionPlaybackState)).not.toThrow();
  });
});

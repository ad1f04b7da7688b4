import { recordingCommands } from '../__fixtures__/commands';
import type { SessionPlaybackState } from '../types';
import {
  createWebPlayback,
  type AudioElementLike,
  type MediaSessionLike,
  type WebPlaybackEnv,
} from '../index.web';

/** Scripted audio element: the test fires its events, it records what the adapter asks. */
class ScriptedAudio {
  src = '';
  currentTime = 0;
  duration = NaN;
  playbackRate = 1;
  readyState = 0;
  buffered = { length: 0, end: (_i: number) => 0 };
  readonly calls: string[] = [];
  playOutcome: () => Promise<void> = async () => undefined;
  private readonly listeners = new Map<string, (() => void)[]>();

  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  play() {
    this.calls.push('play');
    return this.playOutcome();
  }
  pause() {
    this.calls.push('pause');
  }
  load() {
    this.calls.push(`load:${this.src}`);
    this.currentTime = 0;
    this.duration = NaN;
    this.readyState = 0;
  }
  fire(type: string) {
    for (const l of this.listeners.get(type) ?? []) l();
  }
  /** The browser has read the source's header. */
  metadata(seconds: number, readyState = 4) {
    this.duration = seconds;
    this.readyState = readyState;
    this.fire('loadedmetadata');
  }
}

class ScriptedMediaSession {
  metadata: unknown = null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly handlers = new Map<string, MediaSessionActionHandler | null>();
  setActionHandler(action: string, handler: MediaSessionActionHandler | null) {
    this.handlers.set(action, handler);
  }
}

function setUp() {
  const audio = new ScriptedAudio();
  const mediaSession = new ScriptedMediaSession();
  const warmed: { preload: string; src: string }[] = [];
  const env: WebPlaybackEnv = {
    audio: audio as unknown as AudioElementLike,
    mediaSession: mediaSession as unknown as MediaSessionLike,
    createMetadata: (init) => ({ ...init }) as unknown as MediaMetadata,
    createAudio: () => {
      const element = { preload: '', src: '' };
      warmed.push(element);
      return element as unknown as HTMLAudioElement;
    },
  };
  const { player, session } = createWebPlayback(env);
  const events: string[] = [];
  player.onEvent((e) => events.push(`${e.processingState}${e.playing ? '+playing' : ''}`));
  return { audio, mediaSession, player, session, events, warmed };
}

const commands = recordingCommands;

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('web streaming player', () => {
  it('loads a source and resolves with its duration in milliseconds', async () => {
    const { audio, player, events } = setUp();
    const loaded = player.load('https://media.test/a.mp3');
    expect(audio.calls).toEqual(['load:https://media.test/a.mp3']);
    expect(player.duration).toBeNull();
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
    audio.fire('error');
    await expect(second).rejects.toThrow('Source error');
    expect(events.at(-1)).toBe('idle');
  });

  it('reports the position at least every 250 ms while a source is set', () => {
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
    expect(audio.calls.slice(1)).toEqual(['play', 'pause', 'pause']);
    expect(audio.currentTime).toBe(12.5);
    expect(events.slice(-3)).toEqual(['ready+playing', 'ready', 'idle']);
  });

  it('a refused start (autoplay policy) is reported as not playing', async () => {
    const { audio, player, events } = setUp();
    audio.playOutcome = () =>
      Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' }));
    await player.play();
    await new Promise((r) => setImmediate(r));
    expect(events.slice(-2)).toEqual(['idle+playing', 'idle']);
  });

  it('prefetches on a detached element, leaving the playing source alone', async () => {
    const { audio, player, warmed } = setUp();
    const playing = player.load('https://media.test/1.mp3');
    audio.metadata(60, 1);
    await playing;
    player.prefetch('https://media.test/2.mp3');
    player.prefetch('https://media.test/2.mp3');
    expect(warmed).toEqual([{ preload: 'auto', src: 'https://media.test/2.mp3' }]);
    expect(audio.src).toBe('https://media.test/1.mp3');
  });

  it('the end of a source is reported as completed', () => {
    const { audio, player, events } = setUp();
    void player.load('https://media.test/a.mp3');
    audio.fire('ended');
    expect(events.at(-1)).toBe('completed');
  });
});

describe('web media session', () => {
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
    session.setNowPlaying({
      id: 'https://media.test/a.mp3',
      title: 'Rain',
      album: 'Calm',
      duration: 1000,
      artUri: 'https://media.test/a.png',
      playable: true,
      extras: { isFav: null, id: '1', album: '9', desc: null, hasReadMore: null, thumbnail: null },
    });
    expect(mediaSession.metadata).toEqual({
      title: 'Rain',
      album: 'Calm',
      artwork: [{ src: 'https://media.test/a.png' }],
    });
    const state = (playing: boolean, queueIndex: number | null) =>
      ({ playing, queueIndex }) as SessionPlaybackState;
    session.setPlaybackState(state(true, 0));
    expect(mediaSession.playbackState).toBe('playing');
    session.setPlaybackState(state(false, 0));
    expect(mediaSession.playbackState).toBe('paused');
    session.setPlaybackState(state(false, null));
    expect(mediaSession.playbackState).toBe('none');
  });

  it('works without the Media Session API', async () => {
    const audio = new ScriptedAudio();
    const { session } = createWebPlayback({
      audio: audio as unknown as AudioElementLike,
      mediaSession: null,
      createMetadata: () => ({}) as MediaMetadata,
    });
    await expect(session.start({} as never, commands())).resolves.toBeUndefined();
    expect(() => session.setPlaybackState({ playing: true } as SessionPlaybackState)).not.toThrow();
  });
});

// The media-session handler: streams one track at a time, keeps the system session informed
// and walks the current play list (the list and its bounds are ours, not the player's). Its
// state is one value (./state); the list, its index and its origin are the queue's.
import type { MusicTrack } from '@/domain/records';
import type {
  MediaSession,
  NowPlayingItem,
  PlayerEvent,
  RemoteCommands,
  SessionPlaybackState,
  StreamingPlayer,
} from '@/platform/player/types';
import { tr } from '@/i18n';
import type { RootStore } from '@/services/state';
import { appLog } from '@/utils/appLog';
import { debugLog } from '@/utils/debugLog';
import { showErrorToast } from '@/utils/overlay';

import { ambientPlayer } from './ambient';
import { Extensions, type Dispose, type PlaybackExtension } from './extensions';
import { bottomShow, isAudioPaused, playBackDurationProvider } from './cells';
import { nowPlayingItemOf } from './nowPlaying';
import { playable, PlayQueue, type PlayList } from './queue';
import { idle, type EngineState } from './state';
import { isPlayableUrl, isSignedUrl } from '@/domain/playableUrl';
import { compactActionIndices, MediaControls, systemActions } from './sessionConfig';
import { ValueStream } from './valueStream';

const initialPlaybackState: SessionPlaybackState = {
  controls: [],
  systemActions: [],
  androidCompactActionIndices: [],
  processingState: 'idle',
  playing: false,
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: null,
};

export class MyAudioHandler implements RemoteCommands {
  readonly playbackState = new ValueStream<SessionPlaybackState>(initialPlaybackState);
  readonly mediaItem = new ValueStream<NowPlayingItem | null>(null);
  readonly queue: PlayQueue;

  private readonly extensions = new Extensions();
  private state: EngineState = idle;
  private generations = 0;
  private note: string | null = null;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(
    private readonly store: RootStore,
    private readonly player: StreamingPlayer,
    session: MediaSession | null = null,
  ) {
    this.queue = new PlayQueue(store);
    if (session)
      this.register({
        onPlaybackState: (state) => session.setPlaybackState(state),
        onNowPlaying: (item) => session.setNowPlaying(item),
        onNote: (note) => session.setNote(note),
      });
    this.unsubscribe.push(
      player.onEvent((event) => this.onEvent(event)),
      player.onPosition((position) => this.onPosition(position)),
    );
  }

  get engineState(): EngineState {
    return this.state;
  }

  /** Plugs an extension in; the disposer takes it out again. */
  register(extension: PlaybackExtension): Dispose {
    return this.extensions.register(extension);
  }

  /**
   * An extension's line for the system media controls, shown with every item until replaced
   * (null: none). Only a change goes out, so a caller may repeat it on every tick.
   */
  showNote(note: string | null): void {
    if (note === this.note) return;
    this.note = note;
    this.extensions.note(note);
  }

  /**
   * Plays the current source: with nothing loaded there is none; after a failed load it tries
   * that track again; after the end it starts the track over.
   */
  async play(): Promise<void> {
    const s = this.state;
    switch (s.kind) {
      case 'idle':
        return;
      case 'failed':
        // The same address would only fail the same way.
        if (isPlayableUrl(s.item.id)) void this.open(s.item, 'play');
        return;
      case 'ended':
        this.state = { ...s, kind: 'ready', playWhenReady: true };
        this.markPlaying();
        await this.player.seek(0);
        await this.player.play();
        return;
      default:
        this.state = { ...s, playWhenReady: true };
        this.markPlaying();
        await this.player.play();
    }
  }

  async pause(): Promise<void> {
    this.holdStart();
    this.store.set(isAudioPaused, true);
    this.store.set(bottomShow, false);
    await this.player.pause();
  }

  async stop(): Promise<void> {
    this.holdStart();
    this.store.set(isAudioPaused, false);
    await this.player.stop();
  }

  /**
   * A change of who is signed in (a 401 that ended the session, a log-out, another account).
   * A free track that plays goes on, alone in the play list: the other records carry the last
   * account's marks and addresses, and the extensions are asked to check it again as the next
   * account sees it. Anything else (a paid track, one whose address the server signed for the
   * account, the account's downloaded copy, what does not play) stops and is forgotten with the list, and the mini player hides.
   */
  async endSession(): Promise<void> {
    const s = this.state;
    const track = this.queue.tracks[this.queue.index];
    const playsOn =
      (s.kind === 'loading' || s.kind === 'ready') &&
      s.playWhenReady &&
      // The track's own address: a copy is the account's.
      s.source === s.item.id &&
      track !== undefined &&
      playable(track) &&
      // A signed address was the subscriber's, whatever the list it came from says.
      !isSignedUrl(track.audio) &&
      String(track.id) === s.item.extras.id;
    if (!playsOn) return this.forget();
    this.queue.keepOnly(track);
    this.extensions.sessionEnded({ origin: this.queue.origin ?? '', tracks: [track] });
  }

  async seek(position: number): Promise<void> {
    await this.player.seek(position);
  }

  async setVolume(volume: number): Promise<void> {
    await this.player.setVolume(volume);
  }

  async skipToNext(): Promise<void> {
    this.skipBy(1);
  }

  async skipToPrevious(): Promise<void> {
    this.skipBy(-1);
  }

  /** The media button: pause when the published state says playing, else play. */
  async click(): Promise<void> {
    if (this.playbackState.value.playing) await this.pause();
    else await this.play();
  }

  // The notification shows these two; they never move the track, only the extensions hear them.
  async fastForward(): Promise<void> {
    this.extensions.remoteJump('forward');
  }
  async rewind(): Promise<void> {
    this.extensions.remoteJump('backward');
  }

  /** A track is opening to play once loaded (a skip stopped the last one). */
  get startingTrack(): boolean {
    return this.state.kind === 'loading' && this.state.playWhenReady;
  }

  /** The latest load failed: the player stopped by itself, not by a pause of the user's. */
  get loadFailed(): boolean {
    return this.state.kind === 'failed';
  }

  /**
   * A screen shows a list (an album's tracks as they arrive). While something plays, browsing
   * does not interrupt it: only a fresh copy of the playing list is taken. When nothing plays,
   * the list on screen becomes the play list and its first playable track is loaded, unstarted.
   */
  offer(list: PlayList): void {
    const same = this.queue.origin === list.origin;
    if (same && this.state.kind !== 'idle') {
      this.queue.refresh(list);
      // The list as this account sees it marks the loaded track paid: it may not play on.
      if (this.queue.current === null && this.loadedTrackIsCurrent()) void this.forget();
      return;
    }
    if (!same && this.wantsToPlay()) return;
    const track = this.queue.take(list, same ? this.queue.index : 0);
    if (track) void this.open(nowPlayingItemOf(track), 'load');
    else this.unload();
  }

  /** A tap on a track of `list`: it becomes the play list, and the track at `index` plays. */
  playFrom(list: PlayList, index: number): void {
    const track = this.queue.take(list, index);
    if (track) void this.updateNowPlayingItem(nowPlayingItemOf(track), { play: true });
  }

  /**
   * Loads the item's source and publishes it with its duration; starts it only when asked to
   * (at once: the player starts as soon as the source can play).
   */
  async updateNowPlayingItem(
    item: NowPlayingItem,
    { play = false }: { play?: boolean } = {},
  ): Promise<void> {
    await this.open(item, play ? 'play' : 'load');
  }

  /** Starts fetching a track that is about to be played (the tile's wait), without playing it. */
  prefetch(track: MusicTrack): void {
    if (isPlayableUrl(track.audio))
      this.player.prefetch(this.extensions.sourceFor(String(track.id), track.audio));
  }

  /** Stops the last track, opens this one and plays it once loaded (unless paused meanwhile). */
  async _playNewItem(track: MusicTrack): Promise<void> {
    await this.open(nowPlayingItemOf(track), 'skip');
  }

  _transformEvent(event: PlayerEvent): SessionPlaybackState {
    return {
      controls: [
        MediaControls.rewind,
        event.playing ? MediaControls.pause : MediaControls.play,
        MediaControls.stop,
        MediaControls.fastForward,
      ],
      systemActions,
      androidCompactActionIndices: compactActionIndices,
      processingState: event.processingState,
      playing: event.playing,
      updatePosition: event.updatePosition,
      bufferedPosition: event.bufferedPosition,
      speed: event.speed,
      queueIndex: event.currentIndex,
    };
  }

  /** Stops listening to the player (tests; the app keeps one handler for the process). */
  dispose(): void {
    for (const off of this.unsubscribe.splice(0)) off();
  }

  /**
   * The one way a source is loaded. "load" only loads; "play" asks the player to start at once
   * (it starts when the source can play); "skip" stops the last track first and plays once
   * loaded. Only http(s) addresses reach the player. A failure stops the player, leaves it
   * paused, says so and publishes the track, so Play can try it again. Never rejects.
   */
  private async open(item: NowPlayingItem, mode: 'load' | 'play' | 'skip'): Promise<void> {
    const generation = ++this.generations;
    const url = item.id;
    const source = isPlayableUrl(url) ? this.extensions.sourceFor(item.extras.id, url) : url;
    this.state = { kind: 'loading', generation, item, source, playWhenReady: mode !== 'load' };
    try {
      if (mode === 'skip') {
        this.store.set(isAudioPaused, false);
        this.player.stop().catch(logFailure('Stop'));
      }
      if (!isPlayableUrl(url)) throw new Error('Not a playable address');
      const loaded = this.player.load(source);
      if (mode === 'play') {
        this.markPlaying();
        this.player.play().catch(logFailure('Play'));
      }
      const duration = await loaded;
      const s = this.state;
      if (s.kind !== 'loading' || s.generation !== generation) return;
      this.state = { ...s, kind: 'ready' };
      this.publishItem({ ...item, duration });
      // A pause while the track opened (the user's, the system's, the sleep timer's) holds.
      if (mode === 'skip' && s.playWhenReady) {
        this.markPlaying();
        this.player.play().catch(logFailure('Play'));
      }
    } catch (e) {
      const s: EngineState = this.state;
      if (s.kind !== 'loading' || s.generation !== generation) return;
      debugLog('Audio load failed: ', url, e);
      appLog.error(`audio: loading track ${item.extras.id}`, e);
      this.state = { ...s, kind: 'failed', playWhenReady: false };
      this.publishItem(item);
      this.store.set(isAudioPaused, true);
      this.player.stop().catch(logFailure('Stop'));
      showErrorToast(tr('This track cannot be played.'));
    }
  }

  /** Stops, forgets the play list and the item (the system session's too), hides the mini player. */
  private async forget(): Promise<void> {
    this.state = idle;
    this.queue.keepOnly(null);
    this.store.set(playBackDurationProvider, 0);
    this.store.set(bottomShow, false);
    this.publishItem(null);
    await this.stop();
  }

  private loadedTrackIsCurrent(): boolean {
    const s = this.state;
    const track = this.queue.tracks[this.queue.index];
    return s.kind !== 'idle' && track !== undefined && String(track.id) === s.item.extras.id;
  }

  /** Nothing of the list on screen may be played: nothing stays loaded either. */
  private unload(): void {
    this.state = idle;
    this.publishItem(null);
    this.player.stop().catch(logFailure('Stop'));
  }

  /** What play() does to the views and the ambient sound whenever a track is to sound. */
  private markPlaying(): void {
    this.store.set(isAudioPaused, false);
    this.store.set(bottomShow, true);
    ambientPlayer(this.store).stop();
  }

  /** A pause or stop: a source still opening, or loaded, stays quiet until Play. */
  private holdStart(): void {
    const s = this.state;
    if (s.kind === 'loading' || s.kind === 'ready') this.state = { ...s, playWhenReady: false };
  }

  private wantsToPlay(): boolean {
    const s = this.state;
    return (s.kind === 'loading' || s.kind === 'ready') && s.playWhenReady;
  }

  /** Every skip (screens, session, the advance at a track's end) goes through the queue. */
  private skipBy(direction: 1 | -1): void {
    this.store.set(bottomShow, true);
    const track = this.queue.step(direction);
    if (track) void this._playNewItem(track);
  }

  private onEvent(event: PlayerEvent): void {
    const s = this.state;
    if (event.processingState === 'completed' && s.kind === 'ready')
      this.state = { ...s, kind: 'ended', playWhenReady: false };
    this.publishState(this._transformEvent(event));
  }

  private onPosition(position: number): void {
    this.store.set(playBackDurationProvider, position);
    const duration = this.player.duration;
    // Whole seconds: hands over up to one second before the exact end.
    if (duration !== null && Math.floor(position / 1000) >= Math.floor(duration / 1000)) {
      if (this.extensions.holdAdvance()) return;
      void this.skipToNext();
    }
  }

  private publishState(state: SessionPlaybackState): void {
    this.playbackState.add(state);
    this.extensions.playbackState(state);
  }

  private publishItem(item: NowPlayingItem | null): void {
    this.mediaItem.add(item);
    this.extensions.nowPlaying(item);
  }
}

const logFailure = (what: string) => (e: unknown) => {
  debugLog(`${what} failed: `, e);
  appLog.error(`audio: ${what}`, e);
};

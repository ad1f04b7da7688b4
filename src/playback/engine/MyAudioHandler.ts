// The media-session handler: streams one track at a time, keeps the system session informed
// and walks the current play list (the list and its bounds are ours, not the player's).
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
import {
  bottomShow,
  currentPlayListProvider,
  isAudioPaused,
  playBackDurationProvider,
  selectedMusicIndex,
} from './cells';
import { nowPlayingItemOf } from './nowPlaying';
import { isPlayableUrl } from '@/domain/playableUrl';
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

  private readonly extensions = new Extensions();

  /** Bumped by every load, so a slower earlier load never publishes over a later one. */
  private loadGeneration = 0;
  /** A track was handed over and its source still opens: its item is not published yet. */
  private itemLoading = false;
  /** The session ended with its account and nothing was loaded since. */
  private ended = false;
  /** The latest load failed: there is nothing to play until another one succeeds. */
  private sourceFailed = false;
  /** A pause came last since the latest load began: the skip that started it does not play. */
  private pausedSinceLoad = false;
  /** Skips whose track still opens (a later one supersedes an earlier one as it settles). */
  private skipsOpening = 0;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(
    private readonly store: RootStore,
    private readonly player: StreamingPlayer,
    session: MediaSession | null = null,
  ) {
    if (session)
      this.register({
        onPlaybackState: (state) => session.setPlaybackState(state),
        onNowPlaying: (item) => session.setNowPlaying(item),
      });
    this.unsubscribe.push(
      player.onEvent((event) => this.publishState(this._transformEvent(event))),
      player.onPosition((position) => this.onPosition(position)),
    );
  }

  /** Plays the current source; after the session ended or a failed load, nothing until a new load. */
  /** Plugs an extension in; the disposer takes it out again. */
  register(extension: PlaybackExtension): Dispose {
    return this.extensions.register(extension);
  }

  async play(): Promise<void> {
    if (this.ended || this.sourceFailed) return;
    this.pausedSinceLoad = false;
    this.store.set(isAudioPaused, false);
    this.store.set(bottomShow, true);
    ambientPlayer(this.store).stop();
    await this.player.play();
  }

  async pause(): Promise<void> {
    this.pausedSinceLoad = true;
    this.store.set(isAudioPaused, true);
    this.store.set(bottomShow, false);
    await this.player.pause();
  }

  async stop(): Promise<void> {
    this.store.set(isAudioPaused, false);
    await this.player.stop();
  }

  /**
   * A change of who is signed in: stops playback, forgets the play list and the now-playing
   * item (the system session's too) and hides the mini player, so no path plays on what the
   * last account could play. A load still running publishes nothing.
   */
  async endSession(): Promise<void> {
    this.loadGeneration++;
    this.ended = true;
    this.store.set(currentPlayListProvider, []);
    this.store.set(selectedMusicIndex, 0);
    this.store.set(playBackDurationProvider, 0);
    this.store.set(bottomShow, false);
    this.publishItem(null);
    await this.stop();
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

  // The notification shows these two, but they are deliberately inert.
  async fastForward(): Promise<void> {}
  async rewind(): Promise<void> {}

  /** A skip stopped the last track and opens the next, to play it once loaded. */
  get startingTrack(): boolean {
    return this.skipsOpening > 0;
  }

  /** The latest load failed: the player stopped by itself, not by a pause of the user's. */
  get loadFailed(): boolean {
    return this.sourceFailed;
  }

  /**
   * No current item: none published and none on its way. A track handed over counts from the
   * hand-off, so a screen that fills an empty session does not replace one still loading.
   */
  get holdsNoItem(): boolean {
    return this.mediaItem.value === null && !this.itemLoading;
  }

  /** Loads the item's source and publishes it with its duration; does not start playback. */
  async updateNowPlayingItem(item: NowPlayingItem): Promise<void> {
    const duration = await this.loadLatest(item.id, item.extras.id);
    if (duration === undefined) return;
    this.publishItem({ ...item, duration });
  }

  /** Starts fetching a track that is about to be played (the tile's wait), without playing it. */
  prefetch(track: MusicTrack): void {
    if (isPlayableUrl(track.audio))
      this.player.prefetch(this.extensions.sourceFor(String(track.id), track.audio));
  }

  async _playNewItem(track: MusicTrack): Promise<void> {
    this.skipsOpening++;
    try {
      void this.stop();
      const duration = await this.loadLatest(track.audio, String(track.id));
      if (duration === undefined) return;
      this.publishItem(nowPlayingItemOf(track, duration));
      // A pause while the track opened (the user's, the system's, the sleep timer's) holds.
      if (!this.pausedSinceLoad) await this.play();
    } finally {
      this.skipsOpening--;
    }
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
   * Loads the track's `url` (or its downloaded copy); resolves with its duration, or undefined
   * when the load failed or a later load replaced it meanwhile. Only http(s) addresses reach the
   * player. A failure stops the player, leaves it paused and says so.
   */
  private async loadLatest(
    url: string | null,
    trackId: string,
  ): Promise<number | null | undefined> {
    const generation = ++this.loadGeneration;
    this.ended = false;
    this.sourceFailed = false;
    this.pausedSinceLoad = false;
    this.itemLoading = true;
    try {
      if (!isPlayableUrl(url)) throw new Error('Not a playable address');
      const duration = await this.player.load(this.extensions.sourceFor(trackId, url));
      return generation === this.loadGeneration ? duration : undefined;
    } catch (e) {
      if (generation === this.loadGeneration) {
        debugLog('Audio load failed: ', url, e);
        appLog.error(`audio: loading track ${trackId}`, e);
        this.sourceFailed = true;
        this.itemLoading = false;
        this.store.set(isAudioPaused, true);
        void this.player.stop();
        showErrorToast(tr('This track cannot be played.'));
      }
      return undefined;
    }
  }

  /**
   * Every skip (screens, session, the advance at a track's end) steps over paid tracks to the
   * nearest playable one in its direction; with none there, it stays where it is.
   */
  private skipBy(step: 1 | -1): void {
    this.store.set(bottomShow, true);
    const list = this.store.get(currentPlayListProvider);
    let target = this.store.get(selectedMusicIndex) + step;
    while (target >= 0 && target < list.length && list[target].isPaid === true) target += step;
    if (target < 0 || target >= list.length) return;
    void this._playNewItem(list[target]);
    this.store.set(selectedMusicIndex, target);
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
    this.itemLoading = false;
    this.mediaItem.add(item);
    this.extensions.nowPlaying(item);
  }
}

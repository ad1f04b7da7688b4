// What runs beside the handler (sleep timer, resume, downloads, listening sources, the system
// media session) plugs in here. Each registration adds to the others and returns its own
// disposer, so a second extension never replaces the first.
import type { NowPlayingItem, SessionPlaybackState } from '@/platform/player/types';

import type { PlayList } from './queue';

export interface PlaybackExtension {
  /** Another address to load the track from (a downloaded copy); null leaves it to the next. */
  readonly sourceFor?: (trackId: string, url: string) => string | null;
  /** Asked at a track's end, before the advance; true holds it (the sleep timer's "End of track"). */
  readonly holdAdvance?: () => boolean;
  /** The system's jump buttons (the notification's): they never move the track, this may act. */
  readonly onRemoteJump?: (direction: 'forward' | 'backward') => void;
  readonly onPlaybackState?: (state: SessionPlaybackState) => void;
  readonly onNowPlaying?: (item: NowPlayingItem | null) => void;
  /** The line shown with the item in the system media controls changed (`showNote`). */
  readonly onNote?: (note: string | null) => void;
  /** The session ended and `kept` plays on: fetch its list again as the next account sees it. */
  readonly onSessionEnd?: (kept: PlayList) => void;
}

export type Dispose = () => void;

export class Extensions {
  private readonly list: PlaybackExtension[] = [];

  register(extension: PlaybackExtension): Dispose {
    this.list.push(extension);
    return () => {
      const i = this.list.indexOf(extension);
      if (i >= 0) this.list.splice(i, 1);
    };
  }

  /** The first other address an extension offers, else the track's own. */
  sourceFor(trackId: string, url: string): string {
    for (const e of this.list) {
      const source = e.sourceFor?.(trackId, url);
      if (source) return source;
    }
    return url;
  }

  /** Every extension hears the end of the track; any one of them may hold the advance. */
  holdAdvance(): boolean {
    return this.list.reduce((held, e) => (e.holdAdvance?.() ?? false) || held, false);
  }

  remoteJump(direction: 'forward' | 'backward'): void {
    for (const e of [...this.list]) e.onRemoteJump?.(direction);
  }

  playbackState(state: SessionPlaybackState): void {
    for (const e of [...this.list]) e.onPlaybackState?.(state);
  }

  nowPlaying(item: NowPlayingItem | null): void {
    for (const e of [...this.list]) e.onNowPlaying?.(item);
  }

  note(note: string | null): void {
    for (const e of [...this.list]) e.onNote?.(note);
  }

  sessionEnded(kept: PlayList): void {
    for (const e of [...this.list]) e.onSessionEnd?.(kept);
  }
}

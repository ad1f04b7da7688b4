// Picks a track up where the listener stopped: saves the position every 5 s while it plays and
// on pause, seeks a newly loaded track to its saved position, and forgets a finished track.
import type { MusicTrack } from '@/domain/records';
import {
  currentPlayListProvider,
  isAudioPaused,
  playBackDurationProvider,
  type MyAudioHandler,
  type NowPlayingItem,
} from '@/playback';
import { cell, scopeReset, type RootStore } from '@/services/state';
import { BoxNames, openBox } from '@/services/store';
import { debugLog } from '@/utils/debugLog';

import { resumeFrom, type PositionStore } from './positions';

export const SAVE_EVERY_MS = 5_000;
/** How long the player shows the resume notice. */
export const NOTICE_MS = 4_000;

/** The last resume: which track and where it started; the player shows it for a while. */
export interface ResumeNotice {
  readonly trackId: string;
  readonly position: number;
}

export const resumeNoticeCell = cell<ResumeNotice | null>(null, 'resumeNotice');

/** The handler's advance rule: the track is over once its whole seconds are played. */
const finished = (position: number, duration: number) =>
  Math.floor(position / 1000) >= Math.floor(duration / 1000);

export function trackResume(
  handler: MyAudioHandler,
  store: RootStore,
  positions: PositionStore,
  now: () => number = Date.now,
): () => void {
  let current: NowPlayingItem | null = null;
  // The record of the current item, taken from the list it was started from.
  let record: MusicTrack | null = null;
  let lastSave = 0;

  const save = (position: number) => {
    // While a source loads, the position is the new source's, not the current item's.
    const { processingState } = handler.playbackState.value;
    if (!current || current.duration === null) return;
    if (processingState === 'loading' || processingState === 'idle') return;
    lastSave = now();
    if (finished(position, current.duration)) positions.forget(current.extras.id);
    else {
      const about = record ? { track: record, duration: current.duration } : undefined;
      positions.save(current.extras.id, position, about);
    }
  };

  const onItem = (item: NowPlayingItem | null) => {
    if (item?.extras.id !== current?.extras.id) {
      const list = store.get(currentPlayListProvider);
      record = list.find((t) => String(t.id) === item?.extras.id) ?? null;
    }
    current = item;
    lastSave = now();
    if (!item || item.duration === null) return;
    const start = resumeFrom(positions.get(item.extras.id), item.duration);
    const notice = start > 0 ? { trackId: item.extras.id, position: start } : null;
    store.set(resumeNoticeCell, notice);
    if (!notice) return;
    void handler.seek(start);
    setTimeout(() => {
      if (store.get(resumeNoticeCell) === notice) store.set(resumeNoticeCell, null);
    }, NOTICE_MS);
  };

  const onPosition = () => {
    const state = handler.playbackState.value;
    if (!current || !state.playing || state.processingState !== 'ready') return;
    const position = store.get(playBackDurationProvider);
    if (current.duration !== null && finished(position, current.duration)) save(position);
    else if (now() - lastSave >= SAVE_EVERY_MS) save(position);
  };

  const offs = [
    handler.register({
      onNowPlaying: onItem,
      onPlaybackState: (state) => {
        if (state.processingState === 'completed' && current) positions.forget(current.extras.id);
      },
    }),
    store.sub(playBackDurationProvider, onPosition),
    store.sub(isAudioPaused, () => {
      if (store.get(isAudioPaused)) save(store.get(playBackDurationProvider));
    }),
  ];
  return () => offs.forEach((off) => off());
}

/** Positions belong to the account that listened: a change of who is signed in drops them. */
export const resumeScope = scopeReset('resume', (store) => {
  store.set(resumeNoticeCell, null);
  openBox(BoxNames.positions).then(
    (box) => box.clear(),
    (e: unknown) => debugLog('Positions box failed to open: ', e),
  );
});

// The mini player: the playing track, its controls and progress in an 80 H strip. A vertical
// drag opens the full player, a sideways one dismisses the strip. It keeps no state: cells and
// the handler's streams decide what it shows. On Android the strip, with the gesture library
// its drag takes, is evaluated when it first shows: a start has nothing playing.
import { bottomShow, isAudioPaused } from '../engine/cells';
import { useAudioHandler, useStreamSelection } from '../engine/hooks';
import type { MyAudioHandler } from '../engine/MyAudioHandler';
import { type StreamSnapshot } from '../engine/valueStream';
import type { NowPlayingItem } from '@/platform/player/types';
import { useCell } from '@/services/state';
import { chunkAtOnce, lazyChunk, useLazyChunk } from '@/utils/lazyChunk';

import { usePlayingFlag } from './hooks';
import { miniPlayerVisible } from './rules';

type Strip = typeof import('./MiniPlayerStrip');

const strip =
  process.env.EXPO_OS === 'web' || process.env.NODE_ENV !== 'production'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      chunkAtOnce(require('./MiniPlayerStrip') as Strip)
    : lazyChunk<Strip>(() => import('./MiniPlayerStrip'));

const hasItemOf = (s: StreamSnapshot<NowPlayingItem | null>) => !!s.data;

export function BottomPlayerControl() {
  const handler = useAudioHandler();
  const [show] = useCell(bottomShow);
  const [paused] = useCell(isAudioPaused);
  // The flag alone, not the whole state: the strip is not drawn again for each playback event.
  const playing = usePlayingFlag(handler);
  const hasItem = useStreamSelection(handler?.mediaItem, hasItemOf);
  const visible = miniPlayerVisible({
    bottomShow: show,
    hasHandler: handler !== null,
    // A running handler always has a published state (its stream starts with one).
    hasPlaybackState: handler !== null,
    playing,
    isAudioPaused: paused,
    hasItem,
    // Read as drawn: the skip's stop and the start after its load both redraw the strip.
    startingTrack: handler?.startingTrack ?? false,
  });
  if (!visible || !handler) return null;
  return <LoadedStrip handler={handler} />;
}

/** The strip once its chunk is in; nothing for the moment before. */
function LoadedStrip({ handler }: { handler: MyAudioHandler }) {
  const loaded = useLazyChunk(strip);
  return loaded ? <loaded.MiniPlayerStrip handler={handler} /> : null;
}

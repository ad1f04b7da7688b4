// The light-grey progress bar of both players. Moving it seeks on every change, not only on
// release; without an item, a duration or a handler it does nothing.
import { palette } from '@/config/palette';
import { currentLocale, isRtlLocale, useTr } from '@/i18n';
import type { NowPlayingItem } from '@/platform/player/types';
import { AppSlider } from '@/widgets/AppSlider';
import type { MyAudioHandler } from '../engine/MyAudioHandler';

import { keySeekTarget, progressSeconds, progressValue, seekTarget } from './rules';

export function ProgressSlider({
  handler,
  item,
  position,
  testID,
}: {
  handler: MyAudioHandler | null;
  item: NowPlayingItem | null;
  position: number;
  testID?: string;
}) {
  const tr = useTr();
  const rtl = isRtlLocale(currentLocale());
  const onValueChange = (value: number) => {
    const target = seekTarget(item, value);
    if (target === null || !handler) return;
    void handler.seek(target);
  };
  const onKeyDown = (e: { key: string; preventDefault: () => void }) => {
    const target = keySeekTarget(item, position, e.key, rtl);
    if (target === null || !handler) return;
    e.preventDefault();
    void handler.seek(target);
  };
  const time = progressSeconds(item, position);
  return (
    <AppSlider
      testID={testID}
      style={{ flex: 1, height: 24 }}
      minimumValue={0}
      maximumValue={1}
      value={progressValue(item, position)}
      onValueChange={onValueChange}
      minimumTrackTintColor={palette.lightGrey}
      maximumTrackTintColor="rgba(209,209,209,0.35)"
      thumbTintColor={palette.lightGrey}
      focusable
      aria-label={tr('Playback position')}
      aria-valuemin={0}
      aria-valuemax={time.max}
      aria-valuenow={time.now}
      aria-valuetext={tr('{{minutes}} min {{seconds}} sec', time)}
      // The web build hands key events of a focused view to this handler.
      {...({ onKeyDown } as object)}
    />
  );
}

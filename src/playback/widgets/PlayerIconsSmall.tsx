// A tappable vector icon of the mini player, 12 H wide; the room beside it takes taps too.
import { H, W, useScale } from '@/utils/scale';

import { PlayerIconButton, type PlayerIconProps } from './PlayerIcons';

export function PlayerIconsSmall(props: PlayerIconProps) {
  useScale();
  return <PlayerIconButton {...props} size={H(12)} room={W(10)} />;
}

// A tappable vector icon of the mini player, 12 H wide, with the room and ring of PlayerIconButton.
import { H, W, useScale } from '@/utils/scale';

import { PlayerIconButton, type PlayerIconProps } from './PlayerIcons';

export function PlayerIconsSmall(props: PlayerIconProps) {
  useScale();
  return <PlayerIconButton {...props} size={H(12)} room={W(10)} />;
}

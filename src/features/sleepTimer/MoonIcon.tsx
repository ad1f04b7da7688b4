// A crescent moon: the sleep timer's mark in the player bar and the mini player.
import Svg, { Path } from 'react-native-svg';

export function MoonIcon({ size, color = '#FFFFFF' }: { size: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M14.5 2.5a9.5 9.5 0 1 0 7 15.9A8 8 0 0 1 14.5 2.5z" fill={color} />
    </Svg>
  );
}

import { View } from 'react-native';

/** An empty box of exactly the given height (already scaled by the caller). */
export function AppSpacerH({ height }: { height: number }) {
  return <View style={{ height }} />;
}

/** An empty box of exactly the given width. */
export function AppSpacerW({ width }: { width: number }) {
  return <View style={{ width }} />;
}

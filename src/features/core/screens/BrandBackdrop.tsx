// The splash picture under a dark-teal gradient rising from the bottom edge. On the web it is the
// WebP file that index.html's static splash shows too, so the browser has it already.
import { Image, type ImageSource } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Platform, StyleSheet } from 'react-native';

import { asset } from '@/config/assets';
import { decorative } from '@/utils/a11y';

const picture: ImageSource | number =
  Platform.OS === 'web'
    ? { uri: '/splash/female_yoga_pose.webp' }
    : asset('assets/images/female_yoga_pose.png');

/** `onShown` runs once the picture is drawn, or has failed to load. */
export function BrandBackdrop({ onShown }: { onShown?: () => void }) {
  return (
    <>
      <Image
        {...decorative}
        source={picture}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        contentPosition="center"
        onLoad={onShown}
        onError={onShown}
      />
      <LinearGradient
        colors={['#25333400', '#253334FF']}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
    </>
  );
}

// The splash picture under a dark-teal gradient rising from the bottom edge.
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { asset } from '@/config/assets';
import { decorative } from '@/utils/a11y';

export function BrandBackdrop() {
  return (
    <>
      <Image
        {...decorative}
        source={asset('assets/images/female_yoga_pose.png')}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        contentPosition="center"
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

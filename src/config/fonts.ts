// Open Sans, one loaded face per weight (custom families do not pick weights by themselves).
import {
  OpenSans_400Regular,
  OpenSans_500Medium,
  OpenSans_600SemiBold,
  OpenSans_700Bold,
} from '@expo-google-fonts/open-sans';
import { Platform } from 'react-native';

export const fontFaces = {
  OpenSans_400Regular,
  OpenSans_500Medium,
  OpenSans_600SemiBold,
  OpenSans_700Bold,
};

export type Weight = 400 | 500 | 600 | 700;

const families: Record<Weight, keyof typeof fontFaces> = {
  400: 'OpenSans_400Regular',
  500: 'OpenSans_500Medium',
  600: 'OpenSans_600SemiBold',
  700: 'OpenSans_700Bold',
};

// On the web, text waiting for its face or left without one would take the browser's default,
// a serif; the generic family keeps it in the system's sans. Android takes a single name.
const fallback = Platform.OS === 'web' ? ', sans-serif' : '';

export function openSans(weight: Weight = 400): { fontFamily: string } {
  return { fontFamily: families[weight] + fallback };
}

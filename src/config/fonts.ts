// Open Sans, one loaded face per weight (custom families do not pick weights by themselves).
// Each face comes from its own module: the package's index brings all twelve of its faces into
// the build, eight of them never used.
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_500Medium } from '@expo-google-fonts/open-sans/500Medium';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { Platform } from 'react-native';

/** The faces of the menu's texts, the first a start shows: loaded before the others. */
export const firstFaces = { OpenSans_400Regular, OpenSans_700Bold };

/** The faces only later screens show. */
export const laterFaces = { OpenSans_500Medium, OpenSans_600SemiBold };

export const fontFaces = { ...firstFaces, ...laterFaces };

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

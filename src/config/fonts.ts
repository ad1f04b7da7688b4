// Open Sans, one loaded face per weight (custom families do not pick weights by themselves).
import {
  OpenSans_400Regular,
  OpenSans_500Medium,
  OpenSans_600SemiBold,
  OpenSans_700Bold,
} from '@expo-google-fonts/open-sans';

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

export function openSans(weight: Weight = 400): { fontFamily: string } {
  return { fontFamily: families[weight] };
}

// Open Sans loads beside start-up instead of holding it: the splash draws no text, and a font
// that fails or is slow must never leave the page blank. On the web the faces use
// `font-display: fallback`: text waits about 100 ms, then shows in the system font, and a face
// that arrives within 3 s still takes over; later it is ignored. On Android text uses the
// system font until its face is registered.
import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { fontFaces } from '@/config/fonts';
import { debugLog } from '@/utils/debugLog';

export function loadFonts(): void {
  const faces =
    Platform.OS === 'web'
      ? Object.fromEntries(
          Object.entries(fontFaces).map(([name, uri]) => [
            name,
            { uri, display: Font.FontDisplay.FALLBACK },
          ]),
        )
      : fontFaces;
  Font.loadAsync(faces).catch((e: unknown) => debugLog('A font did not load: ', e));
}

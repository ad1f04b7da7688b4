// Open Sans loads beside start-up instead of holding it (once the chunks of the root view and of
// the splash's next screens are in: the splash draws no text), and a font that fails or is slow must never leave the page blank. On the web the faces use
// `font-display: fallback`: text waits about 100 ms, then shows in the system font, and a face
// that arrives within 3 s still takes over; later it is ignored. On Android text uses the
// system font until its face is registered. The faces of the first screen come first, so on a
// slow line the others do not share its bandwidth.
import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { firstFaces, laterFaces } from '@/config/fonts';
import { debugLog } from '@/utils/debugLog';

type Faces = Record<string, number>;

function load(faces: Faces): Promise<void> {
  const sources =
    Platform.OS === 'web'
      ? Object.fromEntries(
          Object.entries(faces).map(([name, uri]) => [
            name,
            { uri, display: Font.FontDisplay.FALLBACK },
          ]),
        )
      : faces;
  return Font.loadAsync(sources).catch((e: unknown) => debugLog('A font did not load: ', e));
}

export function loadFonts(): void {
  void load(firstFaces).then(() => load(laterFaces));
}

// The six ambient scenes, in the order the scene screen lists them. The pairs are fixed as they
// are, whatever the file names suggest; scenes 0 and 2 share one sound.
import type { AssetPath } from '@/config/assets';

export interface Scene {
  /** Translation key of the scene's name. */
  readonly name: string;
  /** Full asset path of the animated background; this is what "saved_scene" stores. */
  readonly background: AssetPath;
  /** Ambient sound, relative to the assets folder. */
  readonly sound: AssetPath;
}

export const scenes: readonly Scene[] = [
  {
    name: 'themeChange_screen.moonlit',
    background: 'assets/images/dark.gif',
    sound: 'sounds/night-ambience-17064.mp3',
  },
  {
    name: 'themeChange_screen.hills',
    background: 'assets/images/giphy.gif',
    sound: 'sounds/forest-with-small-river-birds-and-nature-field-recording-6735.mp3',
  },
  {
    name: 'themeChange_screen.night',
    background: 'assets/images/moonlit.gif',
    sound: 'sounds/night-ambience-17064.mp3',
  },
  {
    name: 'themeChange_screen.rainy',
    background: 'assets/images/nature.gif',
    sound: 'sounds/birds-in-the-morning-24147.mp3',
  },
  {
    name: 'themeChange_screen.cloudy',
    background: 'assets/images/rainy.gif',
    sound: 'sounds/mixkit-calm-thunderstorm-in-the-jungle-2415.wav',
  },
  {
    name: 'themeChange_screen.snowy',
    background: 'assets/images/snowy.gif',
    sound: 'sounds/wind__artic__cold-6195.mp3',
  },
];

// Every ambient sound the app bundles, as the mixer lists them: the scenes' sounds and the ones
// made for the mixer. The id is what a saved mix keeps.
import type { AssetPath } from '@/config/assets';

export interface MixSound {
  readonly id: string;
  /** Translation key of the sound's name. */
  readonly name: string;
  readonly sound: AssetPath;
}

export const mixSounds: readonly MixSound[] = [
  { id: 'rain', name: 'mixer_screen.rain', sound: 'sounds/rain.mp3' },
  { id: 'waves', name: 'mixer_screen.waves', sound: 'sounds/waves.mp3' },
  { id: 'wind', name: 'mixer_screen.wind', sound: 'sounds/wind__artic__cold-6195.mp3' },
  { id: 'fire', name: 'mixer_screen.fire', sound: 'sounds/fire.mp3' },
  { id: 'birds', name: 'mixer_screen.birds', sound: 'sounds/birds-in-the-morning-16147.mp3' },
  {
    id: 'stream',
    name: 'mixer_screen.stream',
    sound: 'sounds/forest-with-small-river-birds-and-nature-field-recording-6735.mp3',
  },
  { id: 'insects', name: 'mixer_screen.insects', sound: 'sounds/night-ambience-17064.mp3' },
  { id: 'brown', name: 'mixer_screen.brown', sound: 'sounds/brown-noise.mp3' },
  {
    id: 'thunder',
    name: 'mixer_screen.thunder',
    sound: 'sounds/mixkit-calm-thunderstorm-in-the-jungle-2415.wav',
  },
  {
    id: 'rainBirds',
    name: 'mixer_screen.rain_birds',
    sound: 'sounds/birds-in-the-morning-24147.mp3',
  },
];

/** How many sounds play at once. */
export const MIX_LIMIT = 4;

export const mixSoundOf = (id: string) => mixSounds.find((s) => s.id === id);

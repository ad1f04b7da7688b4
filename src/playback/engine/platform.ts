// Which platform players the audio module builds. The app keeps the defaults; tests put fakes
// in this cell before the first read of the providers that use it.
import { createAmbientMix, createAmbientPlayer } from '@/platform/ambient';
import type { CreateAmbientMix, CreateAmbientPlayer } from '@/platform/ambient/types';
import { createPlaybackPlatform } from '@/platform/player';
import type { CreatePlaybackPlatform } from '@/platform/player/types';
import { cell } from '@/services/state';

export interface AudioPlatform {
  readonly playback: CreatePlaybackPlatform;
  readonly ambient: CreateAmbientPlayer;
  /** The platform's own mix when absent (tests that look at the mix give a fake one). */
  readonly mix?: CreateAmbientMix;
}

export const audioPlatformCell = cell<AudioPlatform>(
  { playback: createPlaybackPlatform, ambient: createAmbientPlayer, mix: createAmbientMix },
  'audioPlatform',
);

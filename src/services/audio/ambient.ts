// The ambient-sound player of the scenes: one player, created on first use.
import type { AmbientPlayer } from '@/platform/ambient/types';
import { provider } from '@/services/state';

import { audioPlatformCell } from './platform';

export const audioPlayerProvider = provider<AmbientPlayer>(
  (get) => get(audioPlatformCell).ambient(),
  'audioPlayerProvider',
);

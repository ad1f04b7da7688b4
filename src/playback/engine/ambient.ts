// The ambient-sound player of the scenes: one player, created on first use. `volumeprovider`
// is the user's choice of whether the ambient sound is heard; the player's loudness follows
// it, also for a sound that starts later, and the switch shows it whether or not one plays.
import type { AmbientPlayer } from '@/platform/ambient/types';
import { provider, read, rootStore, type RootStore } from '@/services/state';

import { volumeprovider } from './cells';
import { audioPlatformCell } from './platform';

export const audioPlayerProvider = provider<AmbientPlayer>(
  (get) => get(audioPlatformCell).ambient(),
  'audioPlayerProvider',
);

export function ambientPlayer(store: RootStore = rootStore()): AmbientPlayer {
  return read(audioPlayerProvider, store);
}

/** The loudness the user's choice gives an ambient sound: 1 heard, 0 muted. */
export const chosenAmbientVolume = (store: RootStore = rootStore()): number =>
  store.get(volumeprovider) ? 1 : 0;

/** Keeps the user's choice and sets the ambient player's loudness to it. */
export function chooseAmbientAudible(audible: boolean, store: RootStore = rootStore()) {
  store.set(volumeprovider, audible);
  return ambientPlayer(store).setVolume(chosenAmbientVolume(store));
}

// The ambient sounds: the scenes' one looping player and the mixer's mix of several, each
// created on first use. `volumeprovider` is the user's choice of whether ambient sound is heard
// (the one switch for both); their loudness follows it, also for a sound that starts later, and
// the switch shows it whether or not one plays.
import { createAmbientMix } from '@/platform/ambient';
import type { AmbientMix, AmbientPlayer } from '@/platform/ambient/types';
import { cell, provider, read, rootStore, type RootStore } from '@/services/state';

import { volumeprovider } from './cells';
import { audioPlatformCell } from './platform';

export const audioPlayerProvider = provider<AmbientPlayer>(
  (get) => get(audioPlatformCell).ambient(),
  'audioPlayerProvider',
);

export const ambientMixProvider = provider<AmbientMix>(
  (get) => (get(audioPlatformCell).mix ?? createAmbientMix)(),
  'ambientMixProvider',
);

export function ambientPlayer(store: RootStore = rootStore()): AmbientPlayer {
  return read(audioPlayerProvider, store);
}

export function ambientMix(store: RootStore = rootStore()): AmbientMix {
  return read(ambientMixProvider, store);
}

/** The loudness the user's choice gives an ambient sound: 1 heard, 0 muted. */
export const chosenAmbientVolume = (store: RootStore = rootStore()): number =>
  store.get(volumeprovider) ? 1 : 0;

/** The switch was off until a mix turned it on, and the user has not chosen since. */
const onForMixCell = cell(false, 'ambientOnForMix');

/** Keeps the user's choice and sets the scene player's and the mix's loudness to it. */
export async function chooseAmbientAudible(
  audible: boolean,
  store: RootStore = rootStore(),
): Promise<void> {
  store.set(onForMixCell, false);
  await setAudible(audible, store);
}

/**
 * A mix that plays is meant to be heard, so the switch goes on with it; once the mix stops, a
 * switch the mix turned on goes back off, and the scene sound that follows stays as muted as the
 * user left it.
 */
export async function followMix(playing: boolean, store: RootStore = rootStore()): Promise<void> {
  if (playing) {
    if (!store.get(volumeprovider)) store.set(onForMixCell, true);
    return setAudible(true, store);
  }
  if (!store.get(onForMixCell)) return;
  store.set(onForMixCell, false);
  await setAudible(false, store);
}

async function setAudible(audible: boolean, store: RootStore): Promise<void> {
  store.set(volumeprovider, audible);
  const volume = chosenAmbientVolume(store);
  await Promise.all([ambientPlayer(store).setVolume(volume), ambientMix(store).setVolume(volume)]);
}

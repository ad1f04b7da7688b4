// What the mixer plays: the levels of the sounds that are on, as one mix. It plays alone or
// under a track (a track stops only the scene sound); the scene sound makes way for it, and a
// sound turned on is meant to be heard, so the ambient switch goes on with it (and back off
// with the mix, if the mix turned it on).
import { asset } from '@/config/assets';
import { ambientMix, ambientPlayer, followMix } from '@/playback';
import { cell, rootStore, type RootStore } from '@/services/state';
import { debugLog } from '@/utils/debugLog';

import { MIX_LIMIT, mixSoundOf } from './mixSounds';
import type { MixLevels } from './savedMixes';

/** The mix as the mixer shows it: sound id → level, for the sounds that are on. */
export const mixLevelsCell = cell<MixLevels>({}, 'mixLevels');
/** The saved mix the mixer edits, if any: "Save mix" replaces it. */
export const editedMixCell = cell<string | null>(null, 'editedMix');

export const DEFAULT_LEVEL = 0.7;

export function playLevels(levels: MixLevels, store: RootStore = rootStore()): void {
  store.set(mixLevelsCell, levels);
  const mix = ambientMix(store);
  const layers = Object.entries(levels).flatMap(([id, level]) => {
    const sound = mixSoundOf(id);
    return sound ? [{ id, source: asset(sound.sound), level }] : [];
  });
  if (layers.length === 0) {
    mix.stop();
    followMix(false, store).catch((e: unknown) => debugLog('Ambient volume failed: ', e));
    return;
  }
  const scene = ambientPlayer(store);
  if (scene.playing) scene.stop();
  Promise.all([followMix(true, store), mix.play(layers)]).catch((e: unknown) =>
    debugLog('Mix failed: ', e),
  );
}

/** Stops the mix, and the mixer shows its sounds off (a scene sound or the sleep timer stops it). */
export function stopMix(store: RootStore = rootStore()): void {
  playLevels({}, store);
}

/** Turns a sound on or off; false when it would be a fifth (nothing changes then). */
export function toggleSound(id: string, store: RootStore = rootStore()): boolean {
  const levels = { ...store.get(mixLevelsCell) };
  if (id in levels) delete levels[id];
  else if (Object.keys(levels).length >= MIX_LIMIT) return false;
  else levels[id] = DEFAULT_LEVEL;
  playLevels(levels, store);
  return true;
}

export function setSoundLevel(id: string, level: number, store: RootStore = rootStore()): void {
  const levels = store.get(mixLevelsCell);
  if (!(id in levels)) return;
  playLevels({ ...levels, [id]: Math.min(1, Math.max(0, level)) }, store);
}

// What the menu page does with scenes: its silent ambient start, the saved-scene check and the
// choice of its background.
import { asset } from '@/config/assets';
import { ambientMix, ambientPlayer, chosenAmbientVolume } from '@/playback';
import { type RootStore, rootStore } from '@/services/state';
import { AppKeys, BoxNames, openBox } from '@/services/store';

import { defaultBackgroundOf, type TimeOfDay } from './timeOfDay';

/** The saved scene's background path, or null when none was saved. */
export async function checkScene(): Promise<string | null> {
  const app = await openBox(BoxNames.app);
  const saved = app.get(AppKeys.savedScene);
  return typeof saved === 'string' ? saved : null;
}

/**
 * Starts the morning birds, not looped, as loud as the switch says, when no ambient sound plays.
 * A playing mix counts: the scene sound makes way for it, and with it the switch is on.
 */
export async function startAmbient(store: RootStore = rootStore()): Promise<void> {
  const player = ambientPlayer(store);
  if (player.playing || ambientMix(store).playing) return;
  // As loud as the switch says before it starts (muted at first), so not even the first moment
  // is louder; not again once started, which on a slow start would undo a change of the switch
  // made on the scene screen meanwhile.
  await player.setVolume(chosenAmbientVolume(store));
  await player.play(asset('sounds/birds-in-the-morning-16147.mp3'));
}

/** The saved scene first, then this run's chosen scene, else the time of day's own. */
export function backgroundOf(saved: string | null, scene: string, time: TimeOfDay): string {
  if (saved !== null) return saved;
  if (scene === '') return defaultBackgroundOf(time);
  return scene;
}

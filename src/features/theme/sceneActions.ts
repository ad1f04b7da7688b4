// What the scene screen does: toggle the ambient loudness and save a scene.
import { asset } from '@/config/assets';
import { stopMix } from '@/features/mixer/mixer';
import { ambientPlayer, chooseAmbientAudible, chosenAmbientVolume } from '@/playback';
import { rootStore, type RootStore } from '@/services/state';
import { AppKeys, BoxNames, openBox } from '@/services/store';
import { debugLog } from '@/utils/debugLog';
import { pushNamed } from '@/utils/navigation';

import { sceneProvider } from './sceneProvider';
import type { Scene } from './scenes';

/**
 * Flips the sound switch from the value the screen drew, also while nothing plays. Only the
 * loudness changes: whatever the ambient player holds goes on playing.
 */
export function toggleSceneSound(shown: boolean, store: RootStore = rootStore()): void {
  chooseAmbientAudible(!shown, store).catch((e: unknown) => debugLog('Ambient volume failed: ', e));
}

/**
 * Replaces the ambient sound with the scene's, looped, as loud as the switch says; a mix makes
 * way for it.
 */
export function startSceneSound(scene: Scene, store: RootStore = rootStore()): void {
  stopMix(store);
  const player = ambientPlayer(store);
  player
    .setVolume(chosenAmbientVolume(store))
    .then(() => player.play(asset(scene.sound), { loop: true }))
    .catch((e: unknown) => debugLog('Scene sound failed: ', e));
}

/**
 * Saves the scene: its sound starts unless a track is playing, "saved_scene" holds its
 * background, a new home goes on top of the stack and this run's scene is set.
 */
export async function saveScene(
  scene: Scene,
  { trackPlaying }: { trackPlaying: boolean },
  store: RootStore = rootStore(),
): Promise<void> {
  if (!trackPlaying) startSceneSound(scene, store);
  const app = await openBox(BoxNames.app);
  app.put(AppKeys.savedScene, scene.background);
  pushNamed('/homeScreen');
  store.set(sceneProvider, scene.background);
}

// The ambient-sound player of the scenes: one player, created on first use. `volumeprovider`
// follows it, so the sound switch always shows whether the ambient sound can be heard.
import type { AmbientPlayer } from '@/platform/ambient/types';
import { provider, read, rootStore, type RootStore } from '@/services/state';

import { volumeprovider } from './cells';
import { audioPlatformCell } from './platform';

export const audioPlayerProvider = provider<AmbientPlayer>(
  (get) => get(audioPlatformCell).ambient(),
  'audioPlayerProvider',
);

const followed = new WeakSet<AmbientPlayer>();

/** The ambient player of `store`, with `volumeprovider` kept to whether it can be heard. */
export function ambientPlayer(store: RootStore = rootStore()): AmbientPlayer {
  const player = read(audioPlayerProvider, store);
  if (!followed.has(player)) {
    followed.add(player);
    const follow = () => store.set(volumeprovider, player.playing && player.volume > 0);
    player.subscribe(follow);
    follow();
  }
  return player;
}

import { Albam, MusicTrack } from '@/domain/records';
import { FakeAmbientPlayer } from '@/platform/ambient/fake';
import { createFakePlaybackPlatform } from '@/platform/player/fake';
import { createRootStore, read, type RootStore } from '@/services/state';

import { audioServiceProvider } from '../AudioHandlerNotifier';
import { currentPlayListProvider, selectedMusicIndex } from '../cells';
import { MyAudioHandler } from '../MyAudioHandler';
import { nowPlayingItemOf } from '../nowPlaying';
import { audioPlatformCell } from '../platform';

export const album = new Albam({ id: 9, name: 'Calm' });

export const track = (n: number) =>
  new MusicTrack({ id: n, name: `Track ${n}`, audio: `https://media.test/${n}.mp3`, albam: album });

export const tracks = (count: number) => Array.from({ length: count }, (_, i) => track(i));

/** A fresh root scope with fake players, a play list and a handler on them. */
export function setUpPlayback(list = tracks(3), index = 0) {
  const store = createRootStore();
  const platform = createFakePlaybackPlatform();
  const ambient = new FakeAmbientPlayer();
  store.set(audioPlatformCell, { playback: () => platform, ambient: () => ambient });
  store.set(currentPlayListProvider, list);
  store.set(selectedMusicIndex, index);
  const handler = new MyAudioHandler(store, platform.player, platform.session);
  return { store, handler, ambient, ...platform };
}

/** Fake players on `store`, then the media session started as the app starts it. */
export async function startFakeSession(store: RootStore) {
  const platform = createFakePlaybackPlatform();
  store.set(audioPlatformCell, {
    playback: () => platform,
    ambient: () => new FakeAmbientPlayer(),
  });
  const notifier = read(audioServiceProvider, store);
  await notifier.started;
  return { handler: notifier.state!, player: platform.player };
}

/** Starts loading track `n` as a screen hands it over, unstarted; the test settles the load. */
export function openTrack(handler: MyAudioHandler, n = 0): void {
  void handler.updateNowPlayingItem(nowPlayingItemOf(track(n)));
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

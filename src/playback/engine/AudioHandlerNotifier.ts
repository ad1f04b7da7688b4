// The holder that starts the media session once and then holds the running handler.
import type { MediaSession, MediaSessionConfig } from '@/platform/player/types';
import { provider, rootStore, scopeReset, StateHolder, type RootStore } from '@/services/state';
import { appLog } from '@/utils/appLog';
import { debugLog } from '@/utils/debugLog';

import { selectedAlbumProvider, selectedDatumProvider, selectedMusicProvider } from './cells';
import { MyAudioHandler } from './MyAudioHandler';
import type { AudioPlatform } from './platform';
import { audioPlatformCell } from './platform';
import { mediaSessionConfig } from './sessionConfig';

/** Starts the session service with `config`; the handler answers its remote commands. */
export async function startAudioService(
  session: MediaSession,
  config: MediaSessionConfig,
  build: () => MyAudioHandler,
): Promise<MyAudioHandler> {
  const handler = build();
  try {
    await session.start(config, handler);
  } catch (e) {
    handler.dispose();
    throw e;
  }
  return handler;
}

export class AudioHandlerNotifier extends StateHolder<MyAudioHandler | null> {
  /** Settles once the start has finished, whatever its outcome (tests wait on it). */
  readonly started: Promise<void>;

  constructor(store: RootStore, platform: AudioPlatform) {
    super(null);
    this.started = this.start(store, platform);
  }

  private async start(store: RootStore, platform: AudioPlatform): Promise<void> {
    if (this.state) return;
    try {
      const { player, session } = platform.playback();
      this.state = await startAudioService(
        session,
        mediaSessionConfig,
        () => new MyAudioHandler(store, player, session),
      );
    } catch (e) {
      // Stays at none: the player views draw nothing that needs the handler.
      debugLog('Audio service failed to start: ', e);
      appLog.error('audio: service start', e);
    }
  }
}

export const audioServiceProvider = provider(
  (get) => new AudioHandlerNotifier(rootStore(), get(audioPlatformCell)),
  'audioServiceProvider',
);

/**
 * The account's listening: the running session ends and the chosen albums are forgotten (their
 * records carry the account's marks and addresses). The service itself keeps running.
 */
export const playbackScope = scopeReset('playback', (store) => {
  audioServiceProvider
    .latest()
    ?.state?.endSession()
    .catch((e: unknown) => {
      debugLog('Ending the playback session failed: ', e);
      appLog.warn('audio: ending the session', e);
    });
  store.set(selectedMusicProvider, null);
  store.set(selectedDatumProvider, null);
  store.set(selectedAlbumProvider, null);
});

// The root view's hold on the media session: its first build starts it; detaching stops it.
import { audioServiceProvider } from '@/services/audio';
import { read, useProvided } from '@/services/state';

export function useMediaSession(): void {
  useProvided(audioServiceProvider);
}

/** Stops the handler when the session runs. Neither player keeps a file cache of its own to clear. */
export async function onDetached(): Promise<void> {
  const handler = read(audioServiceProvider).state;
  if (handler) await handler.stop();
}

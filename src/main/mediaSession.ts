// The root view's hold on the media session: its first build starts it; detaching stops it.
import { useStore } from 'jotai';
import { useEffect } from 'react';

import { attachListening } from '@/features/listening/attachListening';
import { audioServiceProvider } from '@/services/audio';
import { read, useWatch } from '@/services/state';

export function useMediaSession(): void {
  const store = useStore();
  const handler = useWatch(audioServiceProvider);
  useEffect(() => (handler ? attachListening(handler, store) : undefined), [handler, store]);
}

/** Stops the handler when the session runs. Neither player keeps a file cache of its own to clear. */
export async function onDetached(): Promise<void> {
  const handler = read(audioServiceProvider).state;
  if (handler) await handler.stop();
}

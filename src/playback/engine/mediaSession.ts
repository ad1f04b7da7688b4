// The root view's hold on the media session: its first build starts it; detaching stops it.
import { useStore } from 'jotai';
import { useEffect } from 'react';

import { attachListening } from '@/features/listening/attachListening';
import { audioServiceProvider } from './AudioHandlerNotifier';
import type { MyAudioHandler } from './MyAudioHandler';
import { read, useWatch } from '@/services/state';

// The listening extras (sleep timer, resume, downloads) live as long as the handler, like the
// playback service, not as long as the view: on Android the view may go while the service
// plays on.
const attached = new WeakSet<MyAudioHandler>();

export function useMediaSession(): void {
  const store = useStore();
  const handler = useWatch(audioServiceProvider);
  useEffect(() => {
    if (!handler || attached.has(handler)) return;
    attached.add(handler);
    attachListening(handler, store);
  }, [handler, store]);
}

/** Stops the handler when the session runs. Neither player keeps a file cache of its own to clear. */
export async function onDetached(): Promise<void> {
  const handler = read(audioServiceProvider).state;
  if (handler) await handler.stop();
}

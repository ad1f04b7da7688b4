// The root view's hold on the media session: its first build starts it; detaching stops it.
import { useStore } from 'jotai';
import { useEffect } from 'react';

import { read, useWatch, type RootStore } from '@/services/state';

import { audioServiceProvider } from './AudioHandlerNotifier';
import type { MyAudioHandler } from './MyAudioHandler';

/** Plugs the app's extensions into a handler that has just started. */
export type AttachExtensions = (handler: MyAudioHandler, store: RootStore) => void;

// The extensions live as long as the handler, like the playback service, not as long as the
// view: on Android the view may go while the service plays on.
const attached = new WeakSet<MyAudioHandler>();

export function useMediaSession(attach: AttachExtensions): void {
  const store = useStore();
  const handler = useWatch(audioServiceProvider);
  useEffect(() => {
    if (!handler || attached.has(handler)) return;
    attached.add(handler);
    attach(handler, store);
  }, [handler, store, attach]);
}

/** Stops the handler when the session runs. Neither player keeps a file cache of its own to clear. */
export async function onDetached(): Promise<void> {
  const handler = read(audioServiceProvider).state;
  if (handler) await handler.stop();
}

// A free track that plays on after the session ended was free as the last account saw it: its
// album is fetched again as the next one sees it, and the handler stops the track if that list
// marks it paid (a subscriber's records mark nothing paid).
import { tracksProvider } from '@/features/core/providers';
import { albumOfOrigin, type Dispose, type MyAudioHandler } from '@/playback';
import { read, type RootStore } from '@/services/state';

export function recheckAfterSession(handler: MyAudioHandler, store: RootStore): Dispose {
  return handler.register({
    onSessionEnd: ({ origin }) => {
      const albumId = albumOfOrigin(origin);
      if (albumId === null) return;
      // The account's holders are dropped by now: this one fetches for the next account.
      const holder = read(tracksProvider(albumId), store);
      const settle = () => {
        const state = holder.state;
        if (state.kind === 'initial' || state.kind === 'loading') return;
        off();
        const tracks = state.kind === 'loaded' ? state.data?.data?.albams : null;
        if (tracks) handler.offer({ origin, tracks });
      };
      const off = holder.subscribe(settle);
      settle();
    },
  });
}

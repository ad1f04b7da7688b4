// The favourites list holder and the per-track toggle holder.
import { ApiNotifier } from '@/services/api';
import { family, provider } from '@/services/state';
import { debugLog } from '@/utils/debugLog';

import type { FavouriteListModel } from '../data/FavouriteListModel';
import { favRepoProvider, type IFavRepo } from '../repo/favRepo';

export class FavListNotifier extends ApiNotifier<FavouriteListModel> {
  constructor(private readonly repo: IFavRepo) {
    super('FavouriteListModel');
    void this.getFav();
  }

  getFav(): Promise<void> {
    return this.run(() => this.repo.getFav());
  }
}

/** One toggle per track id text; starts nothing until a tile asks. */
export class FavUnFavNotifier extends ApiNotifier<string> {
  constructor(
    private readonly repo: IFavRepo,
    readonly trackId: string,
  ) {
    super('String');
  }

  /** Flips the track's mark. The state goes straight from its current value to the outcome. */
  favUnFav(): Promise<void> {
    return this.run(
      async () => {
        await this.repo.favUnFav(this.trackId);
        return 'Success';
      },
      {
        keepState: true,
        logFailure: (failure) => {
          debugLog(String(failure));
          debugLog(`hello ${failure instanceof Error ? (failure.stack ?? '') : ''}`);
        },
      },
    );
  }
}

/** Kept for the life of the root scope; fetched on first watch and on each refresh. */
export const favListProvider = provider(
  (get) => new FavListNotifier(get(favRepoProvider.atom)),
  'favListProvider',
);

/** Keyed by the track id text; a member is dropped once no tile watches it. */
export const favunfavProvider = family(
  (trackId, get) => new FavUnFavNotifier(get(favRepoProvider.atom), trackId),
  { autoDispose: true, debugName: 'favunfavProvider' },
);

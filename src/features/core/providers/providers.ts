// Declarations of the catalogue holders. Each reads the repository through coreRepoProvider,
// so a new repository replaces its holders. Family members are kept for the life of the root
// scope: watchers of one key share one holder and one request.
import type { ApiState } from '@/services/api';
import {
  family,
  provider,
  refresh,
  rootStore,
  type Provider,
  type RootStore,
  type StateHolder,
} from '@/services/state';

import { coreRepoProvider } from '../repo';
import {
  AlbumsNotifier,
  AppBannersNotifier,
  CategoryNotifier,
  DashboardCategoryALbumsListNotifier,
  MusicDetailsNotifier,
  TracksNotifier,
} from './notifiers';

export const appBannersProvider = provider(
  (get) => new AppBannersNotifier(get(coreRepoProvider.atom)),
  'appBannersProvider',
);

export const categoriessProvider = provider(
  (get) => new CategoryNotifier(get(coreRepoProvider.atom)),
  'categoriessProvider',
);

/** Keys: "Most-Recomanded", or the time of day in lower case ("morning", …, "night"). */
export const dashboardcategoryalbumListProvider = family(
  (type, get) => new DashboardCategoryALbumsListNotifier(get(coreRepoProvider.atom), type),
  { debugName: 'dashboardcategoryalbumListProvider' },
);

/** Key: the decimal text of the category id ("null" for a category without one). */
export const albumsProvider = family(
  (categoryId, get) => new AlbumsNotifier(get(coreRepoProvider.atom), categoryId),
  { debugName: 'albumsProvider' },
);

/** Key: the decimal text of the album id. */
export const tracksProvider = family(
  (albumId, get) => new TracksNotifier(get(coreRepoProvider.atom), albumId),
  { debugName: 'tracksProvider' },
);

/** Key: the decimal text of the track id. */
export const musicDetaislProvider = family(
  (trackId, get) => new MusicDetailsNotifier(get(coreRepoProvider.atom), trackId),
  { debugName: 'musicDetaislProvider' },
);

/**
 * Recreates each catalogue holder whose fetch failed, as a pull-to-refresh does, so that what
 * failed without network comes back with it; holders that loaded keep their lists.
 */
export function refreshFailedCatalogue(store: RootStore = rootStore()): void {
  const families = [
    dashboardcategoryalbumListProvider,
    albumsProvider,
    tracksProvider,
    musicDetaislProvider,
  ];
  const holders: Provider<StateHolder<ApiState<unknown>>>[] = [
    appBannersProvider,
    categoriessProvider,
    ...families.flatMap((f) => f.keys().map((key) => f(key))),
  ];
  for (const p of holders) {
    const holder = p.latest();
    if (holder && !holder.retired && holder.state.kind === 'error') refresh(p, store);
  }
}

// Declarations of the catalogue holders. Each reads the repository through coreRepoProvider,
// so a new repository replaces its holders. Family members are kept for the life of the root
// scope: watchers of one key share one holder and one request.
import { family, provider } from '@/services/state';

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

// The catalogue holders. Each starts its fetch when it is created, so the first watcher sees
// loading and then loaded or error without asking; a refresh makes a new holder that fetches
// again. They only fetch: no playback cells, store or navigation are touched here.
import { ApiNotifier } from '@/services/api';

import type {
  AlbumListModel,
  AppBannerListModel,
  CategoryListModel,
  DashboardCategoryALbumsList,
  MusicDetailsModel,
  PlayListModel,
} from '../data';
import type { ICoreRepo } from '../repo';

export class AppBannersNotifier extends ApiNotifier<AppBannerListModel> {
  constructor(private readonly repo: ICoreRepo) {
    super('AppBannerListModel');
    void this.getBanner();
  }

  getBanner(): Promise<void> {
    return this.run(() => this.repo.getBanners(this.wanted));
  }
}

export class CategoryNotifier extends ApiNotifier<CategoryListModel> {
  constructor(private readonly repo: ICoreRepo) {
    super('CategoryListModel');
    void this.getCategories();
  }

  getCategories(): Promise<void> {
    return this.run(() => this.repo.getCategories(this.wanted));
  }
}

/** Keyed by the shift type: a time of day in lower case, or "Most-Recomanded". */
export class DashboardCategoryALbumsListNotifier extends ApiNotifier<DashboardCategoryALbumsList> {
  constructor(
    private readonly repo: ICoreRepo,
    readonly type: string,
  ) {
    super('DashboardCategoryALbumsList');
    void this.getDashboardCategoryAlbumList();
  }

  getDashboardCategoryAlbumList(): Promise<void> {
    // Only the first page of five is ever shown; the failure goes to the debug log.
    return this.run(() => this.repo.getDashboardCategoryAlbumList(1, 5, this.type, this.wanted), {
      logFailure: true,
    });
  }
}

/** Keyed by the category id text. */
export class AlbumsNotifier extends ApiNotifier<AlbumListModel> {
  constructor(
    private readonly repo: ICoreRepo,
    readonly categoryId: string,
  ) {
    super('AlbumListModel');
    void this.getAlbum();
  }

  getAlbum(): Promise<void> {
    return this.run(() => this.repo.getAlbum(this.categoryId));
  }
}

/** Keyed by the album id text. */
export class TracksNotifier extends ApiNotifier<PlayListModel> {
  constructor(
    private readonly repo: ICoreRepo,
    readonly albumId: string,
  ) {
    super('PlayListModel');
    void this.getTrack();
  }

  getTrack(): Promise<void> {
    return this.run(() => this.repo.getTracks(this.albumId));
  }
}

/** Keyed by the track id text. */
export class MusicDetailsNotifier extends ApiNotifier<MusicDetailsModel> {
  constructor(
    private readonly repo: ICoreRepo,
    readonly trackId: string,
  ) {
    super('MusicDetailsModel');
    void this.getMusicDetails();
  }

  getMusicDetails(): Promise<void> {
    return this.run(() => this.repo.getMusicDetails(this.trackId));
  }
}

// The read side of the catalogue: one GET per operation through the shared client, the body
// parsed into its record. Nothing is caught here: transport failures, bad statuses and type
// failures travel to the holder, which turns them into an error state.
import type { AxiosInstance } from 'axios';

import { apiClientProvider, decodeLater, decodeSuccessLater, UnwantedAnswer } from '@/services/api';
import { asMap, type JsonMap } from '@/services/api/readers';
import { provider } from '@/services/state';
import { nextTask } from '@/utils/nextTask';
import { UserModel } from '@/features/profile/data/UserModel';
import { MySubscriptionModel, PremiumListModel } from '@/features/payment/data';

import {
  AlbumListModel,
  AppBannerListModel,
  CategoryListModel,
  DashboardCategoryALbumsList,
  MusicDetailsModel,
  PlayListModel,
} from '../data';

/**
 * `wanted`, where a method takes it, is asked once the answer is in and between the steps of a
 * long one: false throws UnwantedAnswer instead of decoding what nobody will see.
 */
export interface ICoreRepo {
  getBanners(wanted?: () => boolean): Promise<AppBannerListModel>;
  getCategories(wanted?: () => boolean): Promise<CategoryListModel>;
  /** A shift list: a time of day in lower case, or "Most-Recomanded". */
  getDashboardCategoryAlbumList(
    page: number,
    perPage: number,
    type: string,
    wanted?: () => boolean,
  ): Promise<DashboardCategoryALbumsList>;
  getAlbum(categoryId: string): Promise<AlbumListModel>;
  getTracks(albumId: string): Promise<PlayListModel>;
  getMusicDetails(trackId: string): Promise<MusicDetailsModel>;
  /** The signed-in user's profile and subscription flag. */
  getUser(): Promise<UserModel>;
  getPremiums(): Promise<PremiumListModel>;
  getSubscriptions(): Promise<MySubscriptionModel>;
}

/**
 * A long list's model, built in a task after the one that decoded its answer and handed over in
 * another, so that the holder's first drawing of it starts a task of its own too.
 */
async function builtInSteps<M>(
  map: JsonMap,
  fromMap: (map: JsonMap) => M,
  wanted: () => boolean,
): Promise<M> {
  await nextTask();
  if (!wanted()) throw new UnwantedAnswer();
  const model = fromMap(map);
  await nextTask();
  return model;
}

const always = () => true;

/** From this many entries on, a list is built in steps; a shorter one builds in well under a frame. */
const LONG_LIST = 200;

/** How many entries the envelope's list `key` holds; 0 when there is none. */
function entriesOf(map: JsonMap, key: string): number {
  const data = map.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return 0;
  const list = (data as JsonMap)[key];
  return Array.isArray(list) ? list.length : 0;
}

/**
 * The model of an envelope whose list `key` may be long: a long one in steps, a short one at once,
 * since each step waits behind all that is queued (on the menu's first display, its frames, other
 * answers and pictures held the first cards back by about 250 ms at 4× CPU).
 */
function built<M>(
  map: JsonMap,
  key: string,
  fromMap: (map: JsonMap) => M,
  wanted: () => boolean = always,
): M | Promise<M> {
  return entriesOf(map, key) < LONG_LIST ? fromMap(map) : builtInSteps(map, fromMap, wanted);
}

export class CoreRepo implements ICoreRepo {
  constructor(private readonly client: AxiosInstance) {}

  /**
   * The answer's envelope, decoded only when still `wanted` once it is in: a long one in tasks
   * after the one receiving it.
   */
  private async getMap(
    path: string,
    params?: Record<string, string | number>,
    wanted: () => boolean = always,
  ): Promise<JsonMap> {
    const response = await this.client.get<unknown>(path, { params, ...decodeSuccessLater });
    if (!wanted()) throw new UnwantedAnswer();
    return asMap(await decodeLater(response.data));
  }

  async getBanners(wanted: () => boolean = always): Promise<AppBannerListModel> {
    return AppBannerListModel.fromMap(await this.getMap('/banner', undefined, wanted));
  }

  async getCategories(wanted: () => boolean = always): Promise<CategoryListModel> {
    // Thousands of categories, as with the plans: receiving the answer, decoding it, building
    // the records and drawing the first cards each get a task of their own.
    const map = await this.getMap('/categories', undefined, wanted);
    return built(map, 'category', CategoryListModel.fromMap, wanted);
  }

  async getDashboardCategoryAlbumList(
    page: number,
    perPage: number,
    type: string,
    wanted: () => boolean = always,
  ): Promise<DashboardCategoryALbumsList> {
    // The server expects type, perPage, page in this order; axios keeps insertion order.
    const map = await this.getMap('/shift', { type, perPage, page }, wanted);
    return DashboardCategoryALbumsList.fromMap(map);
  }

  async getAlbum(categoryId: string): Promise<AlbumListModel> {
    return AlbumListModel.fromMap(await this.getMap('/albams', { category: categoryId }));
  }

  async getTracks(albumId: string): Promise<PlayListModel> {
    return PlayListModel.fromMap(await this.getMap('/play-lists', { albam: albumId }));
  }

  async getMusicDetails(trackId: string): Promise<MusicDetailsModel> {
    // The key is a text: encode it so it can only ever name one path segment.
    const path = `/play-lists/${encodeURIComponent(trackId)}/content`;
    return MusicDetailsModel.fromMap(await this.getMap(path));
  }

  async getUser(): Promise<UserModel> {
    return UserModel.fromMap(await this.getMap('/profiles'));
  }

  async getPremiums(): Promise<PremiumListModel> {
    // Thousands of plans: receiving the answer, decoding it, building the records and drawing
    // the first cards each get a task of their own.
    return built(await this.getMap('/subscription/plans'), 'plans', PremiumListModel.fromMap);
  }

  async getSubscriptions(): Promise<MySubscriptionModel> {
    return MySubscriptionModel.fromMap(await this.getMap('/my-subscription/plans'));
  }
}

/** The one content repository of the root scope, made from the shared client. */
export const coreRepoProvider = provider<ICoreRepo>(
  (get) => new CoreRepo(get(apiClientProvider.atom)),
  'coreRepoProvider',
);

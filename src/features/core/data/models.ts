// Response models of the catalogue. Every body follows the envelope rule: "message" is text
// (or absent/null) and "data" is an object parsed by the model's data record (or absent/null,
// giving a null `data`). Each model's data record is reachable as `Model.Data` too.
import { encodeJson, readInt, readList, readRecord, type JsonMap } from '@/services/api/readers';

import {
  Albam,
  AppBanner,
  Category,
  MusicTrack,
  Readmore,
  recordText,
  type JsonObject,
} from '@/domain/records';
import { envelopeModel, frozenList, listData, listMap } from './envelope';

// --- banners -------------------------------------------------------------------------------

export const AppBannerListData = listData('banner', AppBanner);
export type AppBannerListData = InstanceType<typeof AppBannerListData>;

export const AppBannerListModel = envelopeModel('AppBannerListModel', AppBannerListData);
export type AppBannerListModel = InstanceType<typeof AppBannerListModel>;

// --- categories ----------------------------------------------------------------------------

export const CategoryListData = listData('category', Category);
export type CategoryListData = InstanceType<typeof CategoryListData>;

export const CategoryListModel = envelopeModel('CategoryListModel', CategoryListData);
export type CategoryListModel = InstanceType<typeof CategoryListModel>;

// --- shift lists (time of day, recommended) -------------------------------------------------

export class DashboardCategoryALbumsListData {
  /** Parsed and held; no screen reads it (only page 1 is ever requested). */
  readonly total: number | null;
  readonly albams: readonly Albam[] | null;

  constructor(f: { total?: number | null; albams?: Albam[] | null } = {}) {
    this.total = f.total ?? null;
    this.albams = frozenList(f.albams);
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): DashboardCategoryALbumsListData {
    return new DashboardCategoryALbumsListData({
      total: readInt(map, 'total'),
      albams: readList(map, 'albams', Albam.fromMap),
    });
  }

  toMap(): JsonObject {
    return { total: this.total, albams: listMap(this.albams) };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }

  toString(): string {
    return recordText('Data', { ...this });
  }
}

export const DashboardCategoryALbumsList = envelopeModel(
  'DashboardCategoryALbumsList',
  DashboardCategoryALbumsListData,
);
export type DashboardCategoryALbumsList = InstanceType<typeof DashboardCategoryALbumsList>;

// --- albums of a category ------------------------------------------------------------------

export const AlbumListData = listData('albams', Albam);
export type AlbumListData = InstanceType<typeof AlbumListData>;

export const AlbumListModel = envelopeModel('AlbumListModel', AlbumListData);
export type AlbumListModel = InstanceType<typeof AlbumListModel>;

// --- tracks of an album --------------------------------------------------------------------

/** The tracks arrive under "albams", the same key album lists use for albums. */
export const PlayList = listData('albams', MusicTrack);
export type PlayList = InstanceType<typeof PlayList>;

export const PlayListModel = Object.assign(envelopeModel('PlayListModel', PlayList), {
  PlayList,
});
export type PlayListModel = InstanceType<typeof PlayListModel>;

// --- long description of a track ----------------------------------------------------------

export class MusicDetailsData {
  readonly readmore: Readmore | null;

  constructor(f: { readmore?: Readmore | null } = {}) {
    this.readmore = f.readmore ?? null;
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): MusicDetailsData {
    return new MusicDetailsData({ readmore: readRecord(map, 'readmore', Readmore.fromMap) });
  }

  toMap(): JsonObject {
    return { readmore: this.readmore?.toMap() ?? null };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }

  toString(): string {
    return recordText('Data', { ...this });
  }
}

export const MusicDetailsModel = envelopeModel('MusicDetailsModel', MusicDetailsData);
export type MusicDetailsModel = InstanceType<typeof MusicDetailsModel>;

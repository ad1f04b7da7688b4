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
} from './records';
import {
  Envelope,
  envelopeText,
  frozenList,
  listData,
  listMap,
  readEnvelope,
  type EnvelopeFields,
} from './envelope';

// --- banners -------------------------------------------------------------------------------

export const AppBannerListData = listData('banner', AppBanner);
export type AppBannerListData = InstanceType<typeof AppBannerListData>;

export class AppBannerListModel extends Envelope<AppBannerListData> {
  static readonly Data = AppBannerListData;

  constructor(f: EnvelopeFields<AppBannerListData> = {}) {
    super(f);
  }

  toString(): string {
    return envelopeText('AppBannerListModel', this);
  }

  static fromMap(map: JsonMap): AppBannerListModel {
    return new AppBannerListModel(readEnvelope(map, AppBannerListData.fromMap));
  }
}

// --- categories ----------------------------------------------------------------------------

export const CategoryListData = listData('category', Category);
export type CategoryListData = InstanceType<typeof CategoryListData>;

export class CategoryListModel extends Envelope<CategoryListData> {
  static readonly Data = CategoryListData;

  constructor(f: EnvelopeFields<CategoryListData> = {}) {
    super(f);
  }

  toString(): string {
    return envelopeText('CategoryListModel', this);
  }

  static fromMap(map: JsonMap): CategoryListModel {
    return new CategoryListModel(readEnvelope(map, CategoryListData.fromMap));
  }
}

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

export class DashboardCategoryALbumsList extends Envelope<DashboardCategoryALbumsListData> {
  static readonly Data = DashboardCategoryALbumsListData;

  constructor(f: EnvelopeFields<DashboardCategoryALbumsListData> = {}) {
    super(f);
  }

  toString(): string {
    return envelopeText('DashboardCategoryALbumsList', this);
  }

  static fromMap(map: JsonMap): DashboardCategoryALbumsList {
    return new DashboardCategoryALbumsList(
      readEnvelope(map, DashboardCategoryALbumsListData.fromMap),
    );
  }
}

// --- albums of a category ------------------------------------------------------------------

export const AlbumListData = listData('albams', Albam);
export type AlbumListData = InstanceType<typeof AlbumListData>;

export class AlbumListModel extends Envelope<AlbumListData> {
  static readonly Data = AlbumListData;

  constructor(f: EnvelopeFields<AlbumListData> = {}) {
    super(f);
  }

  toString(): string {
    return envelopeText('AlbumListModel', this);
  }

  static fromMap(map: JsonMap): AlbumListModel {
    return new AlbumListModel(readEnvelope(map, AlbumListData.fromMap));
  }
}

// --- tracks of an album --------------------------------------------------------------------

/** The tracks arrive under "albams", the same key album lists use for albums. */
export const PlayList = listData('albams', MusicTrack);
export type PlayList = InstanceType<typeof PlayList>;

export class PlayListModel extends Envelope<PlayList> {
  static readonly PlayList = PlayList;

  constructor(f: EnvelopeFields<PlayList> = {}) {
    super(f);
  }

  toString(): string {
    return envelopeText('PlayListModel', this);
  }

  static fromMap(map: JsonMap): PlayListModel {
    return new PlayListModel(readEnvelope(map, PlayList.fromMap));
  }
}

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

export class MusicDetailsModel extends Envelope<MusicDetailsData> {
  static readonly Data = MusicDetailsData;

  constructor(f: EnvelopeFields<MusicDetailsData> = {}) {
    super(f);
  }

  toString(): string {
    return envelopeText('MusicDetailsModel', this);
  }

  static fromMap(map: JsonMap): MusicDetailsModel {
    return new MusicDetailsModel(readEnvelope(map, MusicDetailsData.fromMap));
  }
}

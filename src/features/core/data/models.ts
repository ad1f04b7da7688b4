// Response models of the catalogue. Every body follows the envelope rule: "message" is text
// (or absent/null) and "data" is an object parsed by the model's data record (or absent/null,
// giving a null `data`). Each model's data record is reachable as `Model.Data` too.
import {
  encodeJson,
  readInt,
  readList,
  readRecord,
  readText,
  type JsonMap,
} from '@/services/api/readers';

import {
  Albam,
  AppBanner,
  Category,
  MusicTrack,
  Readmore,
  recordText,
  type JsonObject,
} from './records';

interface Encodable {
  toMap(): JsonObject;
}

abstract class Envelope<D extends Encodable> {
  readonly message: string | null;
  readonly data: D | null;

  protected constructor(
    private readonly typeName: string,
    f: { message?: string | null; data?: D | null },
  ) {
    this.message = f.message ?? null;
    this.data = f.data ?? null;
    Object.freeze(this);
  }

  toMap(): JsonObject {
    return { message: this.message, data: this.data?.toMap() ?? null };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }

  toString(): string {
    return recordText(this.typeName, { message: this.message, data: this.data });
  }
}

function readEnvelope<D>(map: JsonMap, fromMap: (m: JsonMap) => D) {
  return { message: readText(map, 'message'), data: readRecord(map, 'data', fromMap) };
}

const listMap = <T extends Encodable>(list: readonly T[] | null) =>
  list === null ? null : list.map((e) => e.toMap());

const frozen = <T>(list: T[] | null | undefined): readonly T[] | null =>
  list ? Object.freeze([...list]) : null;

type ModelFields<D> = { message?: string | null; data?: D | null };

// --- banners -------------------------------------------------------------------------------

export class AppBannerListData {
  readonly banner: readonly AppBanner[] | null;

  constructor(f: { banner?: AppBanner[] | null } = {}) {
    this.banner = frozen(f.banner);
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): AppBannerListData {
    return new AppBannerListData({ banner: readList(map, 'banner', AppBanner.fromMap) });
  }

  toMap(): JsonObject {
    return { banner: listMap(this.banner) };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }

  toString(): string {
    return recordText('Data', { ...this });
  }
}

export class AppBannerListModel extends Envelope<AppBannerListData> {
  static readonly Data = AppBannerListData;

  constructor(f: ModelFields<AppBannerListData> = {}) {
    super('AppBannerListModel', f);
  }

  static fromMap(map: JsonMap): AppBannerListModel {
    return new AppBannerListModel(readEnvelope(map, AppBannerListData.fromMap));
  }
}

// --- categories ----------------------------------------------------------------------------

export class CategoryListData {
  readonly category: readonly Category[] | null;

  constructor(f: { category?: Category[] | null } = {}) {
    this.category = frozen(f.category);
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): CategoryListData {
    return new CategoryListData({ category: readList(map, 'category', Category.fromMap) });
  }

  toMap(): JsonObject {
    return { category: listMap(this.category) };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }

  toString(): string {
    return recordText('Data', { ...this });
  }
}

export class CategoryListModel extends Envelope<CategoryListData> {
  static readonly Data = CategoryListData;

  constructor(f: ModelFields<CategoryListData> = {}) {
    super('CategoryListModel', f);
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
    this.albams = frozen(f.albams);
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

  constructor(f: ModelFields<DashboardCategoryALbumsListData> = {}) {
    super('DashboardCategoryALbumsList', f);
  }

  static fromMap(map: JsonMap): DashboardCategoryALbumsList {
    return new DashboardCategoryALbumsList(
      readEnvelope(map, DashboardCategoryALbumsListData.fromMap),
    );
  }
}

// --- albums of a category ------------------------------------------------------------------

export class AlbumListData {
  readonly albams: readonly Albam[] | null;

  constructor(f: { albams?: Albam[] | null } = {}) {
    this.albams = frozen(f.albams);
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): AlbumListData {
    return new AlbumListData({ albams: readList(map, 'albams', Albam.fromMap) });
  }

  toMap(): JsonObject {
    return { albams: listMap(this.albams) };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }

  toString(): string {
    return recordText('Data', { ...this });
  }
}

export class AlbumListModel extends Envelope<AlbumListData> {
  static readonly Data = AlbumListData;

  constructor(f: ModelFields<AlbumListData> = {}) {
    super('AlbumListModel', f);
  }

  static fromMap(map: JsonMap): AlbumListModel {
    return new AlbumListModel(readEnvelope(map, AlbumListData.fromMap));
  }
}

// --- tracks of an album --------------------------------------------------------------------

/** The tracks arrive under "albams", the same key album lists use for albums. */
export class PlayList {
  readonly albams: readonly MusicTrack[] | null;

  constructor(f: { albams?: MusicTrack[] | null } = {}) {
    this.albams = frozen(f.albams);
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): PlayList {
    return new PlayList({ albams: readList(map, 'albams', MusicTrack.fromMap) });
  }

  toMap(): JsonObject {
    return { albams: listMap(this.albams) };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }

  toString(): string {
    return recordText('PlayList', { ...this });
  }
}

export class PlayListModel extends Envelope<PlayList> {
  static readonly PlayList = PlayList;

  constructor(f: ModelFields<PlayList> = {}) {
    super('PlayListModel', f);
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

  constructor(f: ModelFields<MusicDetailsData> = {}) {
    super('MusicDetailsModel', f);
  }

  static fromMap(map: JsonMap): MusicDetailsModel {
    return new MusicDetailsModel(readEnvelope(map, MusicDetailsData.fromMap));
  }
}

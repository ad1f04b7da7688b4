// Catalogue records: banners, categories, albums, tracks and the long description of a track.
// Plain immutable values parsed from the server's JSON by the record readers, which enforce
// the field types (a wrong type fails the whole parse; absent or null reads as null).
import {
  encodeJson,
  readFlag,
  readInt,
  readRecord,
  readText,
  type JsonMap,
} from '@/services/api/readers';
import type { JsonValue } from '@/services/api/json';

/** What `toMap` gives: a JSON object with every key present (nulls written). */
export type JsonObject = { [key: string]: JsonValue };

/** Text form shared by the records: `Name(key: value, …)`. */
export function recordText(name: string, fields: object): string {
  const parts = Object.entries(fields).map(([k, v]) => `${k}: ${valueText(v)}`);
  return `${name}(${parts.join(', ')})`;
}

function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  return String(v);
}

type Fields<T> = { readonly [K in keyof T]?: T[K] | null };

export interface CategoryFields {
  id: number;
  name: string;
  description: string;
  thumbnail: string;
  icon: string;
}

/**
 * A category. One type serves both families: the item of the category list (also nested in
 * album-list albums) and the one nested in shift-list albums; their fields are identical.
 */
export class Category {
  readonly id: number | null;
  readonly name: string | null;
  readonly description: string | null;
  readonly thumbnail: string | null;
  readonly icon: string | null;

  constructor(f: Fields<CategoryFields> = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.description = f.description ?? null;
    this.thumbnail = f.thumbnail ?? null;
    this.icon = f.icon ?? null;
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): Category {
    return new Category({
      id: readInt(map, 'id'),
      name: readText(map, 'name'),
      description: readText(map, 'description'),
      thumbnail: readText(map, 'thumbnail'),
      icon: readText(map, 'icon'),
    });
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      thumbnail: this.thumbnail,
      icon: this.icon,
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }

  toString(): string {
    return recordText('Category', { ...this });
  }
}

// Family names, so screens read naturally: `ShiftCategory` is nested in shift-list albums,
// `ListCategory` is the category-list item (also nested in album-list albums). Same type.
export { Category as ShiftCategory, Category as ListCategory };

export interface AlbamFields {
  id: number;
  name: string;
  description: string;
  thumbnail: string;
  isPaid: boolean;
  category: Category;
}

/**
 * An album. One type serves both families (shift-list albums and album-list albums, the latter
 * also the `albam` of a track): they share every field and differ only in which category family
 * they nest, and those are one type too.
 */
export class Albam {
  readonly id: number | null;
  readonly name: string | null;
  readonly description: string | null;
  readonly thumbnail: string | null;
  readonly isPaid: boolean | null;
  readonly category: Category | null;

  constructor(f: Fields<AlbamFields> = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.description = f.description ?? null;
    this.thumbnail = f.thumbnail ?? null;
    this.isPaid = f.isPaid ?? null;
    this.category = f.category ?? null;
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): Albam {
    return new Albam({
      id: readInt(map, 'id'),
      name: readText(map, 'name'),
      description: readText(map, 'description'),
      thumbnail: readText(map, 'thumbnail'),
      isPaid: readFlag(map, 'is_paid'),
      category: readRecord(map, 'category', Category.fromMap),
    });
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      thumbnail: this.thumbnail,
      is_paid: this.isPaid,
      category: this.category?.toMap() ?? null,
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }

  toString(): string {
    return recordText('Albam', { ...this });
  }
}

// Family names: `ShiftAlbam` is an album of a shift list (held by `selectedDatumProvider`),
// `AlbumListAlbam` one of a category's album list and the `albam` of a track (held by
// `selectedAlbumProvider`). Same type.
export { Albam as ShiftAlbam, Albam as AlbumListAlbam };

export interface MusicTrackFields {
  id: number;
  name: string;
  description: string;
  duration: string;
  thumbnail: string;
  audio: string;
  isFavorite: boolean;
  isPaid: boolean;
  albam: Albam;
  hasReadmore: boolean;
}

/** One playable track: the item of the track and favourite lists and the unit of playback. */
export class MusicTrack {
  readonly id: number | null;
  readonly name: string | null;
  readonly description: string | null;
  /** As the server formats it; shown unchanged, never parsed. */
  readonly duration: string | null;
  readonly thumbnail: string | null;
  readonly audio: string | null;
  readonly isFavorite: boolean | null;
  readonly isPaid: boolean | null;
  readonly albam: Albam | null;
  readonly hasReadmore: boolean | null;

  constructor(f: Fields<MusicTrackFields> = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.description = f.description ?? null;
    this.duration = f.duration ?? null;
    this.thumbnail = f.thumbnail ?? null;
    this.audio = f.audio ?? null;
    this.isFavorite = f.isFavorite ?? null;
    this.isPaid = f.isPaid ?? null;
    this.albam = f.albam ?? null;
    this.hasReadmore = f.hasReadmore ?? null;
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): MusicTrack {
    return new MusicTrack({
      id: readInt(map, 'id'),
      name: readText(map, 'name'),
      description: readText(map, 'description'),
      duration: readText(map, 'duration'),
      thumbnail: readText(map, 'thumbnail'),
      audio: readText(map, 'audio'),
      isFavorite: readFlag(map, 'is_favorite'),
      isPaid: readFlag(map, 'is_paid'),
      albam: readRecord(map, 'albam', Albam.fromMap),
      hasReadmore: readFlag(map, 'has_readmore'),
    });
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      duration: this.duration,
      thumbnail: this.thumbnail,
      audio: this.audio,
      is_favorite: this.isFavorite,
      is_paid: this.isPaid,
      albam: this.albam?.toMap() ?? null,
      has_readmore: this.hasReadmore,
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }

  toString(): string {
    return recordText('MusicTrack', { ...this });
  }
}

export interface AppBannerFields {
  id: number;
  title: string;
  description: string;
  status: number;
  thumbnail: string;
}

/** One banner of the menu page. */
export class AppBanner {
  readonly id: number | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly status: number | null;
  readonly thumbnail: string | null;

  constructor(f: Fields<AppBannerFields> = {}) {
    this.id = f.id ?? null;
    this.title = f.title ?? null;
    this.description = f.description ?? null;
    this.status = f.status ?? null;
    this.thumbnail = f.thumbnail ?? null;
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): AppBanner {
    return new AppBanner({
      id: readInt(map, 'id'),
      title: readText(map, 'title'),
      description: readText(map, 'description'),
      status: readInt(map, 'status'),
      thumbnail: readText(map, 'thumbnail'),
    });
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      status: this.status,
      thumbnail: this.thumbnail,
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }

  toString(): string {
    return recordText('AppBanner', { ...this });
  }
}

export interface ReadmoreFields {
  title: string;
  subTitle: string;
  content: string;
}

/** The long description of one track; `content` is HTML. */
export class Readmore {
  readonly title: string | null;
  readonly subTitle: string | null;
  readonly content: string | null;

  constructor(f: Fields<ReadmoreFields> = {}) {
    this.title = f.title ?? null;
    this.subTitle = f.subTitle ?? null;
    this.content = f.content ?? null;
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): Readmore {
    return new Readmore({
      title: readText(map, 'title'),
      subTitle: readText(map, 'sub_title'),
      content: readText(map, 'content'),
    });
  }

  toMap(): JsonObject {
    return { title: this.title, sub_title: this.subTitle, content: this.content };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }

  toString(): string {
    return recordText('Readmore', { ...this });
  }
}

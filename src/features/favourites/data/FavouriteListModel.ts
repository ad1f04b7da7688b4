// The user's favourite tracks, under the usual envelope ("message" and "data").
import type { JsonObject } from '@/features/core/data/records';
import { MusicTrack, recordText } from '@/features/core/data/records';
import { encodeJson, readList, readRecord, readText, type JsonMap } from '@/services/api/readers';

export class FavouriteListData {
  /** In server order; null when the server sent none. */
  readonly playList: readonly MusicTrack[] | null;

  constructor(f: { playList?: readonly MusicTrack[] | null } = {}) {
    this.playList = f.playList ? Object.freeze([...f.playList]) : null;
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): FavouriteListData {
    return new FavouriteListData({ playList: readList(map, 'playList', MusicTrack.fromMap) });
  }

  toMap(): JsonObject {
    return { playList: this.playList?.map((t) => t.toMap()) ?? null };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }

  toString(): string {
    return recordText('Data', { ...this });
  }
}

export class FavouriteListModel {
  static readonly Data = FavouriteListData;

  readonly message: string | null;
  readonly data: FavouriteListData | null;

  constructor(f: { message?: string | null; data?: FavouriteListData | null } = {}) {
    this.message = f.message ?? null;
    this.data = f.data ?? null;
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): FavouriteListModel {
    return new FavouriteListModel({
      message: readText(map, 'message'),
      data: readRecord(map, 'data', FavouriteListData.fromMap),
    });
  }

  toMap(): JsonObject {
    return { message: this.message, data: this.data?.toMap() ?? null };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }

  toString(): string {
    return recordText('FavouriteListModel', { message: this.message, data: this.data });
  }
}

// The user's favourite tracks, under the usual envelope ("message" and "data").
import {
  Envelope,
  envelopeText,
  frozenList,
  listMap,
  readEnvelope,
  type EnvelopeFields,
} from '@/features/core/data/envelope';
import type { JsonObject } from '@/features/core/data/records';
import { MusicTrack, recordText } from '@/features/core/data/records';
import { encodeJson, readList, type JsonMap } from '@/services/api/readers';

export class FavouriteListData {
  /** In server order; null when the server sent none. */
  readonly playList: readonly MusicTrack[] | null;

  constructor(f: { playList?: readonly MusicTrack[] | null } = {}) {
    this.playList = frozenList(f.playList);
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): FavouriteListData {
    return new FavouriteListData({ playList: readList(map, 'playList', MusicTrack.fromMap) });
  }

  toMap(): JsonObject {
    return { playList: listMap(this.playList) };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }

  toString(): string {
    return recordText('Data', { ...this });
  }
}

export class FavouriteListModel extends Envelope<FavouriteListData> {
  static readonly Data = FavouriteListData;

  constructor(f: EnvelopeFields<FavouriteListData> = {}) {
    super(f);
  }

  static fromMap(map: JsonMap): FavouriteListModel {
    return new FavouriteListModel(readEnvelope(map, FavouriteListData.fromMap));
  }

  toString(): string {
    return envelopeText('FavouriteListModel', this);
  }
}

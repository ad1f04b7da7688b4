// The user's favourite tracks, under the usual envelope ("message" and "data").
import {
  Envelope,
  envelopeText,
  listData,
  readEnvelope,
  type EnvelopeFields,
} from '@/features/core/data/envelope';
import { MusicTrack } from '@/features/core/data/records';
import type { JsonMap } from '@/services/api/readers';

/** In server order; null when the server sent none. */
export const FavouriteListData = listData('playList', MusicTrack);
export type FavouriteListData = InstanceType<typeof FavouriteListData>;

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

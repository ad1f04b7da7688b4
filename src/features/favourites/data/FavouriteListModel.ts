// The user's favourite tracks, under the usual envelope ("message" and "data").
import { envelopeModel, listData } from '@/features/core/data/envelope';
import { MusicTrack } from '@/domain/records';

/** In server order; null when the server sent none. */
export const FavouriteListData = listData('playList', MusicTrack);
export type FavouriteListData = InstanceType<typeof FavouriteListData>;

export const FavouriteListModel = envelopeModel('FavouriteListModel', FavouriteListData);
export type FavouriteListModel = InstanceType<typeof FavouriteListModel>;

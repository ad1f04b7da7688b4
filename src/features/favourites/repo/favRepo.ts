// Favourite marks live on the server: one request lists them, one flips the mark of a track.
// Nothing is caught here; the holders turn failures into error states.
import type { AxiosInstance } from 'axios';

import { apiClientProvider } from '@/services/api';
import { asMap } from '@/services/api/readers';
import { provider } from '@/services/state';

import { FavouriteListModel } from '../data/FavouriteListModel';

export interface IFavRepo {
  getFav(): Promise<FavouriteListModel>;
  /** Marks an unmarked track and unmarks a marked one: the server flips it. */
  favUnFav(trackId: string): Promise<void>;
}

export class FavRepo implements IFavRepo {
  constructor(private readonly client: AxiosInstance) {}

  async getFav(): Promise<FavouriteListModel> {
    const response = await this.client.get<unknown>('/favorites');
    return FavouriteListModel.fromMap(asMap(response.data));
  }

  async favUnFav(trackId: string): Promise<void> {
    // The id travels as a JSON string; the answer's body is not needed.
    await this.client.post('/favorites', { play_list_id: trackId });
  }
}

export const favRepoProvider = provider<IFavRepo>(
  (get) => new FavRepo(get(apiClientProvider.atom)),
  'favRepoProvider',
);

export { FavouriteListModel, FavouriteListData } from './data/FavouriteListModel';
export { FavRepo, favRepoProvider, type IFavRepo } from './repo/favRepo';
export {
  FavListNotifier,
  FavUnFavNotifier,
  favListProvider,
  favunfavProvider,
} from './providers/notifiers';
export { FavouriteIcon } from './widgets/FavouriteIcon';

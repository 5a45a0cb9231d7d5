// The favourites edit page's own chunk: loaded when its route first opens.
export { FavoritePairEditBinding } from './application/favorite_pair_edit_binding';
export {
  FavoritePairEditController,
  readFavoritePairEditArguments,
  type FavoritePairEditArguments,
  type FavoritePairEditControllerOptions,
} from './application/favorite_pair_edit_controller';
export { FavoritePairEditPage } from './presentation/favorite_pair_edit_page';

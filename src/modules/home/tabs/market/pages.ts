// The market tab's page door: the favourites edit page, for the route table's lazy import alone. The index,
// which the home shell and the trade tab take, leaves it out, so the page keeps its own chunk.
export { FavoritePairEditBinding } from './application/favorite_pair_edit_binding';
export {
  FavoritePairEditController,
  readFavoritePairEditArguments,
  type FavoritePairEditArguments,
  type FavoritePairEditControllerOptions,
} from './application/favorite_pair_edit_controller';
export { FavoritePairEditPage } from './presentation/favorite_pair_edit_page';

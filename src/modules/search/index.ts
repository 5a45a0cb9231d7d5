export { SearchBinding } from './search_binding';
export {
  HOT_SEARCH_TAGS,
  SEARCH_HISTORY_KEY,
  SEARCH_HISTORY_LIMIT,
  SearchController,
  filterSymbols,
  type SearchControllerOptions,
} from './search_controller';
export { SearchView } from './search_page';

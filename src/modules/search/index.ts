export { SearchBinding } from './search_binding';
export { SearchView } from './search_page';

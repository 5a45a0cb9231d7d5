// The earn pages' door, for the route table's lazy import alone.
export { EarnPage } from './presentation/earn_page';
export { EarnProductsPage } from './presentation/earn_products_page';
export { EarnSubscribePage } from './presentation/earn_subscribe_page';

// The welfare store's page door, imported only lazily by the route table.
export { WelfareStoreBinding } from './welfare_store_binding';
export { WelfareStorePage } from './presentation/page/welfare_store_page';

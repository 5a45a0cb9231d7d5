// What the rest of the app takes from the welfare store.
export { accountPointsProvider, welfareStoreRepositoryProvider } from './application/welfare_store_providers';

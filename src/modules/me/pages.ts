// The Me area's page door for the other features' lazy imports: the RWA product list that the home shell and
// the trade page show as a tab.
export { RwaProductPage } from './rwa/pages';

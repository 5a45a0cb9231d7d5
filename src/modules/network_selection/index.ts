// The network picker of the deposit chain.
export { NetworkSelectionBinding } from './network_selection_binding';
export { NetworkSelectionPage } from './network_selection_page';

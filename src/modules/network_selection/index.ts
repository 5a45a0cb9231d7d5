// The network picker of the deposit chain.
export { NetworkSelectionBinding } from './network_selection_binding';
export { NetworkSelectionController } from './network_selection_controller';
export { NetworkSelectionPage } from './network_selection_page';

// The deposit chain (method, address) and the deposit records. Import from here rather than from the files behind it.
export { CoinNetworkService, type CoinNetworkSource } from './coin_network_service';
export { DepositBinding } from './deposit_binding';
export { DepositController } from './deposit_controller';
export { DepositDetailsBinding } from './deposit_details_binding';
export { DepositDetailsController } from './deposit_details_controller';
export { DepositDetailsPage } from './deposit_details_page';
export { DepositMethodSelectionBinding } from './deposit_method_selection_binding';
export { DepositMethodSelectionController } from './deposit_method_selection_controller';
export { DepositMethodSelectionPage } from './deposit_method_selection_page';
export { DepositPage } from './deposit_page';
export { DepositRecordsBinding } from './deposit_records_binding';
export { DepositRecordsPage } from './deposit_records_page';
export { contentHostLogoUrl } from '../../shared/services/content_host_url';
export { serverRefusalText } from './deposit_failure_text';
export { DepositRecordsButton } from './deposit_records_entry';
export { DepositQrCode } from './deposit_qr_code';

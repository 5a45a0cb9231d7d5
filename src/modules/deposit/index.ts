// The deposit chain (method, address) and the deposit records. Import from here rather than from the files behind it.
export { CoinNetworkService } from './coin_network_service';
export { DepositBinding } from './deposit_binding';
export { DepositDetailsBinding } from './deposit_details_binding';
export { DepositDetailsPage } from './deposit_details_page';
export { DepositMethodSelectionBinding } from './deposit_method_selection_binding';
export { DepositMethodSelectionPage } from './deposit_method_selection_page';
export { DepositPage } from './deposit_page';
export { DepositRecordsBinding } from './deposit_records_binding';
export { DepositRecordsPage } from './deposit_records_page';
export { contentHostLogoUrl } from '../../shared/services/content_host_url';
export { serverRefusalText } from './deposit_failure_text';
export { DepositRecordsButton } from './deposit_records_entry';
export { DepositQrCode } from './deposit_qr_code';

export { AdCreateBinding, AdSuccessBinding } from './ad_create_binding';
export { AdCreatePage } from './ad_create_page';
export { AdPreviewPage } from './ad_preview_page';
export { AdSuccessPage } from './ad_success_page';
export { showAdOptionSheet } from './widgets/ad_option_sheet';

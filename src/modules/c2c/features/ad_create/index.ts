export { AdCreateBinding, AdSuccessBinding } from './ad_create_binding';
export { AdCreatePage } from './ad_create_page';
export { AdPreviewPage } from './ad_preview_page';
export { AdSuccessPage } from './ad_success_page';
export { showAdOptionSheet } from './widgets/ad_option_sheet';
// How the session settles an advert publish whose answer was lost: start-up loads it once one is to be settled.
export { c2cAdvertSpendKind } from './c2c_advert_spend_kind';

export { AntiPhishingSetupBinding } from './anti_phishing_setup_binding';
export { AntiPhishingSetupPage } from './anti_phishing_setup_page';
export { AntiPhishingViewBinding } from './anti_phishing_view_binding';
export { AntiPhishingViewPage } from './anti_phishing_view_page';

export { AntiPhishingSetupBinding } from './anti_phishing_setup_binding';
export { AntiPhishingSetupController } from './anti_phishing_setup_controller';
export { AntiPhishingSetupPage } from './anti_phishing_setup_page';
export { AntiPhishingViewBinding } from './anti_phishing_view_binding';
export { AntiPhishingViewController } from './anti_phishing_view_controller';
export { AntiPhishingViewPage } from './anti_phishing_view_page';

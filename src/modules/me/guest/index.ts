export { GuestLandingPage } from './guest_landing_page';
export { GuestNetworkStatusPage } from './guest_network_status_page';
export { GuestPagesBinding } from './guest_pages_binding';
export { GuestQuickAccessPage } from './guest_quick_access_page';

// The merchant's advert management: its binding for the C2C shell, its page for the area's page door.
export { AdManagementBinding } from './ad_management_binding';
export { AdManagementPage } from './ad_management_page';

export { AccountSwitchBinding } from './account_switch_binding';
export { AccountSwitchPage } from './account_switch_page';

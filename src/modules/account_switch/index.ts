export { AccountSwitchBinding } from './account_switch_binding';
export {
  AccountSwitchController,
  type AccountSwitchAccounts,
  type AccountSwitchControllerOptions,
} from './account_switch_controller';
export { AccountSwitchPage } from './account_switch_page';

export { EnvironmentSwitchBinding } from './environment_switch_binding';
export { EnvironmentSwitchPage } from './environment_switch_page';

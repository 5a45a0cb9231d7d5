export { EnvironmentSwitchBinding } from './environment_switch_binding';
export {
  ENVIRONMENT_SWITCH_FAILURE_MS,
  EnvironmentSwitchController,
  type EnvironmentPreviewState,
  type EnvironmentSwitchControllerOptions,
  type EnvironmentSwitchState,
} from './environment_switch_controller';
export type { EnvironmentSwitchManager } from './environment_previews';
export { EnvironmentSwitchPage } from './environment_switch_page';

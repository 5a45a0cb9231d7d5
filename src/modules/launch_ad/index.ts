export { LAUNCH_AD_PALETTE } from '../../theme/launch_ad_palette';
export { ScreenAdvertisingBinding } from './screen_advertising_binding';
export {
  LAUNCH_AD_COUNTDOWN_START,
  LAUNCH_AD_TICK_MS,
  SCREEN_AD_POSITION,
  ScreenAdvertisingController,
  type ScreenAdvertisingControllerOptions,
  type ScreenAdvertisingNavigator,
} from './screen_advertising_controller';
export { ScreenAdvertisingPage } from './screen_advertising_page';

export { SplashBinding } from './splash_binding';
export {
  APP_LAUNCH_KEY,
  LAUNCH_AD_POSITION,
  SPLASH_NETWORK_WAIT_MS,
  SPLASH_PICTURE_MS,
  SplashController,
  type SplashAppLock,
  type SplashControllerOptions,
  type SplashNavigator,
} from './splash_controller';
export { SplashPage, SplashScreen } from './splash_screen';

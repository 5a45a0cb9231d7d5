export { SplashBinding } from './splash_binding';
export { SplashScreen } from './splash_screen';

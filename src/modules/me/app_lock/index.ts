export { AppLockBinding } from './app_lock_binding';
export { AppLockPage } from './app_lock_page';

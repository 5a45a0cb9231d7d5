export { AppLockBinding } from './app_lock_binding';
export { AppLockController } from './app_lock_controller';
export { AppLockPage } from './app_lock_page';

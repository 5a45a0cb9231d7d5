export { BiometricUnlockBinding } from './biometric_unlock_binding';
export { BiometricUnlockPage } from './biometric_unlock_page';

export { BiometricUnlockBinding } from './biometric_unlock_binding';
export { BiometricUnlockController } from './biometric_unlock_controller';
export { BiometricUnlockPage } from './biometric_unlock_page';

import { BiometryError, BiometryErrorType, BiometryType } from '@aparajita/capacitor-biometric-auth';
import type { CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';
import { describe, expect, it } from 'vitest';
import {
  WebBiometricAuth,
  biometricKinds,
  biometricOutcomeOf,
  supportsLocalAuthentication,
} from './biometric_auth';

const check = (overrides: Partial<CheckBiometryResult>): CheckBiometryResult => ({
  isAvailable: true,
  strongBiometryIsAvailable: false,
  biometryType: BiometryType.none,
  biometryTypes: [],
  deviceIsSecure: true,
  reason: '',
  code: BiometryErrorType.none,
  ...overrides,
});

describe('biometric mapping', () => {
  it.each([
    [BiometryErrorType.userCancel, 'cancelled'],
    [BiometryErrorType.systemCancel, 'cancelled'],
    [BiometryErrorType.userFallback, 'cancelled'],
    [BiometryErrorType.biometryNotEnrolled, 'unavailable'],
    [BiometryErrorType.noDeviceCredential, 'unavailable'],
    [BiometryErrorType.authenticationFailed, 'failed'],
    [BiometryErrorType.biometryLockout, 'failed'],
  ])('maps the prompt error %s to %s', (code, outcome) => {
    expect(biometricOutcomeOf(new BiometryError('x', code))).toBe(outcome);
  });

  it('maps an unknown failure to failed', () => {
    expect(biometricOutcomeOf(new Error('bridge down'))).toBe('failed');
  });

  it('lists enrolled kinds in order, with the strength classes last', () => {
    expect(
      biometricKinds(
        check({
          strongBiometryIsAvailable: true,
          biometryTypes: [BiometryType.fingerprintAuthentication, BiometryType.faceAuthentication],
        }),
      ),
    ).toEqual(['face', 'fingerprint', 'strong', 'weak']);
    expect(biometricKinds(check({ isAvailable: false }))).toEqual([]);
  });

  it('lists no kinds for a sensor with nothing enrolled, though the device supports local authentication', () => {
    const notEnrolled = check({
      isAvailable: false,
      deviceIsSecure: false,
      biometryType: BiometryType.fingerprintAuthentication,
      biometryTypes: [BiometryType.fingerprintAuthentication],
      code: BiometryErrorType.biometryNotEnrolled,
    });
    expect(biometricKinds(notEnrolled)).toEqual([]);
    expect(supportsLocalAuthentication(notEnrolled)).toBe(true);
  });

  it.each<[string, Partial<CheckBiometryResult>, boolean]>([
    ['enrolled biometry', { isAvailable: true, deviceIsSecure: false }, true],
    ['a screen lock only', { isAvailable: false, deviceIsSecure: true }, true],
    ['neither sensor nor screen lock', { isAvailable: false, deviceIsSecure: false }, false],
  ])('supports local authentication with %s: %s', (_, overrides, expected) => {
    expect(supportsLocalAuthentication(check(overrides))).toBe(expected);
  });

  it('is unavailable on the web without failing', async () => {
    const web = new WebBiometricAuth();
    expect((await web.isAvailable()).available).toBe(false);
    expect(await web.authenticate({ reason: 'r', allowDeviceCredential: true })).toBe('unavailable');
  });
});

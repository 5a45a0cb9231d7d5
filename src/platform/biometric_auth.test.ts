import { BiometryError, BiometryErrorType, BiometryType } from '@aparajita/capacitor-biometric-auth';
import type { CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';
import { describe, expect, it } from 'vitest';
import { WebBiometricAuth, biometricKinds, biometricOutcomeOf } from './biometric_auth';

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

  it('is unavailable on the web without failing', async () => {
    const web = new WebBiometricAuth();
    expect((await web.isAvailable()).available).toBe(false);
    expect(await web.authenticate({ reason: 'r', allowDeviceCredential: true })).toBe('unavailable');
  });
});

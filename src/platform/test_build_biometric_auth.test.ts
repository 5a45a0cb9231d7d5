import { describe, expect, it } from 'vitest';
import { TEST_BIOMETRIC_MODE_KEY, TestBuildBiometricAuth, type ModeStore } from './test_build_biometric_auth';

function store(initial?: string): ModeStore & { values: Map<string, string> } {
  // Without an initial value the key is missing and getItem gives null, which reads as "absent",
  // just as "nonsense" does.
  const values = new Map<string, string>(initial === undefined ? [] : [[TEST_BIOMETRIC_MODE_KEY, initial]]);
  return {
    values,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
  };
}

describe('TestBuildBiometricAuth', () => {
  it.each([
    [undefined, false, 'unavailable'],
    ['nonsense', false, 'unavailable'],
    ['absent', false, 'unavailable'],
    ['pass', true, 'success'],
    ['fail', true, 'failed'],
    ['cancel', true, 'cancelled'],
  ] as const)('in mode %s is available: %s and answers %s', async (mode, available, outcome) => {
    const auth = new TestBuildBiometricAuth(store(mode));
    expect((await auth.isAvailable()).available).toBe(available);
    expect(await auth.authenticate()).toBe(outcome);
  });

  it('keeps a mode set in its store, so that it survives a reload', () => {
    const kept = store();
    // Two instances over one store play the page before and after a reload.
    new TestBuildBiometricAuth(kept).mode = 'pass';
    expect(new TestBuildBiometricAuth(kept).mode).toBe('pass');
  });
});

/*
 * These tests run `AppLockService` against a scripted biometric fake, in-memory storage, a
 * recorded sleep and a fixed clock, so nothing waits in real time. Each test prepares the stored
 * values and prompt outcomes, builds the service with `start`, then checks the returned boolean
 * together with the prompts, toasts and stored values it left behind. The last test replaces the
 * fake with the Capacitor adapter over a stub plugin, to check the options that reach the plugin.
 */
import {
  BiometryErrorType,
  BiometryType,
  type AuthenticateOptions,
  type CheckBiometryResult,
} from '@aparajita/capacitor-biometric-auth';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppStrings } from '../lang/app_strings';
import { CapacitorBiometricAuth, type BiometricAuth, type BiometricPlugin } from '../platform/biometric_auth';
import { ServiceLocator } from '../shared/di';
import { ToastQueue, ToastUtils } from '../shared/utils/toast_utils';
import { FakeBiometricAuth } from '../test/platform_fakes/biometric_auth';
import {
  AppLockService,
  BIOMETRIC_UNLOCK_ENABLED_KEY,
  LAST_AUTH_TIME_KEY,
  type AppLockStorage,
} from './app_lock_service';

class FakeStorage implements AppLockStorage {
  readonly values = new Map<string, boolean | number>();
  /**
   * Only a stored `true` reads as true; a missing key or a number gives false, so a fresh storage
   * means the lock is off.
   */
  getBool(key: string): boolean {
    return this.values.get(key) === true;
  }
  async setBool(key: string, value: boolean): Promise<boolean> {
    this.values.set(key, value);
    return true;
  }
  async setInt(key: string, value: number): Promise<boolean> {
    this.values.set(key, value);
    return true;
  }
}

/**
 * The two weak kinds are left out on purpose of the comparison below: the naming test expects
 * their keys in place of a text.
 */
const STRINGS = new AppStrings({
  biometricAuthNotSupported: 'Not supported',
  biometricAuthNotAvailable: 'Not available',
  biometricAuthNotEnabled: 'Not enabled',
  biometricAuthFingerprint: 'Fingerprint',
  biometricAuthFingerprintStrong: 'Fingerprint (strong)',
  biometricAuthFaceId: 'Face ID',
});

let biometrics: FakeBiometricAuth;
let storage: FakeStorage;
let pauses: number[];
let toasts: ToastQueue;
let locator: ServiceLocator;

/**
 * The default is evaluated at each call, so it picks up the fake that `beforeEach` has just
 * created. Stored values a test relies on are set before this runs.
 */
function start(biometricAuth: BiometricAuth = biometrics): AppLockService {
  const service = new AppLockService({
    biometricAuth,
    storage,
    // Records the requested pause and resolves at once, which lets the retry test check the 500 ms
    // waits without spending them.
    sleep: async (ms) => {
      pauses.push(ms);
    },
    now: () => 1_234,
    strings: () => STRINGS,
  });
  locator.put(AppLockService, service);
  return service;
}

/**
 * Lists waiting toasts first and the current one last. The tests here expect a single text, so
 * that order does not affect them.
 */
const shown = (): string[] =>
  toasts.waiting.concat(toasts.current ? [toasts.current] : []).map((t) => t.text);

beforeEach(() => {
  biometrics = new FakeBiometricAuth();
  storage = new FakeStorage();
  pauses = [];
  toasts = new ToastQueue();
  // `ToastUtils` keeps its queue outside the test, so each test installs its own, and the cleanup
  // swaps in a new one to keep toasts from carrying over.
  ToastUtils.useQueue(toasts);
  locator = new ServiceLocator();
});

afterEach(() => {
  locator.reset();
  ToastUtils.useQueue(new ToastQueue());
});

describe('AppLockService', () => {
  it('shows the lock while the stored setting is on, and stores a switch', async () => {
    storage.values.set(BIOMETRIC_UNLOCK_ENABLED_KEY, true);
    const service = start();
    expect(service.shouldShowLock).toBe(true);
    service.toggleBiometricUnlock(false);
    expect(service.shouldShowLock).toBe(false);
    // The switch takes effect immediately, while the write is not awaited by the caller; two
    // microtask turns let it reach the storage.
    await Promise.resolve();
    await Promise.resolve();
    expect(storage.values.get(BIOMETRIC_UNLOCK_ENABLED_KEY)).toBe(false);
  });

  it('with the lock off warns "not enabled" and prompts nothing, unless it is the first set-up', async () => {
    const service = start();
    expect(await service.authenticateWithBiometrics('Unlock')).toBe(false);
    expect(shown()).toEqual(['Not enabled']);
    expect(biometrics.prompts).toEqual([]);

    // The second argument marks the first set-up, which may prompt although the setting is off.
    // Finding exactly one prompt afterwards also confirms that the refused call opened none.
    expect(await service.authenticateWithBiometrics('Set up', true)).toBe(true);
    expect(biometrics.prompts).toEqual([
      {
        reason: 'Set up',
        allowDeviceCredential: true,
        useErrorDialogs: false,
        resumeAfterBackground: false,
        sensitiveTransaction: true,
      },
    ]);
    await Promise.resolve();
    await Promise.resolve();
    expect(storage.values.get(LAST_AUTH_TIME_KEY)).toBe(1_234);
  });

  // Each row breaks one condition: the first has a kind listed but no support, the second has
  // support but no kinds. Passing `true` keeps the "Not enabled" warning from answering first.
  it.each([
    ['an unsupported device (the browser)', false, ['fingerprint'], 'Not supported'],
    ['a device with nothing enrolled', true, [], 'Not available'],
  ] as const)('warns on %s', async (_name, available, kinds, text) => {
    biometrics.available = available;
    biometrics.kinds = [...kinds];
    expect(await start().authenticateWithBiometrics('Unlock', true)).toBe(false);
    expect(shown()).toEqual([text]);
  });

  it('gives no second prompt after the user cancels the first', async () => {
    const service = start();
    // The queued success would turn a second prompt into `true`, so a false result with one prompt
    // shows that cancelling ends the attempt.
    biometrics.outcomes = ['cancelled', 'success'];
    expect(await service.authenticateWithBiometrics('Unlock', true)).toBe(false);
    expect(biometrics.prompts).toHaveLength(1);
    expect(storage.values.has(LAST_AUTH_TIME_KEY)).toBe(false);
  });

  it('three failed prompts end unauthenticated after two 500 ms pauses; a later success ends early', async () => {
    const service = start();
    biometrics.outcomes = ['failed', 'unavailable', 'failed'];
    expect(await service.authenticateWithBiometrics('Unlock', true)).toBe(false);
    expect(biometrics.prompts).toHaveLength(3);
    // Three prompts have two gaps, so there are two pauses and none after the last failure.
    expect(pauses).toEqual([500, 500]);

    biometrics.outcomes = ['failed', 'success'];
    expect(await service.authenticateWithBiometrics('Unlock', true)).toBe(true);
    // The total covers both calls: three prompts from the first, plus one failure and one success
    // from the second.
    expect(biometrics.prompts).toHaveLength(5);
  });

  it('answers false to a call made while a prompt is open', async () => {
    const service = start();
    // Left unawaited so that the prompt is still open for the next call. That call is turned away
    // with false, and the first still ends with its own result.
    const first = service.authenticateWithBiometrics('Unlock', true);
    expect(service.isAuthenticating.value).toBe(true);
    expect(await service.authenticateWithBiometrics('Unlock', true)).toBe(false);
    expect(await first).toBe(true);
    expect(service.isAuthenticating.value).toBe(false);
  });

  // Strong and weak give no names alone; they add to a listed fingerprint or face. In the last row
  // weak applies to both, so three kinds become four names, with the weak ones after the plain
  // ones.
  it.each([
    [['strong', 'weak'], []],
    [
      ['fingerprint', 'strong'],
      ['Fingerprint', 'Fingerprint (strong)'],
    ],
    [
      ['face', 'fingerprint', 'weak'],
      ['Face ID', 'Fingerprint', 'biometricAuthFingerprintWeak', 'biometricAuthFaceIdWeak'],
    ],
  ] as const)('names %j as %j', async (kinds, names) => {
    biometrics.kinds = [...kinds];
    expect(await start().getSupportedBiometricTypes()).toEqual(names);
  });

  it('reaches the Android plugin with device credentials and a confirmed match, in the platform dialog', async () => {
    const prompts: (AuthenticateOptions | undefined)[] = [];
    const plugin: BiometricPlugin = {
      checkBiometry: async (): Promise<CheckBiometryResult> => ({
        isAvailable: true,
        strongBiometryIsAvailable: true,
        biometryType: BiometryType.fingerprintAuthentication,
        biometryTypes: [BiometryType.fingerprintAuthentication],
        deviceIsSecure: true,
        reason: '',
        code: BiometryErrorType.none,
      }),
      // Resolving without an error stands for a successful match, and the options are kept for the
      // comparison below.
      authenticate: async (options) => {
        prompts.push(options);
      },
    };
    // With the setting on, the call below needs no set-up argument to reach the prompt.
    storage.values.set(BIOMETRIC_UNLOCK_ENABLED_KEY, true);
    const service = start(new CapacitorBiometricAuth(plugin));
    expect(await service.authenticateWithBiometrics('Unlock Vantro')).toBe(true);
    expect(prompts).toEqual([
      { reason: 'Unlock Vantro', allowDeviceCredential: true, androidConfirmationRequired: true },
    ]);
  });
});

import type { AccountStore } from './accounts';
import type { SandboxState } from './sandbox_state';

/** One device's push registration token, as the push service would address it. */
export interface PushRegistration {
  readonly userId: string;
  /** The "X-Device-Id" the app sent with the registration; "" when it sent none. */
  readonly deviceId: string;
  readonly token: string;
  readonly registeredAt: number;
}

/**
 * The push registration tokens per user and device. A device registers one token at a time: a new token
 * of the same device replaces the old one, and a token that moves to another account leaves the first.
 */
export class PushRegistrations {
  private readonly _byDevice = new Map<string, PushRegistration>();

  private static _key(userId: string, deviceId: string): string {
    return `${userId}\u0000${deviceId}`;
  }

  register(userId: string, deviceId: string, token: string, now: number): PushRegistration {
    // A token belongs to one device and one account: pushes for the previous owner must stop.
    for (const [key, registration] of this._byDevice) {
      if (registration.token === token) this._byDevice.delete(key);
    }
    const registration: PushRegistration = { userId, deviceId, token, registeredAt: now };
    this._byDevice.set(PushRegistrations._key(userId, deviceId), registration);
    return registration;
  }

  /** Withdraws the device's token; true when there was one. */
  withdraw(userId: string, deviceId: string): boolean {
    return this._byDevice.delete(PushRegistrations._key(userId, deviceId));
  }

  /** The user's registrations, oldest first. */
  of(userId: string): PushRegistration[] {
    return [...this._byDevice.values()]
      .filter((registration) => registration.userId === userId)
      .sort((a, b) => a.registeredAt - b.registeredAt);
  }

  all(): PushRegistration[] {
    return [...this._byDevice.values()];
  }
}

const registrationsByStore = new WeakMap<AccountStore, PushRegistrations>();

/** The registrations of the sandbox's current state; a reset starts with none. */
export function pushRegistrationsOf(state: SandboxState): PushRegistrations {
  let registrations = registrationsByStore.get(state.accounts);
  if (!registrations) {
    registrations = new PushRegistrations();
    registrationsByStore.set(state.accounts, registrations);
  }
  return registrations;
}

/** The push tokens registered for a user, for tests that check a registration and its withdrawal. */
export function registeredPushTokens(state: SandboxState, userId: string): string[] {
  return pushRegistrationsOf(state)
    .of(userId)
    .map((registration) => registration.token);
}

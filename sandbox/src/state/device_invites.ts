import type { AccountStore } from './accounts';
import type { SandboxState } from './sandbox_state';

/**
 * Invitation codes bound to a device fingerprint: an invite landing page records the visitor's device id
 * with the inviter's code, and the app asks for it after installation. Tests bind one through the controls.
 */
export class DeviceInvites {
  private readonly _codes = new Map<string, string>();

  bind(deviceId: string, inviteCode: string): void {
    this._codes.set(deviceId, inviteCode);
  }

  unbind(deviceId: string): boolean {
    return this._codes.delete(deviceId);
  }

  codeFor(deviceId: string): string | undefined {
    return this._codes.get(deviceId);
  }
}

const invitesByStore = new WeakMap<AccountStore, DeviceInvites>();

export function deviceInvitesOf(state: SandboxState): DeviceInvites {
  let invites = invitesByStore.get(state.accounts);
  if (!invites) {
    invites = new DeviceInvites();
    invitesByStore.set(state.accounts, invites);
  }
  return invites;
}

import type { ConnectionType, Connectivity, ConnectivityStatus } from '../../platform/connectivity';
import type { Unsubscribe } from '../../platform/listener_handle';

export const ONLINE: ConnectivityStatus = { connected: true, connectionType: 'wifi' };
export const OFFLINE: ConnectivityStatus = { connected: false, connectionType: 'none' };

/** The device's network as the test switches it; online on wifi unless told otherwise. */
export class FakeConnectivity implements Connectivity {
  private readonly _listeners = new Set<(status: ConnectivityStatus) => void>();

  constructor(public status: ConnectivityStatus = ONLINE) {}

  async getStatus(): Promise<ConnectivityStatus> {
    return this.status;
  }

  onChange(listener: (status: ConnectivityStatus) => void): Unsubscribe {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /**
   * Delivers a change as the platform would, even when nothing changed (platforms repeat themselves); a bare
   * connection type stands for a status that is connected unless the type is "none".
   */
  emit(change: ConnectivityStatus | ConnectionType): void {
    this.status =
      typeof change === 'string' ? { connected: change !== 'none', connectionType: change } : change;
    for (const listener of [...this._listeners]) listener(this.status);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}

/*
 * Reports whether the device is online and over what kind of connection, once on request or at
 * each change. `createConnectivity` picks the source: the Capacitor plugin in the native shell,
 * otherwise the browser's `navigator` and window events. Both are reduced to the same status
 * shape, and listeners are called through `notifyAll` with this module's logger.
 */
import { Network } from '@capacitor/network';
import { Logger } from '../shared/logger';
import { notifyAll, unsubscribeWhenReady, type Unsubscribe } from './listener_handle';
import { isNativePlatform } from './native_platform';

const log = new Logger('Connectivity');

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface ConnectivityStatus {
  readonly connected: boolean;
  readonly connectionType: ConnectionType;
}

/** Network reachability as the operating system (or browser) reports it, and its changes. */
export interface Connectivity {
  getStatus(): Promise<ConnectivityStatus>;
  onChange(listener: (status: ConnectivityStatus) => void): Unsubscribe;
}

/** The pieces of the browser that the web implementation reads; `window` satisfies it. */
interface ConnectivityEnvironment {
  /**
   * `connection` is optional because not every browser has the Network Information API; without it
   * an online browser reports the type 'unknown'.
   */
  readonly navigator: { readonly onLine: boolean; readonly connection?: { readonly type?: string } };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

function webConnectionType(environment: ConnectivityEnvironment): ConnectionType {
  // Comes first so that the type agrees with `connected`: an offline browser gives 'none' even if
  // `connection.type` still says 'wifi'.
  if (!environment.navigator.onLine) return 'none';
  switch (environment.navigator.connection?.type) {
    // Wired and WiMAX links count as 'wifi' and Bluetooth as 'cellular', since `ConnectionType`
    // has no values of their own for them.
    case 'wifi':
    case 'ethernet':
    case 'wimax':
      return 'wifi';
    case 'cellular':
    case 'bluetooth':
      return 'cellular';
    default:
      return 'unknown';
  }
}

/** Web: `navigator.onLine` and the window's online/offline events. */
class WebConnectivity implements Connectivity {
  constructor(private readonly _environment: ConnectivityEnvironment) {}

  async getStatus(): Promise<ConnectivityStatus> {
    return this._current();
  }

  onChange(listener: (status: ConnectivityStatus) => void): Unsubscribe {
    // The status is read when the event fires, not when the listener is attached. Both events
    // share this one function, and the same reference is needed to remove it again. A change of
    // connection type that fires neither event is not announced.
    const handler = (): void => notifyAll([listener], this._current(), log);
    this._environment.addEventListener('online', handler);
    this._environment.addEventListener('offline', handler);
    return () => {
      this._environment.removeEventListener('online', handler);
      this._environment.removeEventListener('offline', handler);
    };
  }

  private _current(): ConnectivityStatus {
    return {
      connected: this._environment.navigator.onLine,
      connectionType: webConnectionType(this._environment),
    };
  }
}

/** Android: the Capacitor Network plugin. */
class CapacitorConnectivity implements Connectivity {
  async getStatus(): Promise<ConnectivityStatus> {
    const status = await Network.getStatus();
    return { connected: status.connected, connectionType: status.connectionType };
  }

  onChange(listener: (status: ConnectivityStatus) => void): Unsubscribe {
    // `addListener` answers with a promise of its handle, while the caller must get an
    // `Unsubscribe` at once; `unsubscribeWhenReady` bridges the two.
    return unsubscribeWhenReady(
      Network.addListener('networkStatusChange', (status) =>
        notifyAll([listener], { connected: status.connected, connectionType: status.connectionType }, log),
      ),
    );
  }
}

export function createConnectivity(): Connectivity {
  if (isNativePlatform()) return new CapacitorConnectivity();
  // The cast switches off type checking against `window`, so `ConnectivityEnvironment` has to be
  // kept true to the browser by hand. `window` is touched only on this branch.
  return new WebConnectivity(window as unknown as ConnectivityEnvironment);
}

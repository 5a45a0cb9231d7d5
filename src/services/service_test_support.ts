/*
 * Lets tests plant stored values and fire connectivity or lifecycle changes at a chosen moment.
 * The store keeps text by key, with maps held as JSON, so text and map access see the same
 * entries. The two event sources hold listeners in a set, call them synchronously from emit, and
 * drop one when the function its registration returned is called.
 */
import type { AppLifecycle, AppLifecycleState } from '../platform/app_lifecycle';
import type { Connectivity, ConnectivityStatus } from '../platform/connectivity';
import type { AdvertisingStore } from './advertising_service';

/** Test support only: an in-memory stand-in for the storage service, connectivity and lifecycle driven by hand. */

export class MemoryServiceStore implements AdvertisingStore {
  readonly values = new Map<string, string>();

  /**
   * Missing, empty or malformed text gives an empty map, and so does valid JSON that is not a
   * plain object, such as [1] or null.
   */
  getMap(key: string): Record<string, unknown> {
    const text = this.values.get(key);
    if (text === undefined || text === '') return {};
    try {
      const value: unknown = JSON.parse(text);
      return typeof value === 'object' && value !== null && !Array.isArray(value)
        ? (value as Record<string, unknown>)
        : {};
    } catch {
      return {};
    }
  }

  async setMap(key: string, map: Record<string, unknown>): Promise<boolean> {
    this.values.set(key, JSON.stringify(map));
    return true;
  }

  getString(key: string): string {
    return this.values.get(key) ?? '';
  }

  async setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return true;
  }
}

export class ManualConnectivity implements Connectivity {
  readonly listeners = new Set<(status: ConnectivityStatus) => void>();

  async getStatus(): Promise<ConnectivityStatus> {
    return { connected: true, connectionType: 'wifi' };
  }

  onChange(listener: (status: ConnectivityStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(status: ConnectivityStatus): void {
    // Iterates over a copy, so a listener added during the round is not called until the next one.
    for (const listener of [...this.listeners]) listener(status);
  }
}

export class ManualLifecycle implements AppLifecycle {
  state: AppLifecycleState = 'resumed';
  readonly listeners = new Set<(state: AppLifecycleState) => void>();

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    // Set before the listeners run, so one that reads state sees the new value.
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  dispose(): void {}
}

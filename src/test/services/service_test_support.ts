/*
 * Keeps strings in one public `Map`, with objects held there as JSON text, so a value written by
 * `setMap` can also be read raw through `getString`.
 */
import type { AdvertisingStore } from '../../services/advertising_service';

/** An in-memory stand-in for the storage service. */

export class MemoryServiceStore implements AdvertisingStore {
  readonly values = new Map<string, string>();

  getMap(key: string): Record<string, unknown> {
    const text = this.values.get(key);
    if (text === undefined || text === '') return {};
    try {
      const value: unknown = JSON.parse(text);
      // Valid JSON that is not a plain object, such as `[1]`, `null` or `5`, reads as an empty
      // map, just as a missing key or broken text does.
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

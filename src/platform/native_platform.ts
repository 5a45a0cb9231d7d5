import { Capacitor } from '@capacitor/core';

/**
 * True inside the Android (Capacitor) shell, false in a plain browser. Each facility asks once, when the
 * registry first builds it, and picks its native or web implementation accordingly.
 */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** "android", "ios" or "web". */
export function platformName(): string {
  return Capacitor.getPlatform();
}

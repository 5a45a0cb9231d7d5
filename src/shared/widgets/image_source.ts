import { Capacitor } from '@capacitor/core';

/** A picture source that starts with "http" (so "https" too) is a remote URL; anything else a local file. */
export function isRemoteImageSource(source: string): boolean {
  return source.startsWith('http');
}

/**
 * What an `<img>` loads for a picture source: a remote URL as it is; a local file through the shell's file
 * server on Android, as it is on the web (a blob or data URL, or an asset path).
 */
export function imageSourceUrl(source: string): string {
  // Asked of Capacitor itself, as the platform layer's `isNativePlatform` does: the kit stands below that layer.
  if (isRemoteImageSource(source) || !Capacitor.isNativePlatform()) return source;
  return Capacitor.convertFileSrc(source);
}

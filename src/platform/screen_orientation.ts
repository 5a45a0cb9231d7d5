import {
  ScreenOrientation as ScreenOrientationPlugin,
  type OrientationLockType,
} from '@capacitor/screen-orientation';
import { Logger } from '../shared/logger';
import { isNativePlatform } from './native_platform';

const log = new Logger('ScreenOrientationLock');

/** Holds the app in portrait. Never fails towards the caller: where locking is impossible the page just rotates. */
export interface ScreenOrientationLock {
  lockPortrait(): Promise<void>;
  /** The orientations the screen may take from now on; the app's usual lock is portrait up only. */
  setPreferredOrientations(orientations: readonly PreferredOrientation[]): Promise<void>;
}

/** The orientations a page may ask for. */
export type PreferredOrientation = 'portraitUp' | 'landscapeLeft' | 'landscapeRight';

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
}

/** The lock type that allows exactly the asked orientations (both landscapes together are "landscape"). */
export function _orientationLockType(orientations: readonly PreferredOrientation[]): OrientationLockType {
  const left = orientations.includes('landscapeLeft');
  const right = orientations.includes('landscapeRight');
  if (left && right) return 'landscape';
  if (left) return 'landscape-primary';
  if (right) return 'landscape-secondary';
  return 'portrait-primary';
}

/**
 * Web: the Screen Orientation API. Most browsers allow the lock only in fullscreen or an installed web app
 * and reject otherwise; that is expected and only logged.
 */
export class WebScreenOrientationLock implements ScreenOrientationLock {
  constructor(
    private readonly _orientation: () => LockableOrientation | undefined = () =>
      globalThis.screen?.orientation as LockableOrientation | undefined,
  ) {}

  async lockPortrait(): Promise<void> {
    const orientation = this._orientation();
    if (!orientation?.lock) return;
    try {
      await orientation.lock('portrait-primary');
    } catch (error) {
      log.fine('Portrait lock not permitted here', error);
    }
  }

  async setPreferredOrientations(orientations: readonly PreferredOrientation[]): Promise<void> {
    try {
      const orientation = this._orientation();
      if (!orientation?.lock) return;
      await orientation.lock(_orientationLockType(orientations));
    } catch (error) {
      log.fine('Orientation lock not permitted here', error);
    }
  }
}

/** Android: the Capacitor ScreenOrientation plugin. */
class CapacitorScreenOrientationLock implements ScreenOrientationLock {
  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientationPlugin.lock({ orientation: 'portrait-primary' });
    } catch (error) {
      log.warning('Portrait lock failed', error);
    }
  }

  async setPreferredOrientations(orientations: readonly PreferredOrientation[]): Promise<void> {
    try {
      await ScreenOrientationPlugin.lock({
        orientation: _orientationLockType(orientations),
      });
    } catch (error) {
      log.warning('Orientation lock failed', error);
    }
  }
}

export function createScreenOrientationLock(): ScreenOrientationLock {
  return isNativePlatform() ? new CapacitorScreenOrientationLock() : new WebScreenOrientationLock();
}

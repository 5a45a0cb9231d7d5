import { ScreenOrientation as ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { Logger } from '../shared/logger';
import { isNativePlatform } from './native_platform';

const log = new Logger('ScreenOrientationLock');

/** Holds the app in portrait. Never fails towards the caller: where locking is impossible the page just rotates. */
export interface ScreenOrientationLock {
  lockPortrait(): Promise<void>;
}

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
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
}

/** Android: the Capacitor ScreenOrientation plugin. */
export class CapacitorScreenOrientationLock implements ScreenOrientationLock {
  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientationPlugin.lock({ orientation: 'portrait-primary' });
    } catch (error) {
      log.warning('Portrait lock failed', error);
    }
  }
}

export function createScreenOrientationLock(): ScreenOrientationLock {
  return isNativePlatform() ? new CapacitorScreenOrientationLock() : new WebScreenOrientationLock();
}

import type { PluginListenerHandle } from '@capacitor/core';
import { Logger } from '../shared/logger';

const log = new Logger('ListenerHandle');

/** A function that detaches a listener; calling it again does nothing. */
export type Unsubscribe = () => void;

/**
 * Capacitor hands out listener handles asynchronously; callers want a plain synchronous unsubscribe.
 * Unsubscribing before the handle has arrived still removes the listener once it does.
 */
export function unsubscribeWhenReady(handle: Promise<PluginListenerHandle>): Unsubscribe {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    handle
      .then((h) => h.remove())
      .catch((error: unknown) => log.warning('Failed to remove a platform listener', error));
  };
}

/** Calls every listener with the value; a throwing listener is logged and does not stop the others. */
export function notifyAll<T>(listeners: Iterable<(value: T) => void>, value: T, logger: Logger): void {
  for (const listener of [...listeners]) {
    try {
      listener(value);
    } catch (error) {
      logger.severe('Platform listener failed', error);
    }
  }
}

import { Logger } from '../shared/logger';

const log = new Logger('CrashReportingBinding');

/** The part of `window` the binding listens on. */
interface ErrorEventTarget {
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (event: PromiseRejectionEvent) => void): void;
}

/**
 * The process's handler of errors that nobody caught: a failed background task (a fire-and-forget load, an
 * event handler) is written to the log instead of vanishing. Once crash reporting has started, its own
 * handlers report the same errors; this binding only makes sure they are seen from the first line on.
 */
export class CrashReportingBinding {
  private static _installed = false;

  private constructor() {}

  static ensureInitialized(target: ErrorEventTarget = window): void {
    if (CrashReportingBinding._installed) return;
    CrashReportingBinding._installed = true;
    target.addEventListener('error', (event) => {
      const error: unknown = event.error ?? event.message;
      log.severe('Uncaught error', error, event.error instanceof Error ? event.error.stack : undefined);
    });
    target.addEventListener('unhandledrejection', (event) => {
      const reason: unknown = event.reason;
      log.severe('Unhandled rejection', reason, reason instanceof Error ? reason.stack : undefined);
    });
  }
}

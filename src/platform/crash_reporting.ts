import type * as Sentry from '@sentry/react';
import type { ErrorInfo } from 'react';
import { Logger } from '../shared/logger';
import { scrubSensitiveData } from '../shared/utils/scrub_sensitive_url';

const log = new Logger('CrashReporting');

export interface CrashReportingOptions {
  /** Empty (or blank) keeps the service inert: nothing is initialised and nothing leaves the device. */
  readonly dsn: string;
  readonly environment: string;
  readonly release: string;
  /** 0 to 1; tracing is switched on only above 0. */
  readonly tracesSampleRate?: number;
  /** 0 to 1, the share of sessions profiled; the profiler is added only above 0. */
  readonly profileSampleRate?: number;
  /** Attach user details (id, IP address) to reports. */
  readonly sendDefaultPii?: boolean;
}

type CrashBreadcrumbLevel = 'debug' | 'info' | 'warning' | 'error' | 'fatal';

export interface CrashBreadcrumb {
  readonly message?: string;
  readonly category?: string;
  readonly type?: string;
  readonly level?: CrashBreadcrumbLevel;
  readonly data?: Readonly<Record<string, unknown>>;
}

export interface CrashReportingUser {
  readonly id: string;
  readonly username?: string;
  readonly email?: string;
}

/**
 * Crash, performance and counter-metric reporting. Everything that leaves through it (events, breadcrumbs,
 * spans, logs, metrics) is scrubbed of credentials first.
 */
export interface CrashReporting {
  /** True once initialised with a DSN. */
  readonly isActive: boolean;
  /** Sets the service up, then calls `appRunner` (which starts the UI) whether or not reporting came up. */
  init(options: CrashReportingOptions, appRunner?: () => void | Promise<void>): Promise<void>;
  captureException(error: unknown, extra?: Readonly<Record<string, unknown>>): void;
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void;
  setUser(user: CrashReportingUser | null): void;
  /** Counts one event of a counter metric with text attributes. */
  count(name: string, attributes?: Readonly<Record<string, string>>): void;
  /** For React's root `onUncaughtError`/`onCaughtError`. */
  reactErrorHandler(): (error: unknown, errorInfo: ErrorInfo) => void;
}

/** The part of the Sentry SDK this service drives; tests hand in a fake. */
export type SentrySdk = Pick<
  typeof Sentry,
  | 'init'
  | 'captureException'
  | 'addBreadcrumb'
  | 'setUser'
  | 'metrics'
  | 'browserTracingIntegration'
  | 'browserProfilingIntegration'
  | 'reactErrorHandler'
>;

/** The SDK itself, or how to load it when it is first needed. */
type SentrySdkSource = SentrySdk | (() => Promise<SentrySdk>);

// Loaded only once a DSN is configured: a build without one carries none of the SDK in its start-up code.
const loadSentry = (): Promise<SentrySdk> => import('./sentry_sdk');

/** Reports made while the SDK is still loading that are kept for it; the rest are only logged. */
const MAX_PENDING_REPORTS = 50;

/** `@sentry/react`, on the web and in the Android web view alike. */
export class SentryCrashReporting implements CrashReporting {
  private _active = false;
  private _initialised = false;
  private _sdk: SentrySdk | undefined;
  private readonly _loadSdk: (() => Promise<SentrySdk>) | undefined;
  /** Set while the SDK loads: what is reported meanwhile, handed to it once it is up. */
  private _pending: (() => void)[] | undefined;

  constructor(sdk: SentrySdkSource = loadSentry) {
    if (typeof sdk === 'function') this._loadSdk = sdk;
    else this._sdk = sdk;
  }

  get isActive(): boolean {
    return this._active;
  }

  /**
   * The user interface is started without waiting for the SDK to load: what is reported in the meantime
   * is handed to it once it is up. Completes when both the SDK and `appRunner` are done.
   */
  async init(options: CrashReportingOptions, appRunner?: () => void | Promise<void>): Promise<void> {
    let started = Promise.resolve();
    if (this._initialised) {
      log.warning('Crash reporting is already initialised; the new options are ignored');
    } else {
      this._initialised = true;
      started = this._start(options);
    }
    try {
      if (appRunner) await appRunner();
    } finally {
      await started;
    }
  }

  captureException(error: unknown, extra?: Readonly<Record<string, unknown>>): void {
    this._withSdk((sdk) => sdk.captureException(error, extra ? { extra: { ...extra } } : undefined));
  }

  addBreadcrumb(breadcrumb: CrashBreadcrumb): void {
    const copy = { ...breadcrumb, data: breadcrumb.data ? { ...breadcrumb.data } : undefined };
    this._withSdk((sdk) => sdk.addBreadcrumb(copy));
  }

  setUser(user: CrashReportingUser | null): void {
    // Reports know the user by the opaque id alone: an e-mail address or a name is personal information.
    const id = user ? { id: user.id } : null;
    this._withSdk((sdk) => sdk.setUser(id));
  }

  count(name: string, attributes?: Readonly<Record<string, string>>): void {
    const options = attributes ? { attributes: { ...attributes } } : undefined;
    this._withSdk((sdk) => sdk.metrics.count(name, 1, options));
  }

  /** The root's handler is made before the SDK is up; it asks for the SDK's own handler at each error. */
  reactErrorHandler(): (error: unknown, errorInfo: ErrorInfo) => void {
    let sentryHandler: ((error: unknown, errorInfo: ErrorInfo) => void) | undefined;
    return (error, errorInfo) => {
      if (!this._active) log.severe('Uncaught error in the UI', error, errorInfo.componentStack ?? undefined);
      this._withSdk((sdk) => {
        sentryHandler ??= sdk.reactErrorHandler();
        sentryHandler(error, errorInfo);
      });
    };
  }

  /** Runs `report` on the active SDK, keeps it while the SDK loads, and drops it when reporting is off. */
  private _withSdk(report: (sdk: SentrySdk) => void): void {
    const sdk = this._sdk;
    if (this._active && sdk) {
      report(sdk);
      return;
    }
    if (this._pending && this._pending.length < MAX_PENDING_REPORTS) {
      this._pending.push(() => {
        if (this._active && this._sdk) report(this._sdk);
      });
    }
  }

  private async _start(options: CrashReportingOptions): Promise<void> {
    const dsn = options.dsn.trim();
    if (dsn === '') {
      log.info('Crash reporting is off: no DSN configured');
      return;
    }
    this._pending = [];
    try {
      await this._startSdk(options, dsn);
    } finally {
      const pending = this._pending;
      this._pending = undefined;
      for (const report of pending) report();
    }
  }

  private async _startSdk(options: CrashReportingOptions, dsn: string): Promise<void> {
    const tracesSampleRate = options.tracesSampleRate ?? 0;
    const profileSessionSampleRate = options.profileSampleRate ?? 0;
    try {
      const sdk = this._sdk ?? (await this._loadSdk?.());
      if (!sdk) return;
      this._sdk = sdk;
      const client = sdk.init({
        dsn,
        environment: options.environment,
        release: options.release,
        // Cookies and request bodies stay out whatever the setting: a token refresh carries its token there.
        dataCollection: { userInfo: options.sendDefaultPii ?? false, cookies: false, httpBodies: [] },
        tracesSampleRate,
        profileSessionSampleRate,
        integrations: (defaults) => [
          ...defaults,
          ...(tracesSampleRate > 0 ? [sdk.browserTracingIntegration()] : []),
          ...(profileSessionSampleRate > 0 ? [sdk.browserProfilingIntegration()] : []),
        ],
        // No trace headers on our API calls: they would change CORS preflights and add nothing server-side.
        tracePropagationTargets: [],
        beforeBreadcrumb: (breadcrumb) => scrubSensitiveData(breadcrumb),
        beforeSend: (event) => scrubSensitiveData(event),
        beforeSendSpan: (span) => scrubSensitiveData(span),
        beforeSendLog: (entry) => scrubSensitiveData(entry),
        beforeSendMetric: (metric) => scrubSensitiveData(metric),
      });
      this._active = client !== undefined;
      if (this._active) log.info(`Crash reporting started for ${options.environment}`);
      else log.warning('Crash reporting did not start');
    } catch (error) {
      log.severe('Crash reporting failed to start', error);
    }
  }
}

export function createCrashReporting(): CrashReporting {
  return new SentryCrashReporting();
}

/*
 * Drives the crash reporting service through its whole life: inert without a DSN, started with
 * one, and reporting while the SDK is still loading or after it failed to load. Most tests pass a
 * ready SDK object of spies and then inspect the options given to `init`, calling its hooks
 * directly. The loading tests pass a function instead, which the constructor takes as a loader.
 * The real package is used only to show that no client comes into being.
 */
import * as Sentry from '@sentry/react';
import { describe, expect, it, vi } from 'vitest';
import { SentryCrashReporting, type SentrySdk } from './crash_reporting';

function fakeSdk() {
  // `init` has to return something other than undefined, because the service counts itself active
  // only when it gets a client back.
  const sdk = {
    init: vi.fn(() => ({})),
    captureException: vi.fn(),
    addBreadcrumb: vi.fn(),
    setUser: vi.fn(),
    metrics: { count: vi.fn() },
    browserTracingIntegration: vi.fn(() => ({ name: 'BrowserTracing' })),
    browserProfilingIntegration: vi.fn(() => ({ name: 'BrowserProfiling' })),
    reactErrorHandler: vi.fn(() => vi.fn()),
  };
  return sdk;
}

/**
 * The subset of the SDK's options that the tests read; the hooks are typed as plain functions so
 * that they can be called with small literals.
 */
type InitOptions = {
  dsn: string;
  environment: string;
  release: string;
  tracesSampleRate: number;
  profileSessionSampleRate: number;
  integrations: (defaults: { name: string }[]) => { name: string }[];
  beforeBreadcrumb: (b: object) => object;
  beforeSend: (e: object) => object;
};

const options = { environment: 'staging', release: 'android(1.2.0)@1.2.0+262731736' };

describe('SentryCrashReporting', () => {
  // The DSN is trimmed before it is tested, so blanks alone count as none.
  it.each(['', '   '])('stays inert with the DSN %j: no SDK call, yet the app still starts', async (dsn) => {
    const sdk = fakeSdk();
    const reporting = new SentryCrashReporting(sdk as unknown as SentrySdk);
    const appRunner = vi.fn();
    await reporting.init({ ...options, dsn }, appRunner);
    reporting.captureException(new Error('x'));
    reporting.addBreadcrumb({ message: 'm' });
    reporting.setUser({ id: '1' });
    reporting.count('ws_resume_recreate_requested', { background_seconds: '0' });
    expect(reporting.isActive).toBe(false);
    // `init` runs the app callback whether or not reporting starts; otherwise a build without a
    // DSN would show no user interface.
    expect(appRunner).toHaveBeenCalledOnce();
    for (const fn of [sdk.init, sdk.captureException, sdk.addBreadcrumb, sdk.setUser, sdk.metrics.count]) {
      expect(fn).not.toHaveBeenCalled();
    }
  });

  it('with the real SDK and no DSN creates no client and sends nothing', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // With no argument the service uses its own loader, which an empty DSN never reaches.
    const reporting = new SentryCrashReporting();
    await reporting.init({ ...options, dsn: '' });
    reporting.captureException(new Error('x'));
    expect(Sentry.getClient()).toBeUndefined();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('starts with the given options and scrubs tokens from what it would send', async () => {
    const sdk = fakeSdk();
    const reporting = new SentryCrashReporting(sdk as unknown as SentrySdk);
    await reporting.init({ ...options, dsn: 'https://key@o1.ingest.example.io/1', tracesSampleRate: 1 });
    expect(reporting.isActive).toBe(true);
    // The spy is declared without parameters, so its recorded arguments need a cast before the
    // options can be read.
    const init = (sdk.init.mock.calls[0] as unknown as [InitOptions])[0];
    expect(init).toMatchObject({
      dsn: 'https://key@o1.ingest.example.io/1',
      ...options,
      tracesSampleRate: 1,
    });
    expect(
      init.beforeBreadcrumb({ category: 'xhr', data: { url: 'https://api.example.com/a?refreshToken=r1' } }),
    ).toEqual({ category: 'xhr', data: { url: 'https://api.example.com/a?refreshToken=[Filtered]' } });
    // Scrubbing has to reach a URL inside free text as well as a nested header, whose value is
    // replaced whole, 'Bearer' included.
    expect(
      init.beforeSend({
        message: 'socket wss://ws.example.com/?token=t1 closed',
        request: { headers: { Authorization: 'Bearer t1' } },
      }),
    ).toEqual({
      message: 'socket wss://ws.example.com/?token=[Filtered] closed',
      request: { headers: { Authorization: '[Filtered]' } },
    });
  });

  // Each integration is added only for a rate above 0, and the defaults stay in front. With rates
  // 1 and 0, for example, the list is the default plus tracing.
  it.each([
    [0, 0, ['Default']],
    [1, 0, ['Default', 'BrowserTracing']],
    [1, 1, ['Default', 'BrowserTracing', 'BrowserProfiling']],
  ])('with trace rate %d and profile rate %d adds %j', async (tracesSampleRate, profileSampleRate, names) => {
    const sdk = fakeSdk();
    const reporting = new SentryCrashReporting(sdk as unknown as SentrySdk);
    await reporting.init({
      ...options,
      dsn: 'https://key@o1.ingest.example.io/1',
      tracesSampleRate,
      profileSampleRate,
    });
    const init = (sdk.init.mock.calls[0] as unknown as [InitOptions])[0];
    // The service's `profileSampleRate` goes to the SDK under another name,
    // `profileSessionSampleRate`.
    expect(init.profileSessionSampleRate).toBe(profileSampleRate);
    expect(init.integrations([{ name: 'Default' }]).map((integration) => integration.name)).toEqual(names);
  });

  it('forwards breadcrumbs, users and counter metrics once active', async () => {
    const sdk = fakeSdk();
    const reporting = new SentryCrashReporting(sdk as unknown as SentrySdk);
    await reporting.init({ ...options, dsn: 'https://key@o1.ingest.example.io/1' });
    reporting.count('ws_resume_recreate_requested', { background_seconds: '12' });
    reporting.setUser({ id: '1001', username: 'alice' });
    reporting.setUser(null);
    // The 1 is the increment: each call counts one event, and the attributes travel in an options
    // object.
    expect(sdk.metrics.count).toHaveBeenCalledWith('ws_resume_recreate_requested', 1, {
      attributes: { background_seconds: '12' },
    });
    // The username is dropped before the SDK sees it, and null is passed on as it is, to clear the
    // user.
    expect(sdk.setUser.mock.calls).toEqual([[{ id: '1001' }], [null]]);
  });

  it('keeps the first options when initialised twice', async () => {
    const sdk = fakeSdk();
    const reporting = new SentryCrashReporting(sdk as unknown as SentrySdk);
    await reporting.init({ ...options, dsn: 'https://key@o1.ingest.example.io/1' });
    await reporting.init({ ...options, dsn: 'https://other@o2.ingest.example.io/2' });
    expect(sdk.init).toHaveBeenCalledOnce();
  });

  it('starts the app before the SDK has loaded, and hands it what was reported meanwhile', async () => {
    const sdk = fakeSdk();
    const sentryHandler = vi.fn();
    sdk.reactErrorHandler.mockReturnValue(sentryHandler);
    // The promise's executor runs at once and replaces this function with `resolve`, which lets
    // the test decide when the SDK arrives. The initial value only satisfies the compiler.
    let deliver = (_sdk: SentrySdk): void => undefined;
    const loading = new Promise<SentrySdk>((resolve) => (deliver = resolve));
    const reporting = new SentryCrashReporting(() => loading);
    // Made before `init`, as a React root needs its handler at creation; the SDK's own handler is
    // fetched at the first error that reaches the SDK.
    const rootHandler = reporting.reactErrorHandler();
    const error = new Error('early');
    const appRunner = vi.fn(() => {
      // Both reports are kept because `init` opens the queue synchronously, before it calls the
      // app callback.
      reporting.captureException(error);
      rootHandler(error, { componentStack: 'at Page' });
    });
    // Not awaited here: `init` completes only once the SDK has loaded, and that waits for
    // `deliver` below.
    const done = reporting.init({ ...options, dsn: 'https://key@o1.ingest.example.io/1' }, appRunner);
    await vi.waitFor(() => expect(appRunner).toHaveBeenCalledOnce());
    // Proves the order: the app callback has run while the SDK is still absent.
    expect(sdk.init).not.toHaveBeenCalled();
    deliver(sdk as unknown as SentrySdk);
    await done;
    // By the time `init` completes the queue has been replayed. The second argument is undefined
    // because no extra data was given.
    expect(sdk.captureException).toHaveBeenCalledWith(error, undefined);
    expect(sentryHandler).toHaveBeenCalledWith(error, { componentStack: 'at Page' });
  });

  it('drops what was kept when the SDK fails to load, and the app still runs', async () => {
    // The rejection is caught and logged inside the service, so `init` still resolves. The queued
    // report is then run, finds the service inactive and does nothing.
    const reporting = new SentryCrashReporting(() => Promise.reject(new Error('chunk lost')));
    const appRunner = vi.fn(() => reporting.captureException(new Error('x')));
    await reporting.init({ ...options, dsn: 'https://key@o1.ingest.example.io/1' }, appRunner);
    expect(appRunner).toHaveBeenCalledOnce();
    expect(reporting.isActive).toBe(false);
  });
});

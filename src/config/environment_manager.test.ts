/*
 * Exercises EnvironmentManager from the choice of an environment to the session wipe and the
 * switch, without a real shell, bundle or platform store. setUp builds a fresh manager over
 * in-memory stores, a fake channel and inline file texts, and hands the stores and channel back
 * for inspection. Most cases must call initialize first, because the build flags, the
 * configuration and the pending session check are set there. Passing the same stores to a second
 * setUp plays the next start of the app. The last group puts such a manager behind
 * EnvironmentManager.instance to check AppConfig against it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StateError } from '../shared/utils/state_error';
import { MemoryKeyValueStore } from '../platform';
import { Level, Logger, type LogRecord } from '../shared/logger';
import { AppConfig } from './app_config';
import { AppEnvironment, parseAppEnvironment, type EnvironmentFileName } from './app_environment';
import type { ApplicationStateClearingSteps } from './application_state_clearing_steps';
import { EnvironmentChannelError, type EnvironmentChannel } from './environment_channel';
import { DEFAULT_I18N_CDN_URL, EnvironmentManager, type FallbackNavigator } from './environment_manager';

/**
 * Each file has an API_URL of its own, so a test can tell from apiUrl alone which file was loaded.
 * Staging reads '.env.dev'.
 */
const FILES: Record<EnvironmentFileName, string> = {
  '.env.prod': 'APP_NAME=Prod\nAPI_URL=https://api.prod\n',
  '.env.dev': 'APP_NAME=Dev\nAPI_URL=https://api.dev\n',
  '.env.test': 'APP_NAME=Test\nAPI_URL=http://api.test\n',
};

/**
 * Counts the calls and hands them to replaceable handlers. By default getBuildInfo resolves to
 * null, which makes a plain release build, and restartApp succeeds, so the in-app reload is not
 * reached.
 */
class FakeChannel implements EnvironmentChannel {
  buildInfoCalls = 0;
  restartCalls = 0;

  constructor(
    private readonly _reply: () => Promise<unknown> = async () => null,
    private readonly _restart: () => Promise<void> = async () => {},
  ) {}

  getBuildInfo(): Promise<unknown> {
    // Counted before the handler runs, so a call that rejects is counted as well.
    this.buildInfoCalls++;
    return this._reply();
  }

  restartApp(): Promise<void> {
    this.restartCalls++;
    return this._restart();
  }
}

/**
 * Whatever a test leaves out gets a default from setUp. A given channel replaces the default one,
 * and reply then has no effect.
 */
interface Setup {
  /**
   * Leaving this out means 'prod', while an explicit undefined plays a build without an
   * environment name.
   */
  compile?: string | undefined;
  reply?: unknown;
  buildNumber?: string;
  files?: Partial<Record<EnvironmentFileName, string>>;
  preferences?: MemoryKeyValueStore;
  secureStorage?: MemoryKeyValueStore;
  fileStore?: MemoryKeyValueStore;
  channel?: FakeChannel;
  navigator?: FallbackNavigator;
  clearingSteps?: ApplicationStateClearingSteps;
}

function setUp(setup: Setup = {}) {
  // The spread copies an explicit undefined over the default text. That is how a test makes one
  // file unreadable while the others still load.
  const texts = { ...FILES, ...setup.files };
  const preferences = setup.preferences ?? new MemoryKeyValueStore();
  const secureStorage = setup.secureStorage ?? new MemoryKeyValueStore();
  const fileStore = setup.fileStore ?? new MemoryKeyValueStore();
  const channel = setup.channel ?? new FakeChannel(async () => setup.reply ?? null);
  // The 'compile' in setup check keeps an explicit undefined apart from a missing key; with ??
  // both would become 'prod', and the case of a build without a name could not be tested.
  const manager = new EnvironmentManager({
    channel,
    preferences,
    secureStorage,
    fileStore,
    compileEnvironmentName: 'compile' in setup ? setup.compile : 'prod',
    buildNumber: setup.buildNumber ?? '',
    // Rejects for a missing text, as the reader's contract demands, so that the failure surfaces
    // from initialize or applyEnvironmentChange.
    readEnvironmentFile: async (name) => {
      const text = texts[name];
      if (text === undefined) throw new Error(`cannot read ${name}`);
      return text;
    },
    // Without a navigator this yields undefined, and the in-app reload then returns at once
    // without waiting or navigating.
    navigator: () => setup.navigator,
    ...(setup.clearingSteps ? { clearingSteps: setup.clearingSteps } : {}),
  });
  return { manager, preferences, secureStorage, fileStore, channel };
}

/**
 * The three replies matter for builds made for production: DEBUG may switch through isDebug,
 * SWITCHABLE through enableEnvSwitch, and RELEASE not at all. Builds made for another environment
 * may switch with any of them.
 */
const DEBUG = { isDebug: true, isTestFlight: false, enableEnvSwitch: false };
const SWITCHABLE = { isDebug: false, isTestFlight: false, enableEnvSwitch: true };
const RELEASE = { isDebug: false, isTestFlight: false, enableEnvSwitch: false };

describe('parseAppEnvironment', () => {
  // Matching is exact: upper-case letters or a leading space give undefined, which lets the
  // manager fall back to the build-time name. Both 'dev' and 'stage' mean staging.
  it.each([
    ['production', AppEnvironment.production],
    ['prod', AppEnvironment.production],
    ['staging', AppEnvironment.staging],
    ['stage', AppEnvironment.staging],
    ['dev', AppEnvironment.staging],
    ['test', AppEnvironment.test],
    ['Production', undefined],
    ['TEST', undefined],
    [' test', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j → %s', (text, environment) => {
    // toBe compares identity, so the parser has to return the shared enumeration values and not
    // equal copies. The manager compares environments with === and depends on this.
    expect(parseAppEnvironment(text)).toBe(environment);
  });

  it('names environments as the enumeration does', () => {
    expect(AppEnvironment.values.map(String)).toEqual([
      'AppEnvironment.production',
      'AppEnvironment.staging',
      'AppEnvironment.test',
    ]);
  });
});

describe('EnvironmentManager environment choice', () => {
  // When switching is allowed, the stored choice wins if it parses, then the build-time name, then
  // test. So 'dev' with stored 'bogus' runs in staging, and 'nightly' with nothing stored runs in
  // test. When it is not allowed, as for 'prod' with RELEASE, a stored 'test' still gives
  // production.
  it.each([
    // build-time name, build flags, stored choice, running environment
    ['prod', RELEASE, 'test', AppEnvironment.production],
    ['prod', RELEASE, null, AppEnvironment.production],
    ['prod', DEBUG, 'test', AppEnvironment.test],
    ['prod', SWITCHABLE, 'stage', AppEnvironment.staging],
    ['prod', DEBUG, 'Production', AppEnvironment.production],
    ['prod', DEBUG, null, AppEnvironment.production],
    ['test', RELEASE, null, AppEnvironment.test],
    ['test', RELEASE, 'production', AppEnvironment.production],
    ['dev', RELEASE, 'bogus', AppEnvironment.staging],
    ['staging', RELEASE, null, AppEnvironment.staging],
    ['nightly', RELEASE, null, AppEnvironment.test],
    [undefined, RELEASE, null, AppEnvironment.test],
  ])('built as %j with %j and stored %j runs in %s', async (compile, reply, stored, expected) => {
    // A null row leaves the key out altogether, because a missing record and an unreadable one
    // take different paths to the same default.
    const preferences = new MemoryKeyValueStore(stored === null ? {} : { selected_environment: stored });
    const { manager } = setUp({ compile, reply, preferences });
    await manager.initialize();
    expect(manager.selectedEnvironment).toBe(expected);
    // Checks that the loaded file belongs to the chosen environment, which the name alone would
    // not show.
    expect(manager.apiUrl).toBe(parseApiUrl(expected));
    // A forced production leaves the stored choice for a build that may use it.
    expect(await preferences.get('selected_environment')).toBe(stored);
  });

  // Repeats the addresses from FILES by environment name; staging maps to the address in
  // '.env.dev'.
  function parseApiUrl(environment: AppEnvironment): string {
    return { production: 'https://api.prod', staging: 'https://api.dev', test: 'http://api.test' }[
      environment.name
    ]!;
  }

  it('answers with production and an empty configuration before it is initialised', () => {
    const { manager } = setUp({ compile: 'test' });
    expect(manager.selectedEnvironment).toBe(AppEnvironment.production);
    expect(manager.configuration.size).toBe(0);
    expect(manager.apiUrl).toBe('');
  });

  it('does its work once', async () => {
    const { manager, preferences, channel } = setUp({ compile: 'test' });
    // The second call arrives while the first is still running and gets the same promise, so the
    // channel is asked once.
    await Promise.all([manager.initialize(), manager.initialize()]);
    // This build may switch, so a second real run would read the new choice and move to
    // production. Staying in test shows that the later call returned early.
    await preferences.set('selected_environment', 'production');
    await manager.initialize();
    expect(channel.buildInfoCalls).toBe(1);
    expect(manager.selectedEnvironment).toBe(AppEnvironment.test);
  });

  it('fails when the chosen configuration file cannot be read', async () => {
    const { manager } = setUp({ compile: 'test', files: { '.env.test': undefined } });
    // The file is read before the environment, configuration and initialised flag are assigned, so
    // a failure leaves the manager uninitialised and a later call can try again.
    await expect(manager.initialize()).rejects.toThrow('cannot read .env.test');
    expect(manager.isInitialized).toBe(false);
  });
});

describe('EnvironmentManager.canUseEnvironmentSwitcher', () => {
  // The build-time name is looked at first, and a name other than production allows switching
  // whatever the reply, even null. An unknown name counts as test and so allows it too. For
  // production the flags must be real booleans: 'true' and 1 do not count.
  it.each([
    ['prod', RELEASE, false],
    ['prod', DEBUG, true],
    ['prod', SWITCHABLE, true],
    ['prod', { isDebug: 'true', enableEnvSwitch: 1 }, false],
    ['prod', null, false],
    ['prod', 'garbage', false],
    ['production', DEBUG, true],
    ['test', RELEASE, true],
    ['dev', null, true],
    ['unknown', RELEASE, true],
  ])('built as %j with the reply %j: %s', async (compile, reply, expected) => {
    const { manager } = setUp({ compile, reply });
    // The flags come from the channel during initialize; until then the manager works with
    // NativeBuildInfo.none.
    await manager.initialize();
    expect(manager.canUseEnvironmentSwitcher).toBe(expected);
  });

  it('counts a failing channel as a release build', async () => {
    // The throw inside an async function becomes a rejected promise, which the manager catches and
    // turns into NativeBuildInfo.none instead of failing the start.
    const channel = new FakeChannel(async () => {
      throw new EnvironmentChannelError('notImplemented', 'getBuildInfo', 'no handler');
    });
    // A stored 'test' makes the outcome telling: if the failed call were taken as permission to
    // switch, the manager would run in test.
    const preferences = new MemoryKeyValueStore({ selected_environment: 'test' });
    const { manager } = setUp({ compile: 'prod', channel, preferences });
    await manager.initialize();
    expect(manager.canUseEnvironmentSwitcher).toBe(false);
    expect(manager.selectedEnvironment).toBe(AppEnvironment.production);
  });
});

describe('EnvironmentManager readers', () => {
  // Runs a test build whose own file is replaced by the given text, so each reader sees just these
  // lines and its defaults.
  async function readersOf(file: string, buildNumber = '') {
    const { manager } = setUp({ compile: 'test', files: { '.env.test': file }, buildNumber });
    await manager.initialize();
    return manager;
  }

  it('answer with the defaults when the file names nothing', async () => {
    const manager = await readersOf('# nothing here\n');
    expect({
      apiUrl: manager.apiUrl,
      baseUrl: manager.baseUrl,
      appWebsocketUrl: manager.appWebsocketUrl,
      appDictUrl: manager.appDictUrl,
      i18nCdnUrl: manager.i18nCdnUrl,
      botServerUrl: manager.botServerUrl,
      appVersion: manager.appVersion,
      useProxy: manager.useProxy,
      proxyHost: manager.proxyHost,
      proxyPort: manager.proxyPort,
      googleServerClientId: manager.googleServerClientId,
    }).toEqual({
      apiUrl: '',
      baseUrl: '',
      appWebsocketUrl: '',
      appDictUrl: '',
      i18nCdnUrl: DEFAULT_I18N_CDN_URL,
      botServerUrl: '',
      appVersion: '1',
      useProxy: false,
      proxyHost: '127.0.0.1',
      proxyPort: 7890,
      googleServerClientId: '',
    });
  });

  // An empty value is not treated alike everywhere: I18N_CDN_URL= falls back to the default, while
  // PROXY_HOST= gives an empty host. For the port, 'abc', '80.5' and the empty text fail the
  // digits check; the twenty-digit number passes it but is no safe integer, so it gives 7890 as
  // well.
  it.each([
    ['I18N_CDN_URL=', 'i18nCdnUrl', DEFAULT_I18N_CDN_URL],
    ['I18N_CDN_URL=https://cdn.example/i18n', 'i18nCdnUrl', 'https://cdn.example/i18n'],
    ['ENABLE_PROXY=TRUE', 'useProxy', true],
    ['ENABLE_PROXY=True', 'useProxy', true],
    ['ENABLE_PROXY=yes', 'useProxy', false],
    ['ENABLE_PROXY=1', 'useProxy', false],
    ['PROXY_HOST=', 'proxyHost', ''],
    ['PROXY_HOST=10.0.0.2', 'proxyHost', '10.0.0.2'],
    ['PROXY_PORT=8888', 'proxyPort', 8888],
    ['PROXY_PORT=abc', 'proxyPort', 7890],
    ['PROXY_PORT=80.5', 'proxyPort', 7890],
    ['PROXY_PORT=', 'proxyPort', 7890],
    ['PROXY_PORT=99999999999999999999', 'proxyPort', 7890],
    ['GOOGLE_SERVER_CLIENT_ID=abc.apps.example', 'googleServerClientId', 'abc.apps.example'],
    ['APP_VERSION=2.3.4', 'appVersion', '2.3.4'],
  ] as const)('%j gives %s = %j', async (line, reader, expected) => {
    const manager = await readersOf(line);
    expect(manager[reader]).toBe(expected);
  });

  // The build number is trimmed before it is tested for emptiness, so three spaces count as none
  // and the file's 2.3.4 is used. With neither present the version is '1'.
  it.each([
    ['262731736', 'APP_VERSION=2.3.4', '262731736'],
    [' 262731736 ', '', '262731736'],
    ['   ', 'APP_VERSION=2.3.4', '2.3.4'],
    ['', '', '1'],
  ])('appVersion with build number %j and %j is %j', async (buildNumber, file, expected) => {
    expect((await readersOf(file, buildNumber)).appVersion).toBe(expected);
  });

  it('previews a file without changing the running configuration', async () => {
    const { manager } = setUp({ compile: 'test' });
    await manager.initialize();
    // The preview reads and parses the file in the same way as a real load but only returns the
    // map, so the running configuration stays in place.
    const preview = await manager.loadEnvironmentConfigPreview(AppEnvironment.production);
    expect(preview.get('APP_NAME')).toBe('Prod');
    expect(manager.apiUrl).toBe('http://api.test');
    expect(manager.selectedEnvironment).toBe(AppEnvironment.test);
  });
});

describe('EnvironmentManager stored-session wipe', () => {
  // Builds new stores on each call, because a wipe changes them. Every group of session data is
  // present, together with one unrelated key in each store that must survive.
  function sessionStores() {
    return {
      secureStorage: new MemoryKeyValueStore({
        token_session: '{"accessToken":"a"}',
        access_token: 'a',
        refresh_token: 'r',
        expires_time: '1',
        'token_refresh_attempt:abc': '{}',
        'token_refresh_attempt:def': '{}',
        cached_accounts: '[]',
        secure_other: 'kept',
      }),
      fileStore: new MemoryKeyValueStore({
        user_info: '{}',
        current_account_id: '42',
        acct_pref_42_asset_privacy_mode: 'false',
      }),
    };
  }

  const WIPED_SECURE = ['secure_other'];
  const WIPED_FILE = ['acct_pref_42_asset_privacy_mode'];

  it('removes every session key of another environment and leaves the rest', async () => {
    const preferences = new MemoryKeyValueStore({
      auth_session_environment: 'test',
      registration_id: 'push-id',
      locale_code: 'en',
    });
    const stores = sessionStores();
    // The session is recorded for test while this release build runs in production, so the
    // mismatch makes the wipe necessary.
    const { manager } = setUp({ compile: 'prod', reply: RELEASE, preferences, ...stores });
    await manager.initialize();
    await manager.prepareAuthSessionForCurrentEnvironment();

    // cached_accounts, user_info and current_account_id are removed without being awaited. These
    // checks rely on the in-memory store having dropped them by the time the call settles.
    expect(await stores.secureStorage.keys()).toEqual(WIPED_SECURE);
    expect(await stores.fileStore.keys()).toEqual(WIPED_FILE);
    // The push registration goes with the session although it lives in the preferences, and the
    // record is rewritten to the running environment.
    expect(Object.fromEntries(await preferences.entries())).toEqual({
      auth_session_environment: 'production',
      locale_code: 'en',
    });
  });

  // Without a record only production keeps its session. An empty record is not a missing one: ''
  // differs from 'test', so the session is wiped.
  it.each([
    // running environment, recorded session environment, wiped
    ['dev', null, true],
    ['test', null, true],
    ['prod', null, false],
    ['prod', 'production', false],
    ['test', 'test', false],
    ['test', 'production', true],
    ['test', '', true],
  ])('built as %j with the session recorded as %j wipes: %s', async (compile, recorded, wiped) => {
    const preferences = new MemoryKeyValueStore(
      recorded === null ? {} : { auth_session_environment: recorded },
    );
    const stores = sessionStores();
    const { manager } = setUp({ compile, preferences, ...stores });
    await manager.initialize();
    await manager.prepareAuthSessionForCurrentEnvironment();

    expect((await stores.secureStorage.keys()).includes('token_session')).toBe(!wiped);
    expect(await stores.fileStore.get('user_info')).toBe(wiped ? null : '{}');
    // The record is written whether or not anything was wiped, so the next start has an
    // environment to compare with.
    expect(await preferences.get('auth_session_environment')).toBe(manager.selectedEnvironment.name);
  });

  it('works once per start, however often it is called', async () => {
    const preferences = new MemoryKeyValueStore();
    const stores = sessionStores();
    const { manager } = setUp({ compile: 'dev', preferences, ...stores });
    await manager.initialize();
    // The spy still calls the real remove, so the keys disappear while the calls are counted. It
    // watches the secure store alone.
    const remove = vi.spyOn(stores.secureStorage, 'remove');
    // Both calls share one running promise; two separate runs could remove the same keys twice.
    await Promise.all([
      manager.prepareAuthSessionForCurrentEnvironment(),
      manager.prepareAuthSessionForCurrentEnvironment(),
    ]);
    const removals = remove.mock.calls.length;

    // A sign-in after the wipe survives further calls in the same start.
    await stores.secureStorage.set('token_session', '{"accessToken":"new"}');
    // A value that a repeated run would overwrite with 'staging'. It is still there at the end
    // because the first run cleared the pending environment.
    await preferences.set('auth_session_environment', 'production');
    await manager.prepareAuthSessionForCurrentEnvironment();

    // Four token keys, two refresh attempts and cached_accounts make 7; secure_other is never
    // passed to remove.
    expect(removals).toBe(7);
    expect(remove.mock.calls.length).toBe(removals);
    expect(await stores.secureStorage.get('token_session')).toBe('{"accessToken":"new"}');
    expect(await preferences.get('auth_session_environment')).toBe('production');
  });

  // The pending environment is set by initialize. Called earlier, the method returns without
  // wiping or recording, since it cannot yet know to whom the session belongs.
  it('does nothing before the environment is chosen', async () => {
    const preferences = new MemoryKeyValueStore();
    const stores = sessionStores();
    const { manager } = setUp({ compile: 'dev', preferences, ...stores });
    await manager.prepareAuthSessionForCurrentEnvironment();
    expect(await stores.secureStorage.get('token_session')).not.toBeNull();
    expect(await preferences.get('auth_session_environment')).toBeNull();
  });
});

describe('EnvironmentManager.applyEnvironmentChange', () => {
  // Restores the clock even when the test with fake timers fails halfway; otherwise later tests
  // would wait on a timer that never fires.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The order is part of the expectation: it repeats the sequence in which the manager runs its
  // clearing steps. A new or moved step has to be changed in both places.
  const STEP_NAMES = [
    'clearUser',
    'clearAllAccounts',
    'syncEnvironmentConfig',
    'clearAllNetworkCache',
    'clearWsSubscriptionCache',
    'clearLiveMarketCache',
    'clearStaticDataCache',
    'clearConfigCache',
    'clearAdvertisingCache',
    'clearAdvertisementCache',
    'clearDictCache',
    'clearVersionUpdateCache',
    'clearLanguageCache',
    'clearDatabaseTables',
  ] as const;

  // Builds a full set of steps that log their names, with chosen ones failing.
  function recordingSteps(failing: readonly string[] = []) {
    const calls: string[] = [];
    const steps = Object.fromEntries(
      STEP_NAMES.map((name) => [
        name,
        () => {
          // Logged before the throw, so a failing step shows up in calls too and can be found as
          // the last entry.
          calls.push(name);
          if (failing.includes(name)) throw new Error(`${name} failed`);
        },
      ]),
    ) as ApplicationStateClearingSteps;
    return { calls, steps };
  }

  // Stands for a shell without a restart method, the case that leads to the in-app reload.
  const notImplemented = async () => {
    throw new EnvironmentChannelError('notImplemented', 'restartApp', 'no handler');
  };

  it('stores the target, loads its configuration, clears in order and restarts', async () => {
    const { calls, steps } = recordingSteps();
    const preferences = new MemoryKeyValueStore();
    // A production build needs the DEBUG reply here; with RELEASE the switch to test would be
    // refused before anything is stored.
    const { manager, channel } = setUp({ compile: 'prod', reply: DEBUG, preferences, clearingSteps: steps });
    await manager.initialize();
    await manager.applyEnvironmentChange(AppEnvironment.test);

    expect(await preferences.get('selected_environment')).toBe('test');
    expect(manager.selectedEnvironment).toBe(AppEnvironment.test);
    expect(manager.apiUrl).toBe('http://api.test');
    expect(calls).toEqual(STEP_NAMES);
    expect(channel.restartCalls).toBe(1);
  });

  // There is no shortcut for an unchanged environment, so choosing the current one works as a full
  // reset.
  it('switches to the running environment too, clearing everything', async () => {
    const { calls, steps } = recordingSteps();
    const { manager, channel, preferences } = setUp({ compile: 'test', clearingSteps: steps });
    await manager.initialize();
    await manager.applyEnvironmentChange(AppEnvironment.test);
    expect(await preferences.get('selected_environment')).toBe('test');
    expect(calls).toHaveLength(STEP_NAMES.length);
    expect(channel.restartCalls).toBe(1);
  });

  // The manager starts with an empty set of steps and calls each one optionally, so a switch works
  // before any service has registered.
  it('runs without any clearing step wired', async () => {
    const { manager, channel } = setUp({ compile: 'test' });
    await manager.initialize();
    await manager.applyEnvironmentChange(AppEnvironment.staging);
    expect(channel.restartCalls).toBe(1);
  });

  it('refuses another environment in a release build', async () => {
    const { manager, preferences } = setUp({ compile: 'prod', reply: RELEASE });
    await manager.initialize();
    // Keeps the one promise so that both the type and the message are checked on the same
    // rejection, without a second attempt.
    const attempt = manager.applyEnvironmentChange(AppEnvironment.test);
    await expect(attempt).rejects.toBeInstanceOf(StateError);
    await expect(attempt).rejects.toThrow('Release builds are forced to production.');
    // The refusal comes before the first write, so a forbidden target leaves no trace in the
    // preferences.
    expect(await preferences.get('selected_environment')).toBeNull();
  });

  it('lets a release build switch to production', async () => {
    const { manager, preferences, channel } = setUp({ compile: 'prod', reply: RELEASE });
    await manager.initialize();
    await manager.applyEnvironmentChange(AppEnvironment.production);
    expect(await preferences.get('selected_environment')).toBe('production');
    expect(channel.restartCalls).toBe(1);
  });

  // These four steps run inside a wrapper that logs the error and carries on. The failing name is
  // still in calls, so the complete list is expected.
  it.each([
    'syncEnvironmentConfig',
    'clearAllNetworkCache',
    'clearWsSubscriptionCache',
    'clearLiveMarketCache',
  ])('goes on when %s fails', async (failing) => {
    const { calls, steps } = recordingSteps([failing]);
    const { manager, channel } = setUp({ compile: 'test', clearingSteps: steps });
    await manager.initialize();
    await manager.applyEnvironmentChange(AppEnvironment.staging);
    expect(calls).toEqual(STEP_NAMES);
    expect(channel.restartCalls).toBe(1);
  });

  // These steps run without that wrapper, so their first error ends the switch.
  it.each(['clearUser', 'clearAllAccounts', 'clearStaticDataCache', 'clearDictCache', 'clearDatabaseTables'])(
    'fails at %s and keeps what was done',
    async (failing) => {
      const { calls, steps } = recordingSteps([failing]);
      // The record matches the running environment, so the preparation below wipes nothing and the
      // record can only change through the switch itself.
      const preferences = new MemoryKeyValueStore({ auth_session_environment: 'test' });
      const { manager, channel } = setUp({ compile: 'test', preferences, clearingSteps: steps });
      await manager.initialize();
      await manager.prepareAuthSessionForCurrentEnvironment();

      await expect(manager.applyEnvironmentChange(AppEnvironment.staging)).rejects.toThrow(
        `${failing} failed`,
      );
      // The failing step being last shows that no later step ran after it.
      expect(calls.at(-1)).toBe(failing);
      expect(channel.restartCalls).toBe(0);
      // Choice and configuration are in place before clearing begins and are not rolled back, so
      // the next start comes up in staging.
      expect(await preferences.get('selected_environment')).toBe('staging');
      expect(manager.apiUrl).toBe('https://api.dev');
      // The session is not recorded as staging's, so the next start still wipes it.
      expect(await preferences.get('auth_session_environment')).toBe('test');
    },
  );

  // The choice is written before the file is read, while the configuration is replaced only after
  // a successful read. Hence 'staging' is stored but apiUrl still gives the test address.
  it('fails when the target file cannot be read, after storing the choice', async () => {
    const { manager, preferences, channel } = setUp({ compile: 'test', files: { '.env.dev': undefined } });
    await manager.initialize();
    await expect(manager.applyEnvironmentChange(AppEnvironment.staging)).rejects.toThrow(
      'cannot read .env.dev',
    );
    expect(await preferences.get('selected_environment')).toBe('staging');
    expect(manager.apiUrl).toBe('http://api.test');
    expect(channel.restartCalls).toBe(0);
  });

  it('goes back to the splash 100 ms later when the shell cannot restart', async () => {
    vi.useFakeTimers();
    // Must return a promise, because the manager attaches a catch handler to the result.
    const offAllNamed = vi.fn(async () => undefined);
    const channel = new FakeChannel(async () => null, notImplemented);
    const { manager } = setUp({ compile: 'test', channel, navigator: { current: {}, offAllNamed } });
    await manager.initialize();
    // Not awaited yet: the switch stops at a 100 ms timer that only moves when the test advances
    // the clock.
    const switching = manager.applyEnvironmentChange(AppEnvironment.staging);
    // The async variant also lets promises settle, so the switch can get through its earlier steps
    // and set the timer. At 99 ms nothing may have happened; one more millisecond completes the
    // 100.
    await vi.advanceTimersByTimeAsync(99);
    expect(offAllNamed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await switching;
    expect(offAllNamed).toHaveBeenCalledWith('/');
  });

  // The class of the error decides, not its kind: any EnvironmentChannelError leads to the in-app
  // reload, and another error is passed on to the caller unchanged.
  it.each([
    ['a platform error', new EnvironmentChannelError('platformError', 'restartApp', 'refused'), true],
    ['any other error', new Error('boom'), false],
  ])('with %s from the restart falls back: %s', async (_label, error, fallsBack) => {
    const offAllNamed = vi.fn(async () => undefined);
    const channel = new FakeChannel(
      async () => null,
      async () => {
        throw error;
      },
    );
    const { manager } = setUp({ compile: 'test', channel, navigator: { current: {}, offAllNamed } });
    await manager.initialize();
    const switching = manager.applyEnvironmentChange(AppEnvironment.staging);
    if (fallsBack) {
      // Real timers run here, so this await includes the actual 100 ms delay.
      await switching;
      expect(offAllNamed).toHaveBeenCalledWith('/');
    } else {
      await expect(switching).rejects.toBe(error);
      expect(offAllNamed).not.toHaveBeenCalled();
    }
  });

  it('does not navigate when the navigator holds no page', async () => {
    const offAllNamed = vi.fn(async () => undefined);
    const channel = new FakeChannel(async () => null, notImplemented);
    // An undefined current means that no page is shown yet, and the reload ends before its delay.
    const { manager } = setUp({ compile: 'test', channel, navigator: { current: undefined, offAllNamed } });
    await manager.initialize();
    await manager.applyEnvironmentChange(AppEnvironment.staging);
    expect(offAllNamed).not.toHaveBeenCalled();
  });

  it('wipes and records the session during the switch, so a sign-in after an in-app reload survives', async () => {
    const preferences = new MemoryKeyValueStore({
      auth_session_environment: 'production',
      registration_id: 'p',
    });
    const secureStorage = new MemoryKeyValueStore({ token_session: 'old', 'token_refresh_attempt:x': '{}' });
    const fileStore = new MemoryKeyValueStore({ user_info: '{}' });
    const stores = { preferences, secureStorage, fileStore };
    // DEBUG lets the production build switch, and the failing restart keeps the process alive, so
    // the same manager goes on after the switch.
    const channel = new FakeChannel(async () => DEBUG, notImplemented);
    const { manager } = setUp({ compile: 'prod', channel, ...stores });
    await manager.initialize();
    await manager.prepareAuthSessionForCurrentEnvironment();
    // Recorded and running environment are both production, so the preparation leaves the session
    // alone. The old token is therefore removed by the switch that follows.
    expect(await secureStorage.get('token_session')).toBe('old');

    // The switch wipes regardless of the earlier match, then records the target. In the opposite
    // order, an interruption could leave the old session recorded as one of test.
    await manager.applyEnvironmentChange(AppEnvironment.test);
    expect(await secureStorage.keys()).toEqual([]);
    expect(await fileStore.keys()).toEqual([]);
    expect(await preferences.get('registration_id')).toBeNull();
    expect(await preferences.get('auth_session_environment')).toBe('test');
    // Phase A does not run again after the in-app reload; a later call changes nothing.
    await secureStorage.set('token_session', 'signed-in-in-test');
    // Has no effect, because the switch already cleared the pending environment.
    await manager.prepareAuthSessionForCurrentEnvironment();

    // A second manager over the same stores plays the next start. It finds 'test' both as the
    // stored choice and as the session's record, so the new token stays.
    const nextStart = setUp({ compile: 'prod', reply: DEBUG, ...stores }).manager;
    await nextStart.initialize();
    await nextStart.prepareAuthSessionForCurrentEnvironment();
    expect(nextStart.selectedEnvironment).toBe(AppEnvironment.test);
    expect(await secureStorage.get('token_session')).toBe('signed-in-in-test');
  });
});

describe('AppConfig', () => {
  afterEach(() => {
    // Drops the test's manager so that the next use of EnvironmentManager.instance builds the
    // default one.
    EnvironmentManager.overrideInstance(undefined);
  });

  it('loads the manager and logs the environment and the proxy setting', async () => {
    const { manager } = setUp({ compile: 'dev', files: { '.env.dev': 'ENABLE_PROXY=true\nAPP_VERSION=3' } });
    // Has to come before load, which takes no manager as an argument and finds it through the
    // shared instance.
    EnvironmentManager.overrideInstance(manager);
    const records: LogRecord[] = [];
    const stop = Logger.root.onRecord((record) => records.push(record));
    try {
      await AppConfig.load();
    } finally {
      // Ends the subscription even when load fails, so the listener does not collect records from
      // later tests.
      stop();
    }
    // Filtering by logger name keeps out other records, such as those the manager itself may log.
    // The build name 'dev' appears under its environment name, staging.
    expect(
      records.filter((r) => r.loggerName === 'AppConfig').map((r) => [r.level, r.message] as const),
    ).toEqual([
      [Level.INFO, '加载APP环境: staging'],
      [Level.INFO, '代理配置: true'],
    ]);
    expect(AppConfig.currentEnv).toBe('staging');
    expect(AppConfig.useProxy).toBe(true);
    expect(AppConfig.appVersion).toBe('3');
  });
});

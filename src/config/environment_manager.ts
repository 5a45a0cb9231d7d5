import files from 'virtual:environment-files';
import { StateError } from '../shared/utils/state_error';
import { Platform, type KeyValueStore } from '../platform';
import { appNavigator } from '../routes/app_navigator';
import { Logger } from '../shared/logger';
import { ContentHosts } from '../shared/services/content_hosts';
import { GoogleServerClientIdSelector } from '../shared/utils/google_server_client_id_selector';
import type { ApplicationStateClearingSteps } from './application_state_clearing_steps';
import { AppEnvironment, parseAppEnvironment, type EnvironmentFileName } from './app_environment';
import { parseEnvFile } from './env_file_parser';
import { EnvironmentChannelError, type EnvironmentChannel } from './environment_channel';
import { NativeBuildInfo } from './native_build_info';
import { applyTestEnvironmentOverrides, pageTestEnvironmentOverrides } from './test_environment_overrides';
import { WebEnvironmentChannel } from './web_environment_channel';

const log = new Logger('EnvironmentManager');

/** The environment chosen on the switcher, in the platform preferences store. */
export const SELECTED_ENVIRONMENT_KEY = 'selected_environment';
/** The environment to which the stored login session belongs, in the platform preferences store. */
export const AUTH_SESSION_ENVIRONMENT_KEY = 'auth_session_environment';

/** Where the text packs are fetched from when the configuration names no base of its own. */
export const DEFAULT_I18N_CDN_URL = 'https://static.vantro.example/i18n';
const DEFAULT_PROXY_HOST = '127.0.0.1';
const DEFAULT_PROXY_PORT = 7890;

const SESSION_KEYS = new Set([
  'token_session',
  'access_token',
  'refresh_token',
  'expires_time',
  'registration_id',
]);
const TOKEN_REFRESH_ATTEMPT_PREFIX = 'token_refresh_attempt:';
const USER_INFO_KEY = 'user_info';
const CACHED_ACCOUNTS_KEY = 'cached_accounts';
const CURRENT_ACCOUNT_ID_KEY = 'current_account_id';

/** The splash route, where navigation starts again after an in-app reload. */
const SPLASH_ROUTE = '/';
const FALLBACK_RELOAD_DELAY_MS = 100;

/** The part of the root navigator that the in-app reload uses. */
export interface FallbackNavigator {
  /** The top route; undefined while the navigator holds no page yet. */
  readonly current: unknown;
  offAllNamed(name: string): Promise<unknown>;
}

interface EnvironmentManagerOptions {
  readonly channel: EnvironmentChannel;
  /** The platform preferences store: the environment choice, its session record and "registration_id". */
  readonly preferences: KeyValueStore;
  /** The secure store: the token records and "cached_accounts". */
  readonly secureStorage: KeyValueStore;
  /** The second key-value store: "user_info" and "current_account_id". */
  readonly fileStore: KeyValueStore;
  /** The environment name fixed when the app was built ("prod" for release builds). */
  readonly compileEnvironmentName?: string | undefined;
  /** The build number fixed when the app was built; may be empty. */
  readonly buildNumber?: string | undefined;
  /** Reads a configuration file of the app's bundle; rejects when it cannot. */
  readonly readEnvironmentFile?: (fileName: EnvironmentFileName) => Promise<string>;
  /** The root navigator, for the in-app reload when the shell cannot restart the app. */
  readonly navigator?: () => FallbackNavigator | undefined;
  readonly clearingSteps?: ApplicationStateClearingSteps;
  /**
   * Values laid over the test environment's file, keys it names only. Only a test build passes this: no
   * other build may take its server addresses from the page.
   */
  readonly testEnvironmentOverrides?: () => ReadonlyMap<string, string>;
}

async function readBundledEnvironmentFile(fileName: EnvironmentFileName): Promise<string> {
  const text: unknown = files[fileName];
  if (typeof text !== 'string') throw new Error(`The environment file ${fileName} is not in the app bundle`);
  return text;
}

function isAuthPreferenceKey(key: string): boolean {
  return SESSION_KEYS.has(key) || key.startsWith(TOKEN_REFRESH_ATTEMPT_PREFIX);
}

/**
 * Chooses the server environment at start-up, holds its configuration and answers every question about
 * endpoints, proxy, app version and sign-in client id. It also keeps a stored login session from leaking
 * from one environment into another: a session recorded for another environment is wiped before anything
 * reads a token, and an environment switch wipes it and records the new environment at once.
 */
export class EnvironmentManager {
  private static _instance: EnvironmentManager | undefined;

  private readonly _channel: EnvironmentChannel;
  private readonly _preferences: KeyValueStore;
  private readonly _secureStorage: KeyValueStore;
  private readonly _fileStore: KeyValueStore;
  private readonly _compileEnvironmentName: string | undefined;
  private readonly _buildNumber: string | undefined;
  private readonly _readEnvironmentFile: (fileName: EnvironmentFileName) => Promise<string>;
  private readonly _navigator: () => FallbackNavigator | undefined;
  private _clearingSteps: ApplicationStateClearingSteps;
  private readonly _testEnvironmentOverrides: (() => ReadonlyMap<string, string>) | undefined;

  private _initialized = false;
  private _initializing: Promise<void> | undefined;
  private _buildInfo = NativeBuildInfo.none;
  private _selectedEnvironment = AppEnvironment.production;
  private _config: ReadonlyMap<string, string> = new Map();
  private _sessionResetNeeded = false;
  private _pendingSessionEnvironment: string | undefined;
  private _preparingSession: Promise<void> | undefined;

  constructor(options: EnvironmentManagerOptions) {
    this._channel = options.channel;
    this._preferences = options.preferences;
    this._secureStorage = options.secureStorage;
    this._fileStore = options.fileStore;
    this._compileEnvironmentName = options.compileEnvironmentName;
    this._buildNumber = options.buildNumber;
    this._readEnvironmentFile = options.readEnvironmentFile ?? readBundledEnvironmentFile;
    this._navigator = options.navigator ?? (() => undefined);
    this._clearingSteps = options.clearingSteps ?? {};
    this._testEnvironmentOverrides = options.testEnvironmentOverrides;
  }

  /** The app's one manager, created at first use over the platform's stores and build-time values. */
  static get instance(): EnvironmentManager {
    EnvironmentManager._instance ??= new EnvironmentManager({
      channel: new WebEnvironmentChannel(),
      preferences: Platform.preferences,
      secureStorage: Platform.secureStorage,
      fileStore: Platform.fileStore,
      compileEnvironmentName: import.meta.env.VITE_APP_ENV,
      buildNumber: import.meta.env.VITE_BUILD_NUMBER,
      navigator: () => appNavigator,
      // A browser test runs each file against a sandbox of its own on free ports and names them here.
      ...(import.meta.env.VITE_APP_ENV === 'test'
        ? { testEnvironmentOverrides: pageTestEnvironmentOverrides }
        : {}),
    });
    return EnvironmentManager._instance;
  }

  /** Puts another manager in place of the app's one (tests); `undefined` goes back to the default. */
  static overrideInstance(manager: EnvironmentManager | undefined): void {
    EnvironmentManager._instance = manager;
  }

  /** Supplies the clearing steps of the environment switch as the services they clear get registered. */
  useApplicationStateClearing(steps: ApplicationStateClearingSteps): void {
    this._clearingSteps = steps;
  }

  get isInitialized(): boolean {
    return this._initialized;
  }

  get buildInfo(): NativeBuildInfo {
    return this._buildInfo;
  }

  /** The running environment; `production` until `initialize` has chosen. */
  get selectedEnvironment(): AppEnvironment {
    return this._selectedEnvironment;
  }

  /** The running environment's configuration; empty until loaded. */
  get configuration(): ReadonlyMap<string, string> {
    return this._config;
  }

  /** Chooses the environment and loads its configuration; does its work once per process. */
  initialize(): Promise<void> {
    if (this._initialized) return Promise.resolve();
    // A failed attempt is forgotten so that a later call can try again.
    this._initializing ??= this._initialize().finally(() => {
      this._initializing = undefined;
    });
    return this._initializing;
  }

  private async _initialize(): Promise<void> {
    this._buildInfo = await this._loadBuildInfo();
    const stored = this._parseEnvironment(await this._preferences.get(SELECTED_ENVIRONMENT_KEY));
    // A build that may not switch runs in production whatever is stored; the stored choice stays for a
    // build that may.
    const chosen = this.canUseEnvironmentSwitcher
      ? (stored ?? this._defaultEnvironmentFromCompileEnv())
      : AppEnvironment.production;
    const config = await this._loadEnvironmentConfig(chosen);
    const sessionEnvironment = await this._preferences.get(AUTH_SESSION_ENVIRONMENT_KEY);

    this._selectedEnvironment = chosen;
    this._config = config;
    // Without a record only production may keep its session: installations from before the record existed
    // ran in production.
    this._sessionResetNeeded =
      sessionEnvironment === null ? chosen !== AppEnvironment.production : sessionEnvironment !== chosen.name;
    this._pendingSessionEnvironment = chosen.name;
    this._initialized = true;
  }

  /**
   * In a build made for production only debug builds and builds with "enableEnvSwitch" may switch; builds
   * made for any other environment always may.
   */
  get canUseEnvironmentSwitcher(): boolean {
    if (this._defaultEnvironmentFromCompileEnv() !== AppEnvironment.production) return true;
    return this._buildInfo.isDebug || this._buildInfo.enableEnvSwitch;
  }

  /** The parsed configuration file of an environment; changes nothing. */
  async loadEnvironmentConfigPreview(environment: AppEnvironment): Promise<Map<string, string>> {
    const config = this._parseEnvFile(await this._readEnvironmentFile(environment.configFile));
    const overrides = this._testEnvironmentOverrides;
    if (overrides === undefined || environment !== AppEnvironment.test) return config;
    return applyTestEnvironmentOverrides(config, overrides());
  }

  /**
   * Start-up, before anything reads a token: wipes the stored session when it belongs to another environment,
   * then records the running environment as the session's. Does its work once per start.
   */
  prepareAuthSessionForCurrentEnvironment(): Promise<void> {
    this._preparingSession ??= this._prepareAuthSession().finally(() => {
      this._preparingSession = undefined;
    });
    return this._preparingSession;
  }

  private async _prepareAuthSession(): Promise<void> {
    const pending = this._pendingSessionEnvironment;
    if (pending === undefined) return;
    if (this._sessionResetNeeded) log.info(`The stored session is not one of ${pending}; wiping it`);
    await this._resetStoredSession(pending, this._sessionResetNeeded);
    this._sessionResetNeeded = false;
    this._pendingSessionEnvironment = undefined;
  }

  /**
   * Switches the running app to another environment: stores the choice, loads its configuration, clears
   * every cache and the login state, and restarts the app. Fails with the first error of its steps; what was
   * done by then stays done.
   */
  async applyEnvironmentChange(environment: AppEnvironment): Promise<void> {
    const canSwitch = this.canUseEnvironmentSwitcher;
    if (!canSwitch && environment !== AppEnvironment.production) {
      throw new StateError('Release builds are forced to production.');
    }
    const target = canSwitch ? environment : AppEnvironment.production;
    await this._preferences.set(SELECTED_ENVIRONMENT_KEY, target.name);
    this._selectedEnvironment = target;
    this._config = await this._loadEnvironmentConfig(target);
    await this._clearApplicationState();
    // Recorded here rather than left to the next start: after an in-app reload the process goes on, and a
    // sign-in made meanwhile would otherwise be wiped by that next start. The wipe goes first, so that no
    // session of the old environment is ever recorded as one of the new.
    await this._resetStoredSession(target.name, true);
    this._sessionResetNeeded = false;
    this._pendingSessionEnvironment = undefined;
    await this._restartApp();
  }

  get apiUrl(): string {
    return this._config.get('API_URL') ?? '';
  }

  get baseUrl(): string {
    return this._config.get('BASE_URL') ?? '';
  }

  get appWebsocketUrl(): string {
    return this._config.get('APP_WEBSOCKET_URL') ?? '';
  }

  get appDictUrl(): string {
    return this._config.get('APP_DICT_URL') ?? '';
  }

  /** The base of the remote text packs; the built-in one also when the file leaves the value empty. */
  get i18nCdnUrl(): string {
    const value = this._config.get('I18N_CDN_URL');
    return value === undefined || value === '' ? DEFAULT_I18N_CDN_URL : value;
  }

  get botServerUrl(): string {
    return this._config.get('BOT_SERVER_URL') ?? '';
  }

  /**
   * The product's own web domains (`SQUARE_OWN_DOMAINS`, comma-separated, lower case): links in square
   * posts open in the app only on these domains and their subdomains; any other host asks first.
   */
  get squareOwnDomains(): readonly string[] {
    return (this._config.get('SQUARE_OWN_DOMAINS') ?? '')
      .split(',')
      .map((domain) => domain.trim().toLowerCase())
      .filter((domain) => domain !== '');
  }

  /** The build number when the build has one, else the file's `APP_VERSION`, else "1". */
  get appVersion(): string {
    const buildNumber = this._buildNumber?.trim() ?? '';
    if (buildNumber !== '') return buildNumber;
    return (this._config.get('APP_VERSION') ?? '1').trim();
  }

  get useProxy(): boolean {
    return this._config.get('ENABLE_PROXY')?.toLowerCase() === 'true';
  }

  /** The default applies only when the key is absent: an empty value means an empty host. */
  get proxyHost(): string {
    return this._config.get('PROXY_HOST') ?? DEFAULT_PROXY_HOST;
  }

  get proxyPort(): number {
    const value = this._config.get('PROXY_PORT');
    if (value === undefined || !/^[+-]?\d+$/.test(value)) return DEFAULT_PROXY_PORT;
    const port = Number(value);
    return Number.isSafeInteger(port) ? port : DEFAULT_PROXY_PORT;
  }

  /** Where the identity-verification SDK's script is loaded from; empty when the SDK channel is not offered. */
  get identitySdkScriptUrl(): string {
    return (this._config.get('IDENTITY_SDK_SCRIPT_URL') ?? '').trim();
  }

  /** Where the GT4 captcha's vendor script is loaded from; empty when GT4 is not offered. */
  get gt4ScriptUrl(): string {
    return (this._config.get('GT4_SCRIPT_URL') ?? '').trim();
  }

  get googleServerClientId(): string {
    return GoogleServerClientIdSelector.select(
      this._config.get('GOOGLE_SERVER_CLIENT_ID') ?? '',
      this._selectedEnvironment.name,
    );
  }

  private async _loadBuildInfo(): Promise<NativeBuildInfo> {
    try {
      return NativeBuildInfo.fromReply(await this._channel.getBuildInfo());
    } catch (error) {
      // No native answer means a plain build: no debug, no switch.
      log.warning('No build information from the shell; taking a release build', error);
      return NativeBuildInfo.none;
    }
  }

  private _parseEnvironment(text: string | null | undefined): AppEnvironment | undefined {
    return parseAppEnvironment(text);
  }

  private _defaultEnvironmentFromCompileEnv(): AppEnvironment {
    return this._parseEnvironment(this._compileEnvironmentName) ?? AppEnvironment.test;
  }

  private _loadEnvironmentConfig(environment: AppEnvironment): Promise<Map<string, string>> {
    return this.loadEnvironmentConfigPreview(environment);
  }

  private _parseEnvFile(text: string): Map<string, string> {
    return parseEnvFile(text);
  }

  private _isAuthPreferenceKey(key: string): boolean {
    return isAuthPreferenceKey(key);
  }

  private async _resetStoredSession(environmentName: string, wipe: boolean): Promise<void> {
    if (wipe) await this._wipeStoredSession();
    await this._preferences.set(AUTH_SESSION_ENVIRONMENT_KEY, environmentName);
  }

  /** Removes the token records, the push registration and the user and account records. */
  private async _wipeStoredSession(): Promise<void> {
    for (const store of [this._secureStorage, this._preferences]) {
      for (const key of await store.keys()) {
        if (this._isAuthPreferenceKey(key)) await store.remove(key);
      }
    }
    this._removeInBackground(this._fileStore, USER_INFO_KEY);
    this._removeInBackground(this._secureStorage, CACHED_ACCOUNTS_KEY);
    this._removeInBackground(this._fileStore, CURRENT_ACCOUNT_ID_KEY);
  }

  private _removeInBackground(store: KeyValueStore, key: string): void {
    store.remove(key).catch((error: unknown) => log.severe(`Could not remove "${key}"`, error));
  }

  private async _clearApplicationState(): Promise<void> {
    const steps = this._clearingSteps;
    steps.clearUser?.();
    await steps.clearAllAccounts?.();
    // The next four are rebuilt by the restart anyway; a service that never started must not stop the switch.
    await ignoringErrors('syncEnvironmentConfig', () => steps.syncEnvironmentConfig?.());
    await ignoringErrors('clearAllNetworkCache', () => steps.clearAllNetworkCache?.());
    await ignoringErrors('clearWsSubscriptionCache', () => steps.clearWsSubscriptionCache?.());
    await ignoringErrors('clearLiveMarketCache', () => steps.clearLiveMarketCache?.());
    await steps.clearStaticDataCache?.();
    await steps.clearConfigCache?.();
    await steps.clearAdvertisingCache?.();
    steps.clearAdvertisementCache?.();
    steps.clearDictCache?.();
    await steps.clearVersionUpdateCache?.();
    await steps.clearLanguageCache?.();
    await steps.clearDatabaseTables?.();
  }

  private async _restartApp(): Promise<void> {
    try {
      await this._channel.restartApp();
    } catch (error) {
      if (!(error instanceof EnvironmentChannelError)) throw error;
      log.info(`The shell cannot restart the app (${error.kind}); reloading in the app`);
      await this._fallbackReloadApp();
    }
  }

  private async _fallbackReloadApp(): Promise<void> {
    const navigator = this._navigator();
    if (navigator === undefined || navigator.current === undefined) return;
    await new Promise<void>((resolve) => setTimeout(resolve, FALLBACK_RELOAD_DELAY_MS));
    // The promise is the splash page's result, settled only when it closes; only a refused navigation matters.
    navigator
      .offAllNamed(SPLASH_ROUTE)
      .catch((error: unknown) => log.severe('Could not go back to the splash route', error));
  }
}

async function ignoringErrors(step: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    log.fine(`${step} failed during the environment switch; going on`, error);
  }
}

// The readers of static content find the selected environment's hosts without importing the configuration.
ContentHosts.bindEnvironment(() => ({
  i18nCdnUrl: EnvironmentManager.instance.i18nCdnUrl,
  appDictUrl: EnvironmentManager.instance.appDictUrl,
  apiUrl: EnvironmentManager.instance.apiUrl,
}));

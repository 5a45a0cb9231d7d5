import { AppConfig } from '../config/app_config';
import { DatabaseHelper } from '../db/database_helper';
import { EnvironmentManager } from '../config/environment_manager';
import { AppStorage } from '../lang/app_storage';
import { loadEmbeddedTable } from '../lang/embedded_table_loader';
import { LEGACY_LANGUAGE_KEY, LOCALE_CODE_KEY, LocaleController } from '../lang/locale_controller';
import { Platform } from '../platform/platform';
import type { KeyValueStore } from '../shared/utils/key_value_store';
import type { PreferencesStore } from '../platform/preferences_store';
import { Logger } from '../shared/logger';
import { StorageServiceTokenStorage } from '../auth/token/storage_service_token_storage';
import { awaitTogether } from './await_together';
import { StartupContext } from './startup_context';

const log = new Logger('PhaseA');

/**
 * Foundation: opens the stores, loads the environment's configuration and wipes a stored session that
 * belongs to another environment, before anything reads a token.
 */
export class PhaseA {
  private constructor() {}

  static async run(): Promise<StartupContext> {
    log.info('🚀 Phase A: 开始基础初始化');
    await PhaseA._cleanupDatabase();
    const [preferences, fileStore] = await awaitTogether([
      () => PhaseA._openPreferences(),
      () => PhaseA._openFileStore(),
      () => AppConfig.load(),
    ]);
    await EnvironmentManager.instance.prepareAuthSessionForCurrentEnvironment();
    // The synchronous copies are taken after the wipe: taken before, they would still hold the wiped session.
    const [appStorage, tokenStorage] = await awaitTogether([
      () => PhaseA._openAppStorage(preferences),
      () => StorageServiceTokenStorage.open(Platform.secureStorage),
    ]);
    log.info('✅ Phase A: 基础初始化完成');
    return new StartupContext(preferences, fileStore, appStorage, tokenStorage);
  }

  /**
   * The market cache is refilled from the server on every start; nothing may read last run's rows. The
   * clear runs before the first reader gets the database, or once the splash is drawn: nothing on the splash
   * reads the cache, so SQLite's worker and engine need not load ahead of the first frame.
   */
  private static async _cleanupDatabase(): Promise<void> {
    const failed = (error: unknown) => log.info(`数据库缓存清理失败: ${String(error)}`, error);
    try {
      DatabaseHelper.instance.clearBeforeFirstUse(() => log.info('数据库缓存清理完成'), failed);
    } catch (error) {
      failed(error);
    }
  }

  /**
   * Opens the synchronous copy of the preferences and loads the embedded texts of the language it stores, so
   * that the first frame and every later synchronous text lookup find them.
   */
  private static async _openAppStorage(preferences: PreferencesStore): Promise<AppStorage> {
    const appStorage = await AppStorage.open(preferences);
    await loadEmbeddedTable(LocaleController.storedLocale(appStorage).languageTag);
    return appStorage;
  }

  /**
   * A store that cannot be read ends the start-up here rather than failing later in some service. The texts
   * of the stored language start to load beside the opening, so that they are in by the time the phase
   * wants them.
   */
  private static async _openPreferences(): Promise<PreferencesStore> {
    const store = Platform.preferences;
    PhaseA._startTextTable(store);
    await store.keys();
    return store;
  }

  /**
   * Starts fetching the embedded texts of the language the store names, without waiting for them. The
   * phase still loads the table of the language it reads after the session wipe (the same load when the
   * language is the same); a failure here is left to that load.
   */
  private static _startTextTable(store: KeyValueStore): void {
    void Promise.all([store.get(LOCALE_CODE_KEY), store.get(LEGACY_LANGUAGE_KEY)])
      .then(([code, legacy]) => {
        const stored = new Map([
          [LOCALE_CODE_KEY, code ?? ''],
          [LEGACY_LANGUAGE_KEY, legacy ?? ''],
        ]);
        const locale = LocaleController.storedLocale({ getString: (key) => stored.get(key) ?? '' });
        return loadEmbeddedTable(locale.languageTag);
      })
      .catch(() => undefined);
  }

  private static async _openFileStore(): Promise<KeyValueStore> {
    const store = Platform.fileStore;
    await store.keys();
    return store;
  }
}

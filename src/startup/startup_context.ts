import type { TokenAppLifecycle } from '../auth/token/token_app_lifecycle';
import type { AppStorage } from '../lang/app_storage';
import type { KeyValueStore } from '../shared/utils/key_value_store';
import type { PreferencesStore } from '../platform/preferences_store';
import type { TokenWsAccountBinder } from '../providers/ws_stream_provider/token_ws_account_binder';
import type { StorageServiceTokenStorage } from '../auth/token/storage_service_token_storage';

/**
 * What phase A opened, handed to every later step of the start-up.
 *
 * Besides the platform preferences store, the web build carries the stores that providers read
 * synchronously: their copies are loaded here, after the stale-session wipe, so that no provider ever reads
 * a session that the wipe removed.
 */
export class StartupContext {
  constructor(
    /** The platform preferences store. */
    readonly preferences: PreferencesStore,
    /** The second key-value store ("user_info", "current_account_id", the stored start link ...). */
    readonly fileStore: KeyValueStore,
    /** The synchronous view of the preferences store that locale and text packs read. */
    readonly appStorage: AppStorage,
    /** The token keys in the platform's secure storage, loaded for the token controller's synchronous reads. */
    readonly tokenStorage: StorageServiceTokenStorage,
  ) {}
}

/** The optional ports that the container creation may install instead of their defaults. */
export interface ProductionContainerOptions {
  readonly tokenAppLifecycle?: TokenAppLifecycle;
  readonly tokenWsAccountBinder?: TokenWsAccountBinder;
}

/** Starts the user interface once everything below it exists. */
export type AppRunner = () => void | Promise<void>;

import { AppModuleMeta } from '../config/app_module_meta';
import { AppModuleTapAction } from '../config/app_module_tap_action';
import { EnvironmentManager } from '../config/environment_manager';
import { ModuleConfig } from '../config/module_config';
import { ModuleRegistry } from '../config/module_registry';
import { FunctionItem } from '../models/me/function_item';
import { appEventProvider } from '../providers/app_event_provider';
import { appNavigator, type NavigateOptions } from '../routes';
import { Get, Rx, Service, type ReadonlyRx, type ServiceLocator } from '../shared/di';
import { Logger } from '../shared/logger';
import { AppProviderContainer, type ProviderContainer } from '../shared/providers';
import { ConfigService } from './config_service';
import { UserService } from './user_service';

const log = new Logger('FunctionConfigService');

/** The configuration keys whose items become the Me page's functions, in this order. */
export const FUNCTION_CONFIG_KEYS: readonly string[] = Object.freeze([
  'app.module.common.show',
  'app.module.account.show',
  'app.module.deal.show',
]);
/** App events after which the functions are built again. */
export const FUNCTION_RELOAD_ACTIONS: ReadonlySet<string> = new Set([
  'onUserLoginSuccess',
  'user.profile.update',
  'onUserChangedAccount',
]);
const WITHDRAW_ARGUMENTS = Object.freeze({ operationType: 'withdraw', preWithdrawRoute: '/me' });

/** The part of the signed-in user's profile the functions depend on. */
export interface FunctionUserProfile {
  /** 0 ordinary user, 1 agent, 2 market maker. */
  readonly userType: number;
  readonly allowCreateApikey: boolean;
}

/** What the tap handlers open routes with. */
export interface FunctionNavigator {
  readonly current: unknown;
  toNamed(name: string, options?: NavigateOptions): Promise<unknown>;
}

export interface FunctionConfigServiceOptions {
  /** Where the configuration and user services are found; the app-wide locator by default. */
  readonly locator?: ServiceLocator;
  /** The container whose app events trigger builds; the app-wide one by default. */
  readonly container?: () => ProviderContainer;
  readonly navigator?: FunctionNavigator;
  /** The content host the icons come from (`APP_DICT_URL`). */
  readonly iconBase?: () => string;
  /** Opens the bill choice sheet of the home shell's asset actions. */
  readonly openBillSheet?: () => Promise<unknown>;
}

async function billSheetUnavailable(): Promise<boolean> {
  log.info('The bill sheet is not available in this build');
  return false;
}

/**
 * The signed-in user's function tiles for the Me page, built from the tile catalogue and the server
 * configuration, filtered by user type and visibility. Built again whenever the configuration, the user or
 * the account changes; only the newest build publishes, and the map is empty while signed out and while a
 * build runs.
 */
export class FunctionConfigService extends Service {
  private readonly _functions = new Rx<ReadonlyMap<string, FunctionItem>>(new Map());
  private readonly _isLoaded = new Rx(false);
  private _loadGeneration = 0;
  private readonly _locator: ServiceLocator;
  private readonly _container: () => ProviderContainer;
  private readonly _navigator: FunctionNavigator;
  private readonly _iconBase: () => string;
  private readonly _openBillSheet: () => Promise<unknown>;

  constructor(options: FunctionConfigServiceOptions = {}) {
    super();
    this._locator = options.locator ?? Get;
    this._container = options.container ?? (() => AppProviderContainer.instance);
    this._navigator = options.navigator ?? appNavigator;
    this._iconBase = options.iconBase ?? (() => EnvironmentManager.instance.appDictUrl);
    this._openBillSheet = options.openBillSheet ?? billSheetUnavailable;
  }

  /** Module id → function, in configuration order. */
  get functions(): ReadonlyRx<ReadonlyMap<string, FunctionItem>> {
    return this._functions;
  }

  /** False while a build runs. */
  get isLoaded(): ReadonlyRx<boolean> {
    return this._isLoaded;
  }

  override onInit(): void {
    const configService = this._locator.tryFind(ConfigService);
    if (configService) this.disposeOnClose(configService.configs.subscribe(() => void this._loadFunctions()));
    else log.warning('ConfigService is not registered; functions follow the user only');
    const userService = this._locator.tryFind(UserService);
    if (userService) this.disposeOnClose(userService.currentUser.subscribe(() => void this._loadFunctions()));
    void this._loadFunctions();
    try {
      const subscription = this._container().listen(appEventProvider, (_previous, next) => {
        if (next.kind === 'data' && next.value && FUNCTION_RELOAD_ACTIONS.has(next.value.body.action)) {
          void this._loadFunctions();
        }
      });
      this.disposeOnClose(() => subscription.close());
    } catch (error) {
      log.warning(`App events are not available to the function tiles: ${String(error)}`);
    }
  }

  override onClose(): void {
    this._loadGeneration++;
    this._functions.close();
    this._isLoaded.close();
  }

  /**
   * The functions of the visible items of the configuration key, in text order; ids without a function
   * are left out. An empty or unreadable text gives an empty list.
   */
  getFunctionsByConfigKey(key: string): FunctionItem[] {
    const text = this._locator.tryFind(ConfigService)?.getString(key) ?? '';
    if (text === '') return [];
    try {
      const functions = this._functions.value;
      return ModuleConfig.parseItems(text)
        .filter((item) => item.visible)
        .flatMap((item) => {
          const found = functions.get(item.id);
          return found ? [found] : [];
        });
    } catch {
      return [];
    }
  }

  /** A copy of the current functions. */
  getAllFunctions(): ReadonlyMap<string, FunctionItem> {
    return new Map(this._functions.value);
  }

  /** Builds afresh; completes when that build has finished. */
  clearCache(): Promise<void> {
    return this._loadFunctions();
  }

  private async _loadFunctions(): Promise<void> {
    const generation = ++this._loadGeneration;
    this._isLoaded.value = false;
    this._functions.value = new Map();
    try {
      const profile = this._signedInProfile();
      const result = profile ? await this._buildFunctionConfigs(profile) : new Map<string, FunctionItem>();
      if (generation === this._loadGeneration) this._functions.value = result;
    } catch (error) {
      if (generation === this._loadGeneration)
        log.warning(`Failed to load function configs: ${String(error)}`);
    }
    if (generation === this._loadGeneration) this._isLoaded.value = true;
  }

  private async _buildFunctionConfigs(profile: FunctionUserProfile): Promise<Map<string, FunctionItem>> {
    const base = this._iconBase();
    const configService = this._locator.tryFind(ConfigService);
    const items = FUNCTION_CONFIG_KEYS.flatMap((key) =>
      ModuleConfig.parseItems(configService?.getString(key) ?? ''),
    );
    const result = new Map<string, FunctionItem>();
    for (const item of items) {
      const meta = AppModuleMeta.from(item.id);
      if (!meta || !isOfferedTo(meta, profile.userType) || !item.visible) continue;
      result.set(
        meta.id,
        new FunctionItem({
          moduleId: meta.id,
          title: meta.titleKey,
          icon: ModuleRegistry.buildMyAccountIconUrl(base, meta),
          onTap: () => this._onTap(meta),
          requiredPermissions: meta.requiredPermissions,
        }),
      );
    }
    return result;
  }

  private _onTap(meta: AppModuleMeta): void {
    switch (meta.tapAction) {
      case AppModuleTapAction.route: {
        if (!meta.route) return;
        const routeArguments = meta === AppModuleMeta.withdraw ? WITHDRAW_ARGUMENTS : meta.routeArguments;
        this._open(meta.route, routeArguments === undefined ? {} : { arguments: routeArguments });
        return;
      }
      case AppModuleTapAction.billSheet:
        if (this._navigator.current === undefined) return;
        this._openBillSheet().catch((error: unknown) => {
          log.warning(`Opening the bill sheet failed: ${String(error)}`);
        });
        return;
      case AppModuleTapAction.apiManage:
        this._open(this._signedInProfile()?.allowCreateApikey ? '/api-manage' : '/api-manage/apply', {});
        return;
    }
  }

  private _open(route: string, options: NavigateOptions): void {
    this._navigator.toNamed(route, options).catch((error: unknown) => {
      log.warning(`Opening ${route} failed: ${String(error)}`);
    });
  }

  private _signedInProfile(): FunctionUserProfile | undefined {
    const userService = this._locator.tryFind(UserService);
    if (!userService?.isLoggedIn) return undefined;
    return userService.currentUser.value?.user;
  }
}

/** Referrals and the welfare store are for ordinary users; VIP not for market makers; agent for agents. */
function isOfferedTo(meta: AppModuleMeta, userType: number): boolean {
  if (
    (meta === AppModuleMeta.referrals || meta === AppModuleMeta.welfareStore) &&
    (userType === 1 || userType === 2)
  ) {
    return false;
  }
  if (meta === AppModuleMeta.vip && userType === 2) return false;
  if (meta === AppModuleMeta.agent && userType !== 1) return false;
  return true;
}

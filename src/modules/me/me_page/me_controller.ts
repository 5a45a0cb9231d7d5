import type { QrLoginApiProvider } from '../../../api/providers/qr_login_api_provider';
import type { AppStrings } from '../../../lang/app_strings';
import type { FunctionItem } from '../../../models/me/function_item';
import { readQrLoginPayload } from '../../../models/me/qr_login_payload';
import type { QrLoginRequestDetails, QrLoginScanAnswer } from '../../../models/me/qr_login_scan_answer';
import type { PermissionInfo } from '../../../models/user/permission_info';
import { AppModuleMeta } from '../../../config/app_module_meta';
import { ModuleRegistry } from '../../../config/module_registry';
import { ConfigService } from '../../../services/config_service';
import type { AppLogoutOutcome } from '../../../services/app_logout';
import { CommonFunctionsStorageService } from '../../../services/common_functions_storage_service';
import { FunctionConfigService } from '../../../services/function_config_service';
import { UserService } from '../../../services/user_service';
import { Controller, Rx, type ReadonlyRx, type ServiceLocator } from '../../../shared/di';
import { Logger } from '../../../shared/logger';
import { DateUtil } from '../../../shared/utils/date_util';
import type { QrLoginConfirmRequest, QrLoginRequestView } from './qr_login_confirm_dialog';

const log = new Logger('MeController');

/** The web sign-in's origin as the approval dialog shows it: only the parts the server reported. */
function qrLoginRequestView(details: QrLoginRequestDetails): QrLoginRequestView {
  const time = details.requestTime === undefined ? '' : DateUtil.getDateStrByMs(details.requestTime);
  return {
    ...(details.device !== undefined ? { device: details.device } : {}),
    ...(details.location !== undefined ? { location: details.location } : {}),
    ...(time !== '' ? { time } : {}),
  };
}

/** The configuration key of the pinned (Shortcuts) tiles. */
const COMMON_FUNCTIONS_CONFIG_KEY = 'app.module.common.show';

const NEW_MODULES_CONFIG_KEY = 'app.module.new';
const HOT_MODULES_CONFIG_KEY = 'app.module.hot';

/** The module ids of a comma-separated list, each trimmed, empty ones dropped. */
function parseModuleIdSet(text: string): ReadonlySet<string> {
  return new Set(
    text
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== ''),
  );
}

interface MeToasts {
  showError(text: string): void;
  showInfo(text: string): void;
  showSuccess(text: string): void;
  showWarning(text: string): void;
}

/** The controller's collaborators, given by its binding (tests pass fakes). */
export interface MeControllerOptions {
  readonly locator: ServiceLocator;
  readonly qrLoginApi: () => Pick<QrLoginApiProvider, 'reportScan' | 'confirmLogin'>;
  /** Opens the camera scanner; resolves with the text read, or undefined when the user left it. */
  readonly scanQrCode: () => Promise<string | undefined>;
  /** Shows the approval dialog; resolves once it has closed. */
  readonly showConfirmDialog: (request: QrLoginConfirmRequest) => Promise<void>;
  readonly logout: () => Promise<AppLogoutOutcome>;
  readonly toasts: MeToasts;
  readonly strings: () => AppStrings;
}

/**
 * The Me page's and the user center's controller: the function tiles and pinned ids, the profile refresh
 * when the page is ready, the approval of a web sign-in by QR code, and the app's sign-out.
 */
export class MeController extends Controller {
  private readonly _functions = new Rx<ReadonlyMap<string, FunctionItem>>(new Map());
  private readonly _commonFunctionIds = new Rx<readonly string[]>([]);
  private readonly _locator: ServiceLocator;
  private readonly _qrLoginApi: () => Pick<QrLoginApiProvider, 'reportScan' | 'confirmLogin'>;
  private readonly _scanQrCode: () => Promise<string | undefined>;
  private readonly _showConfirmDialog: (request: QrLoginConfirmRequest) => Promise<void>;
  private readonly _logout: () => Promise<AppLogoutOutcome>;
  private readonly _toasts: MeToasts;
  private readonly _strings: () => AppStrings;
  private _functionConfigService: FunctionConfigService | undefined;
  private _storageService: CommonFunctionsStorageService | undefined;
  private _qrFlowRunning = false;
  private readonly _isLoaded = new Rx(false);
  private readonly _configRevision = new Rx(0);

  constructor(options: MeControllerOptions) {
    super();
    this._locator = options.locator;
    this._qrLoginApi = options.qrLoginApi;
    this._scanQrCode = options.scanQrCode;
    this._showConfirmDialog = options.showConfirmDialog;
    this._logout = options.logout;
    this._toasts = options.toasts;
    this._strings = options.strings;
  }

  get userService(): UserService {
    return this._locator.find(UserService);
  }

  get currentUser(): ReadonlyRx<PermissionInfo | undefined> {
    return this.userService.currentUser;
  }

  /** Module id → tile, a copy of the function service's map. */
  get functions(): ReadonlyRx<ReadonlyMap<string, FunctionItem>> {
    return this._functions;
  }

  get commonFunctionIds(): ReadonlyRx<readonly string[]> {
    return this._commonFunctionIds;
  }

  get functionConfigService(): FunctionConfigService {
    if (!this._functionConfigService) throw new Error('FunctionConfigService is not assigned yet');
    return this._functionConfigService;
  }

  get storageService(): CommonFunctionsStorageService {
    if (!this._storageService) throw new Error('CommonFunctionsStorageService is not assigned yet');
    return this._storageService;
  }

  /** The function service's loaded flag: false while its tiles are being built (and before it is known). */
  get isLoaded(): ReadonlyRx<boolean> {
    return this._isLoaded;
  }

  /** Grows whenever the server configuration changes (the grids' lists and badges live there). */
  get configRevision(): ReadonlyRx<number> {
    return this._configRevision;
  }

  /** The tiles of one grid, in the configuration's order. */
  functionsOf(configKey: string): FunctionItem[] {
    return this._functionConfigService?.getFunctionsByConfigKey(configKey) ?? [];
  }

  /** The badge a tile carries: "new" wins over "hot"; none when neither list names it. */
  badgeOf(moduleId: string): 'new' | 'hot' | undefined {
    const config = this._locator.tryFind(ConfigService);
    if (!config) return undefined;
    if (parseModuleIdSet(config.getString(NEW_MODULES_CONFIG_KEY)).has(moduleId)) return 'new';
    if (parseModuleIdSet(config.getString(HOT_MODULES_CONFIG_KEY)).has(moduleId)) return 'hot';
    return undefined;
  }

  /** A tile's title in the current language, from the grid's dictionary or the tile's text key. */
  titleOf(item: FunctionItem, dictType: string): string {
    const meta = AppModuleMeta.from(item.moduleId);
    return meta ? ModuleRegistry.resolveModuleTitle(meta, dictType) : this._strings().get(item.title);
  }

  override onReady(): void {
    // Not in onInit: the controller is built at its page's first lookup, inside that page's render, and
    // rebuilding the shared tiles there would update the screens already showing them (the home tab).
    void this._start();
    void this._refreshUserProfile();
  }

  private async _start(): Promise<void> {
    await this._initializeServices();
    await this._loadCommonFunctions();
  }

  override onClose(): void {
    this._functions.close();
    this._commonFunctionIds.close();
    this._isLoaded.close();
    this._configRevision.close();
  }

  private async _initializeServices(): Promise<void> {
    try {
      if (!this._locator.isRegistered(FunctionConfigService)) {
        this._locator.put(FunctionConfigService, new FunctionConfigService());
      }
      const functionService = this._locator.find(FunctionConfigService);
      this._assignFunctionConfigService(functionService);
      this._isLoaded.value = functionService.isLoaded.value;
      this.disposeOnClose(functionService.isLoaded.subscribe((loaded) => (this._isLoaded.value = loaded)));
      const config = this._locator.tryFind(ConfigService);
      if (config) this.disposeOnClose(config.configs.subscribe(() => this._configRevision.value++));
      this.disposeOnClose(
        functionService.functions.subscribe((next) => {
          this._functions.value = new Map(next);
        }),
      );
      this._functions.value = new Map(functionService.functions.value);
      await functionService.clearCache();

      if (!this._locator.isRegistered(CommonFunctionsStorageService)) {
        this._locator.put(CommonFunctionsStorageService, new CommonFunctionsStorageService());
      }
      const storage = this._locator.find(CommonFunctionsStorageService);
      this._assignStorageService(storage);
      storage.onInit();
      storage.clearCache();
    } catch (error) {
      log.info(`MeController initialization error: ${String(error)}`, error);
    }
  }

  private _assignFunctionConfigService(service: FunctionConfigService): void {
    if (this._functionConfigService) throw new Error('FunctionConfigService is assigned twice');
    this._functionConfigService = service;
  }

  private _assignStorageService(service: CommonFunctionsStorageService): void {
    if (this._storageService) throw new Error('CommonFunctionsStorageService is assigned twice');
    this._storageService = service;
  }

  private async _loadCommonFunctions(): Promise<void> {
    try {
      this._commonFunctionIds.value = await this.storageService.loadCommonFunctionIds();
    } catch (error) {
      log.info(`Failed to load common functions: ${String(error)}`, error);
      this._commonFunctionIds.value =
        this._functionConfigService
          ?.getFunctionsByConfigKey(COMMON_FUNCTIONS_CONFIG_KEY)
          .map((item) => item.moduleId) ?? [];
    }
  }

  private async _refreshUserProfile(): Promise<void> {
    const users = this.userService;
    if (!users.isLoggedIn) return;
    try {
      await users.updateUserInfo();
    } catch (error) {
      log.info(`Failed to refresh user profile: ${String(error)}`, error);
    }
  }

  /**
   * Approves a web sign-in from its QR code: only the exact code form is accepted (nothing is sent for a
   * link or any other text, and nothing found in a code is ever opened), the scan is reported, and the
   * user confirms in a dialog that warns them to approve only a sign-in they started themselves.
   */
  async startQrLoginFlow(): Promise<void> {
    const strings = this._strings();
    if (!this.userService.isLoggedIn) {
      this._toasts.showInfo(strings.get('notLoggedIn'));
      return;
    }
    if (this._qrFlowRunning) return;
    this._qrFlowRunning = true;
    try {
      const text = await this._scanQrCode();
      if (text === undefined || text === '') return;
      const payload = readQrLoginPayload(text);
      if (!payload) {
        // The text may be someone's link or secret: it is neither shown nor logged.
        log.info('A scanned code is not a web sign-in code');
        this._toasts.showError(strings.get('qrLoginInvalidPayload'));
        return;
      }
      let answer: QrLoginScanAnswer | undefined;
      try {
        answer = await this._qrLoginApi().reportScan(payload.sessionId);
      } catch (error) {
        log.info(`Reporting a web sign-in scan failed: ${String(error)}`);
      }
      if (!answer?.scanned) {
        this._toasts.showError(strings.get('qrLoginScanFailed'));
        return;
      }
      const user = this.userService.currentUser.value;
      if (!user) {
        this._toasts.showError(strings.get('notLoggedIn'));
        return;
      }
      await this._showConfirmDialog({
        user,
        request: qrLoginRequestView(answer.request),
        confirm: () => this._confirmQrLogin(payload.sessionId, payload.sessionKey),
      });
    } finally {
      this._qrFlowRunning = false;
    }
  }

  /** True when the web session is signed in; the dialog closes then and stays open otherwise. */
  private async _confirmQrLogin(sessionId: string, sessionKey: string): Promise<boolean> {
    const strings = this._strings();
    let confirmed = false;
    try {
      confirmed = await this._qrLoginApi().confirmLogin(sessionId, sessionKey);
    } catch (error) {
      log.info(`Confirming a web sign-in failed: ${String(error)}`);
    }
    if (confirmed) this._toasts.showSuccess(strings.get('qrLoginSuccess'));
    else this._toasts.showError(strings.get('qrLoginConfirmFailed'));
    return confirmed;
  }

  /** Signs out; the device forgets the session even when the server cannot be told, which is reported. */
  async handleLogout(): Promise<void> {
    const { serverConfirmed } = await this._logout();
    if (!serverConfirmed) this._toasts.showWarning(this._strings().get('logoutServerUnreachable'));
  }
}

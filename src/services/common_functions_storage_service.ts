import { Platform, type KeyValueStore } from '../platform';
import { Get, Service, type ServiceLocator } from '../shared/di';
import { Logger } from '../shared/logger';
import { FunctionConfigService } from './function_config_service';

const log = new Logger('CommonFunctionsStorageService');

/** Key of the pinned function ids (a JSON array of module ids) in the second key-value store. */
export const COMMON_FUNCTIONS_KEY = 'common_functions';
/** The configuration key whose functions are pinned by default. */
export const DEFAULT_COMMON_FUNCTIONS_CONFIG_KEY = 'app.module.common.show';

export interface CommonFunctionsStorageServiceOptions {
  readonly openStorage?: () => KeyValueStore;
  readonly locator?: ServiceLocator;
}

function decodeIds(text: string): string[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded) || !decoded.every((id): id is string => typeof id === 'string')) {
    throw new TypeError('The stored pinned functions are not a JSON array of texts');
  }
  return decoded;
}

function listsEqual(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}

/**
 * The user's pinned functions on the Me page, kept on the device and reconciled with the server's default
 * list: loading appends missing defaults at the end, saving keeps only known functions and puts missing
 * defaults first.
 *
 * Nothing is validated, saved or remembered while the function map is empty (signed out, or a build
 * under way): every id would look unknown then and the user's list would be wiped.
 */
export class CommonFunctionsStorageService extends Service {
  private _storage: KeyValueStore | undefined;
  private _functionConfigService: FunctionConfigService | undefined;
  private _cachedIds: string[] | undefined;
  private readonly _openStorage: () => KeyValueStore;
  private readonly _locator: ServiceLocator;

  constructor(options: CommonFunctionsStorageServiceOptions = {}) {
    super();
    this._openStorage = options.openStorage ?? (() => Platform.fileStore);
    this._locator = options.locator ?? Get;
  }

  get storage(): KeyValueStore {
    if (!this._storage) throw new Error('Storage not initialized. Call onInit() first.');
    return this._storage;
  }

  get functionConfigService(): FunctionConfigService {
    if (!this._functionConfigService) {
      throw new Error('FunctionConfigService not initialized. Call onInit() first.');
    }
    return this._functionConfigService;
  }

  /** Takes the store and the function service when not held yet; calling it again changes nothing. */
  override onInit(): void {
    this._storage ??= this._openStorage();
    this._functionConfigService ??= this._locator.tryFind(FunctionConfigService);
  }

  /** The pinned ids (a copy the caller may change); the defaults when nothing readable is stored. */
  async loadCommonFunctionIds(): Promise<string[]> {
    if (this._cachedIds) return [...this._cachedIds];
    try {
      const text = await this.storage.get(COMMON_FUNCTIONS_KEY);
      const defaults = this._defaultIds();
      if (text === null) {
        this._remember(defaults);
        return [...defaults];
      }
      const stored = decodeIds(text);
      const merged = [...stored, ...defaults.filter((id) => !stored.includes(id))];
      if (!listsEqual(merged, stored)) await this.saveCommonFunctionIds(merged);
      this._remember(merged);
      return [...merged];
    } catch (error) {
      log.info(`加载常用功能失败: ${String(error)}`, error);
      let defaults: string[] = [];
      try {
        defaults = this._defaultIds();
      } catch {
        // no function service: no defaults either
      }
      this._remember(defaults);
      return [...defaults];
    }
  }

  /** Stores the ids; true when stored. Refused (false) while no functions are loaded. */
  async saveCommonFunctionIds(ids: readonly string[]): Promise<boolean> {
    try {
      const functions = this.functionConfigService.getAllFunctions();
      if (functions.size === 0) {
        log.info('No functions are loaded; the pinned functions are left as they are');
        return false;
      }
      const list = ids.filter((id) => functions.has(id));
      for (const id of this._defaultIds()) if (!list.includes(id)) list.unshift(id);
      await this.storage.set(COMMON_FUNCTIONS_KEY, JSON.stringify(list));
      this._cachedIds = [...list];
      return true;
    } catch (error) {
      log.info(`保存常用功能失败: ${String(error)}`, error);
      return false;
    }
  }

  clearCache(): void {
    this._cachedIds = undefined;
  }

  private _defaultIds(): string[] {
    return this.functionConfigService
      .getFunctionsByConfigKey(DEFAULT_COMMON_FUNCTIONS_CONFIG_KEY)
      .map((item) => item.moduleId);
  }

  /** A list worked out while no functions are loaded lacks the defaults; it is not kept for later loads. */
  private _remember(ids: readonly string[]): void {
    const service = this._functionConfigService;
    if (!service || service.getAllFunctions().size === 0) return;
    this._cachedIds = [...ids];
  }
}

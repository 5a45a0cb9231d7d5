import { Rx, Service, type ReadonlyRx } from '../shared/di';
import { Logger } from '../shared/logger';
import { LanguageUtils } from '../shared/utils/language_utils';
import { DictLabelLocalizer } from './dict_label_localizer';
import type { DictDataItem } from '../models/dict/dict_data_item';
import type { DictItem } from '../models/dict/dict_item';
import { LanguageApiService } from './language_api_service';
import { languageDictionaryLookup, type LanguageDictionary } from '../models/dict/language_dictionary';

const log = new Logger('LanguageService');

export interface LanguageServiceOptions {
  /** The language of the request; the locator's locale by default. */
  readonly languageTag?: () => string;
}

/** Depth-first in list order: an item of `type`, else its children, before the next item. */
function findByType(items: readonly DictItem[], type: string): DictItem | undefined {
  for (const item of items) {
    if (item.type === type) return item;
    const nested = findByType(item.children, type);
    if (nested) return nested;
  }
  return undefined;
}

/**
 * The server dictionaries for readers of whole lists of a type (languages, reward types, report reasons ...),
 * nested types included, with the seven-day device copy of `LanguageApiService` as the offline fallback.
 */
export class LanguageService extends Service implements LanguageDictionary {
  private readonly _languageList = new Rx<readonly DictItem[]>([]);
  private readonly _isLoading = new Rx(false);
  private readonly _error = new Rx('');
  private readonly _languageTag: () => string;
  private _loadingLanguage: string | undefined;
  private _followUp: Promise<void> | undefined;

  constructor(
    private readonly _api: LanguageApiService = LanguageApiService.instance,
    options: LanguageServiceOptions = {},
  ) {
    super();
    this._languageTag = options.languageTag ?? (() => LanguageUtils.getAdvertisingLanguage());
  }

  get languageList(): ReadonlyRx<readonly DictItem[]> {
    return this._languageList;
  }

  get isLoading(): ReadonlyRx<boolean> {
    return this._isLoading;
  }

  /** The text of the last load's failure; empty after a success. */
  get error(): ReadonlyRx<string> {
    return this._error;
  }

  /**
   * Loads the list in the locator's language. A call while a load of the same language is under way ends at
   * once; one made after the language changed is remembered and run when the running load ends (its caller
   * waits for it), so the list does not stay in the old language. Fails with the loader's error; the list
   * then keeps its previous content. With `shared` (the start-up) the file another start-up caller has just
   * fetched is taken instead of a new request; a follow-up load after a language change always fetches.
   */
  async initializeLanguage(options: { shared?: boolean } = {}): Promise<void> {
    if (this._isLoading.value) {
      if (this._languageTag() === this._loadingLanguage) return;
      this._followUp ??= this._afterCurrentLoad();
      return this._followUp;
    }
    return this._load(options.shared ?? false);
  }

  refreshLanguage(): Promise<void> {
    return this.initializeLanguage();
  }

  /** The localised entries of the first item of `type` found depth-first; empty when none; never fails. */
  getDataByType(type: string): DictDataItem[] {
    try {
      const item = findByType(this._languageList.value, type);
      return item ? [...DictLabelLocalizer.localizeItem(item).dataList] : [];
    } catch (error) {
      log.info(`根据类型获取语言数据失败: ${String(error)}`);
      return [];
    }
  }

  /** The localised children of the first item of `type` found depth-first; empty when none; never fails. */
  getChildrenByType(type: string): DictItem[] {
    try {
      const item = findByType(this._languageList.value, type);
      return item ? item.children.map((child) => DictLabelLocalizer.localizeItem(child)) : [];
    } catch (error) {
      log.info(`根据类型获取语言数据失败: ${String(error)}`);
      return [];
    }
  }

  /** Removes the device copy and empties the list (the environment switch); never fails. */
  async clearCache(): Promise<void> {
    try {
      await this._api.clearLanguageCache();
      this._languageList.value = [];
      log.info('语言缓存已清除');
    } catch (error) {
      log.info(`清除语言缓存失败: ${String(error)}`);
    }
  }

  override onClose(): void {
    this._languageList.close();
    this._isLoading.close();
    this._error.close();
  }

  private async _load(shared: boolean): Promise<void> {
    this._isLoading.value = true;
    this._loadingLanguage = this._languageTag();
    this._error.value = '';
    try {
      const items = await this._api.getLanguageList(true, { shared });
      this._languageList.value = Object.freeze(items);
      log.info(`语言数据初始化成功，共加载 ${items.length} 个字典项`);
    } catch (error) {
      this._error.value = String(error);
      log.info(`语言数据初始化失败: ${String(error)}`);
      throw error;
    } finally {
      this._isLoading.value = false;
      this._loadingLanguage = undefined;
    }
  }

  /** Waits for the running load (whatever its outcome), then loads once more for the current language. */
  private async _afterCurrentLoad(): Promise<void> {
    await new Promise<void>((resolve) => {
      const unsubscribe = this._isLoading.subscribe((loading) => {
        if (loading) return;
        unsubscribe();
        resolve();
      });
    });
    this._followUp = undefined;
    return this.initializeLanguage();
  }
}

// The readers of dictionaries below the services find it through this lookup, since they may not import it.
languageDictionaryLookup.bind(LanguageService);

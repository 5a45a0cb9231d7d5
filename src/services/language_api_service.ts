import { appStorageProvider } from '../lang/app_storage';
import { AppProviderContainer } from '../shared/providers';
import { Logger } from '../shared/logger';
import { LanguageUtils } from '../shared/utils/language_utils';
import { DictParseError, isJsonObject, jsonKindOf } from '../models/dict/dict_parse_error';
import { DictItem } from '../models/dict/dict_item';
import { DictionarySource } from './dictionary_source';

const log = new Logger('LanguageApiSerive');

/** The cached item list, a JSON array of `DictItem.toJson` objects. */
export const LANGUAGE_DICT_CACHE_KEY = 'system_language_dict';
/** When the list was saved, in milliseconds since the epoch. */
export const LANGUAGE_DICT_TIME_KEY = 'system_language_dict_time';
/** The language the list was saved in; a list of another language is never served. */
export const LANGUAGE_DICT_LANG_KEY = 'system_language_dict_lang';
/** A saved list serves for seven days. */
export const LANGUAGE_DICT_CACHE_SECONDS = 604_800;

/** The device store the list is cached in (the platform preferences store). */
export interface LanguageCacheStore {
  getString(key: string): string;
  setString(key: string, value: string): Promise<unknown>;
  getInt(key: string): number;
  setInt(key: string, value: number): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

export interface LanguageApiServiceOptions {
  readonly source?: DictionarySource;
  readonly storage?: () => LanguageCacheStore;
  readonly languageTag?: () => string;
  readonly now?: () => number;
}

function defaultStorage(): LanguageCacheStore {
  return AppProviderContainer.instance.read(appStorageProvider);
}

/**
 * Fetches the dictionary file for whole-list readers and keeps a seven-day device copy as the fallback for
 * when the fetch fails. The copy remembers its language: after a language change, an offline start shows no
 * labels of the old language but fails, so the caller keeps what it has.
 */
export class LanguageApiService {
  private static _instance: LanguageApiService | undefined;

  private readonly _source: DictionarySource;
  private readonly _storage: () => LanguageCacheStore;
  private readonly _languageTag: () => string;
  private readonly _now: () => number;

  constructor(options: LanguageApiServiceOptions = {}) {
    this._source = options.source ?? DictionarySource.shared;
    this._storage = options.storage ?? defaultStorage;
    this._languageTag = options.languageTag ?? (() => LanguageUtils.getAdvertisingLanguage());
    this._now = options.now ?? Date.now;
  }

  /** The one instance, created on first use. */
  static get instance(): LanguageApiService {
    return (LanguageApiService._instance ??= new LanguageApiService());
  }

  /** Test seam: the next `instance` is a new one. */
  static _resetForTests(): void {
    LanguageApiService._instance = undefined;
  }

  /**
   * The items of the locator's language: the device copy when not forced and valid, else the server's file
   * (saved as the new copy). With `shared` the server's file is the one another start-up caller has just
   * fetched through the shared source, when there is one, instead of a new request. When that fails, a
   * valid copy of the same language; otherwise fails with "Failed to load languages".
   */
  async getLanguageList(forceRefresh: boolean, options: { shared?: boolean } = {}): Promise<DictItem[]> {
    const lang = this._languageTag();
    let storage: LanguageCacheStore | undefined;
    try {
      storage = this._storage();
      if (!forceRefresh) {
        const cached = this._readCache(storage, lang);
        if (cached) return cached;
      }
      const items = await (options.shared === true
        ? this._source.fetchShared(lang)
        : this._source.fetch(lang));
      await this._saveCache(storage, lang, items);
      return items;
    } catch (error) {
      const cached = storage ? this._readCache(storage, lang) : undefined;
      if (cached) return cached;
      throw new Error('Failed to load languages', { cause: error });
    }
  }

  /** Removes the device copy and forgets the fetched file; never fails. */
  async clearLanguageCache(): Promise<void> {
    this._source.forget();
    try {
      const storage = this._storage();
      await storage.remove(LANGUAGE_DICT_CACHE_KEY);
      await storage.remove(LANGUAGE_DICT_TIME_KEY);
      await storage.remove(LANGUAGE_DICT_LANG_KEY);
    } catch (error) {
      log.info(`清除语言数据缓存失败: ${String(error)}`);
    }
  }

  private _readCache(storage: LanguageCacheStore, lang: string): DictItem[] | undefined {
    try {
      const text = storage.getString(LANGUAGE_DICT_CACHE_KEY);
      if (text === '') return undefined;
      if (storage.getString(LANGUAGE_DICT_LANG_KEY) !== lang) return undefined;
      const savedAt = storage.getInt(LANGUAGE_DICT_TIME_KEY);
      if (this._now() - savedAt > LANGUAGE_DICT_CACHE_SECONDS * 1000) return undefined;
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) throw new DictParseError(`Expected a list but got ${jsonKindOf(decoded)}`);
      return decoded.map((element: unknown) => {
        if (!isJsonObject(element))
          throw new DictParseError(`Expected an object but got ${jsonKindOf(element)}`);
        return DictItem.fromJson(element);
      });
    } catch (error) {
      log.info(`从缓存加载语言数据失败: ${String(error)}`);
      return undefined;
    }
  }

  /**
   * The language mark goes first and comes back last: a save that breaks off half-way leaves a copy without
   * a language, which is never served, rather than one list under another language's mark.
   */
  private async _saveCache(
    storage: LanguageCacheStore,
    lang: string,
    items: readonly DictItem[],
  ): Promise<void> {
    try {
      await storage.remove(LANGUAGE_DICT_LANG_KEY);
      await storage.setString(LANGUAGE_DICT_CACHE_KEY, JSON.stringify(items.map((item) => item.toJson())));
      await storage.setInt(LANGUAGE_DICT_TIME_KEY, this._now());
      await storage.setString(LANGUAGE_DICT_LANG_KEY, lang);
    } catch (error) {
      log.info(`保存语言数据到缓存失败: ${String(error)}`);
    }
  }
}

import { Rx, Service, type ReadonlyRx } from '../shared/di';
import { Logger } from '../shared/logger';
import { LanguageUtils } from '../shared/utils/language_utils';
import { DictLabelLocalizer } from './dict_label_localizer';
import type { DictItem } from '../models/dict/dict_item';
import { DictionarySource } from './dictionary_source';

const log = new Logger('DictService');

export interface DictServiceOptions {
  readonly source?: DictionarySource;
  /** The language of the request; the locator's locale by default. */
  readonly languageTag?: () => string;
}

interface PendingReload {
  readonly promise: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

function pendingReload(): PendingReload {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The server dictionaries for single lookups by type and value (order statuses, currencies, time ranges ...),
 * in the language of the locator's locale. Loads on registration and again on every forced refresh. A plain
 * load takes the file another start-up caller has just fetched through the shared source; a forced one
 * always fetches anew.
 */
export class DictService extends Service {
  private readonly _dictList = new Rx<readonly DictItem[]>([]);
  private readonly _source: DictionarySource;
  private readonly _languageTag: () => string;
  private _language: string | undefined;
  private _loading = false;
  private _pendingForced: PendingReload | undefined;

  constructor(options: DictServiceOptions = {}) {
    super();
    this._source = options.source ?? DictionarySource.shared;
    this._languageTag = options.languageTag ?? (() => LanguageUtils.getAdvertisingLanguage());
  }

  /** The loaded items as the server sent them; screens may watch it. */
  get dictList(): ReadonlyRx<readonly DictItem[]> {
    return this._dictList;
  }

  /** The language of the loaded list; undefined before the first load and after `clearCache`. */
  get loadedLanguage(): string | undefined {
    return this._language;
  }

  get isLoading(): boolean {
    return this._loading;
  }

  override onInit(): void {
    this.load().catch((error: unknown) => {
      log.warning(`Loading the dictionaries failed: ${String(error)}`, undefined, stackOf(error));
    });
  }

  /**
   * Loads the dictionaries of the locator's language. Without `forceRefresh` nothing happens when that
   * language is already loaded. A call while a load is under way ends at once, except a forced one: that is
   * remembered (one for any number of such calls) and run when the running load ends, so a language change
   * during a load still brings the new language; its callers wait for that reload. Fails with the fetch or
   * parse error; the previous list and language then stay.
   */
  async load(options: { forceRefresh?: boolean } = {}): Promise<void> {
    const forceRefresh = options.forceRefresh ?? false;
    const lang = this._languageTag();
    if (!forceRefresh && lang === this._language && this._dictList.value.length > 0) return;
    if (this._loading) {
      if (!forceRefresh) return;
      this._pendingForced ??= pendingReload();
      return this._pendingForced.promise;
    }
    return this._run(lang, forceRefresh);
  }

  refresh(): Promise<void> {
    return this.load({ forceRefresh: true });
  }

  /** The first top-level item of `type`, its labels localised; nested types are not searched. */
  findDicItem(type: string): DictItem | undefined {
    const item = this._dictList.value.find((candidate) => candidate.type === type);
    return item ? DictLabelLocalizer.localizeItem(item) : undefined;
  }

  /**
   * The localised label of the first entry of `type` whose value is the text form of `value` (`null` and
   * `undefined` look for "null"); undefined when the type or entry is missing or the label is empty.
   */
  getLabelByTypeAndValue(type: string, value: unknown): string | undefined {
    const text = value === null || value === undefined ? 'null' : String(value);
    const label = this.findDicItem(type)?.dataList.find((entry) => entry.value === text)?.label;
    return label === undefined || label === '' ? undefined : label;
  }

  /** Empties the list and forgets its language (the environment switch), so the next load fetches. */
  clearCache(): void {
    this._source.forget();
    this._dictList.value = [];
    this._language = undefined;
    this._loading = false;
  }

  override onClose(): void {
    this._dictList.close();
  }

  private async _run(lang: string, fresh: boolean): Promise<void> {
    this._loading = true;
    try {
      const items = await (fresh ? this._source.fetch(lang) : this._source.fetchShared(lang));
      this._language = lang;
      this._dictList.value = Object.freeze(items);
    } finally {
      this._loading = false;
      this._startPendingReload();
    }
  }

  private _startPendingReload(): void {
    const pending = this._pendingForced;
    if (!pending) return;
    this._pendingForced = undefined;
    this._run(this._languageTag(), true).then(pending.resolve, pending.reject);
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

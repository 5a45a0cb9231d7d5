import { CurrencyInfo } from '../models/currency/currency_info';
import { Platform, type KeyValueStore } from '../platform';
import type { DictDataItem } from '../models/dict/dict_data_item';
import { languageDictionaryLookup } from '../models/dict/language_dictionary';
import { Logger } from '../shared/logger';
import { Notifier, notifierProvider, provider } from '../shared/providers';
import { CurrencyState } from './currency_state';

const log = new Logger('CurrencyService');

export const SELECTED_CURRENCY_KEY = 'selected_currency';
export const SELECTED_SYMBOL_KEY = 'selected_symbol';
/** The server dictionary of the fiat currencies. */
export const CURRENCY_DICT_TYPE = 'uc_currency_code';

/** The dictionary side the currency list is read from. */
export interface CurrencyDictionary {
  readonly isLoading: {
    readonly value: boolean;
    /** Called with each new value; without it a running load cannot be waited for. */
    subscribe?(listener: (loading: boolean) => void): () => void;
  };
  readonly languageList: { readonly value: readonly unknown[] };
  initializeLanguage(options?: { shared?: boolean }): Promise<void>;
  getDataByType(type: string): DictDataItem[];
}

interface CurrencyNotifierOptions {
  /** The platform preferences store; `Platform.preferences` when not given. */
  readonly preferences?: () => KeyValueStore;
  /** By default the registered `LanguageService`. */
  readonly dictionary?: () => CurrencyDictionary;
}

function emojiOf(remark: string): string {
  if (remark === '') return '';
  let decoded: unknown;
  try {
    decoded = JSON.parse(remark);
  } catch (error) {
    log.info(`解析货币备注JSON失败: ${String(error)}, remark: ${remark}`);
    return '';
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return '';
  const emoji = (decoded as Record<string, unknown>)['emoji'];
  return typeof emoji === 'string' ? emoji : '';
}

/** Settles once the dictionary's running load has ended, whatever its outcome. */
function loadEnded(isLoading: CurrencyDictionary['isLoading']): Promise<void> {
  return new Promise<void>((resolve) => {
    if (!isLoading.value || isLoading.subscribe === undefined) {
      resolve();
      return;
    }
    const unsubscribe = isLoading.subscribe((loading) => {
      if (loading) return;
      unsubscribe();
      resolve();
    });
  });
}

/** One dictionary entry as a choosable currency; an entry that cannot be read fully keeps its code and symbol. */
function currencyOf(item: DictDataItem): CurrencyInfo {
  try {
    return new CurrencyInfo({ code: item.label, symbol: item.value, emoji: emojiOf(item.remark) });
  } catch (error) {
    log.info(`解析货币项失败: ${String(error)}`);
    return new CurrencyInfo({ code: String(item.label), symbol: String(item.value) });
  }
}

/**
 * The fiat currency the app shows prices in, stored under "selected_currency" and "selected_symbol", and
 * the currencies of the server dictionary to choose from. The first read starts from "$" with no list and
 * loads the stored choice and then the list in the background. No operation fails towards its caller.
 */
export class CurrencyNotifier extends Notifier<CurrencyState> {
  private readonly _preferences: () => KeyValueStore;
  private readonly _dictionary: () => CurrencyDictionary;
  private _loaded: Promise<void> = Promise.resolve();
  /** Counts list loads: a load overtaken by a newer one publishes nothing. */
  private _loadGeneration = 0;
  /** Counts choices: a load that began before the user chose leaves the choice alone. */
  private _choiceRevision = 0;

  constructor(options: CurrencyNotifierOptions = {}) {
    super();
    this._preferences = options.preferences ?? (() => Platform.preferences);
    this._dictionary = options.dictionary ?? (() => languageDictionaryLookup.find());
  }

  build(): CurrencyState {
    this._loaded = Promise.resolve().then(async () => {
      await this._loadFromPreferences();
      await this._loadCurrencies();
    });
    return new CurrencyState();
  }

  /** Settles when the start work of the first read has ended. */
  get loaded(): Promise<void> {
    return this._loaded;
  }

  /** The listed currency whose code is the selected one (case-sensitive), if any. */
  getCurrentCurrency(): CurrencyInfo | undefined {
    return this.state.currentCurrency;
  }

  /** The code of the current currency, or "USD" while none is current. */
  getCurrencyCode(): string {
    return this.state.currencyCode;
  }

  /** Empties the list and loads it again; completes when loaded. */
  async refreshCurrencies(): Promise<void> {
    this.state = this.state.copyWith({ currencies: [], isCurrenciesLoaded: false });
    await this._loadCurrencies();
  }

  /**
   * Chooses the currency and stores the choice, then reads the stored choice back so that the state shows
   * what a restart would restore. A failed write is only logged; the chosen state stays.
   */
  async setCurrency(currency: CurrencyInfo): Promise<void> {
    this._choiceRevision++;
    this.state = this.state.copyWith({ selectedCurrency: currency.code, selectedSymbol: currency.symbol });
    try {
      const preferences = this._preferences();
      await preferences.set(SELECTED_CURRENCY_KEY, currency.code);
      await preferences.set(SELECTED_SYMBOL_KEY, currency.symbol);
    } catch (error) {
      log.info(`Error saving currency to preferences: ${String(error)}`, error);
      return;
    }
    await this._loadFromPreferences();
  }

  private async _loadFromPreferences(): Promise<void> {
    const choiceRevision = this._choiceRevision;
    try {
      const preferences = this._preferences();
      const code = await preferences.get(SELECTED_CURRENCY_KEY);
      if (code === null) return;
      const symbol = (await preferences.get(SELECTED_SYMBOL_KEY)) ?? '$';
      // A choice made while the stored one was read is newer than it.
      if (choiceRevision !== this._choiceRevision) return;
      this.state = this.state.copyWith({ selectedCurrency: code, selectedSymbol: symbol });
    } catch (error) {
      log.info(`Error loading currency from preferences: ${String(error)}`, error);
    }
  }

  private async _loadCurrencies(): Promise<void> {
    const generation = ++this._loadGeneration;
    const choiceRevision = this._choiceRevision;
    const current = (): boolean => generation === this._loadGeneration;
    const chosenSince = (): boolean => choiceRevision !== this._choiceRevision;
    try {
      log.info('=== 开始加载货币数据 ===');
      const dictionary = this._dictionary();
      if (dictionary.languageList.value.length === 0) {
        if (dictionary.isLoading.value) {
          // Read now, the empty list would stand as "no currencies" until the next refresh.
          await loadEnded(dictionary.isLoading);
        } else {
          log.info('开始初始化语言服务...');
          // Only an empty list is loaded here, so the file another start-up caller fetched will do.
          await dictionary.initializeLanguage({ shared: true });
          log.info('语言服务初始化完成');
        }
      }
      let items: DictDataItem[] = [];
      try {
        items = dictionary.getDataByType(CURRENCY_DICT_TYPE);
      } catch (error) {
        log.info(`获取货币字典数据失败: ${String(error)}`);
      }
      const currencies = items.map(currencyOf);
      const first = currencies[0];
      if (!current()) return;
      if (!first) {
        log.info('✗ 未从服务器获取到货币数据');
        this.state = this.state.copyWith({ currencies: [], isCurrenciesLoaded: true });
        return;
      }
      const preferences = this._preferences();
      const storedCode = await preferences.get(SELECTED_CURRENCY_KEY);
      const stored = currencies.find((currency) => currency.code === storedCode);
      if (!current()) return;
      if (chosenSince()) {
        this.state = this.state.copyWith({ currencies, isCurrenciesLoaded: true });
      } else if (stored) {
        await preferences.set(SELECTED_SYMBOL_KEY, stored.symbol);
        log.info(`更新货币符号: ${stored.symbol}`);
        this.state = this.state.copyWith({
          selectedSymbol: stored.symbol,
          currencies,
          isCurrenciesLoaded: true,
        });
      } else {
        log.info('未找到匹配的已保存货币,使用第一个货币');
        this.state = this.state.copyWith({
          selectedCurrency: first.code,
          selectedSymbol: first.symbol,
          currencies,
          isCurrenciesLoaded: true,
        });
      }
      log.info(`✓ 货币数据加载成功,共 ${currencies.length} 种货币`);
      log.info(currencies.map((currency) => currency.code).join(', '));
    } catch (error) {
      log.info(`✗ 加载货币数据失败: ${String(error)}`);
      log.info(`堆栈信息: ${error instanceof Error ? (error.stack ?? '') : ''}`);
      if (!current()) return;
      this.state = this.state.copyWith({ currencies: [], isCurrenciesLoaded: true });
    }
  }
}

export const currencyProvider = notifierProvider(() => new CurrencyNotifier(), { name: 'currencyProvider' });

/** The symbol of the first listed currency with this code (compared upper-cased) that has one; else "$". */
function currencySymbolByCode(currencies: readonly CurrencyInfo[], code: string): string {
  const wanted = code.trim().toUpperCase();
  const match = currencies.find(
    (currency) => currency.code.toUpperCase() === wanted && currency.symbol !== '',
  );
  return match?.symbol ?? '$';
}

/** The symbol of a currency code; its watchers hear of a change only when that symbol changes. */
export const currencySymbolByCodeProvider = provider.family<string, string>(
  (ref, code) => ref.watch(currencyProvider.select((state) => currencySymbolByCode(state.currencies, code))),
  { name: 'currencySymbolByCodeProvider' },
);

/*
 * Drives the currency notifier through a provider container, with an in-memory preferences store
 * and a dictionary whose entries and loading moments the tests control. The first read of the
 * notifier starts the background load, so a test that needs other start conditions sets stored
 * keys or dictionary entries before that read. Expectations then look at the published state, at
 * the keys left in the store and at how often the dictionary was initialised.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrencyInfo } from '../models/currency/currency_info';
import { MemoryKeyValueStore } from '../platform';
import { DictDataItem } from '../models/dict/dict_data_item';
import { ProviderContainer } from '../shared/providers';
import {
  CURRENCY_DICT_TYPE,
  CurrencyNotifier,
  SELECTED_CURRENCY_KEY,
  SELECTED_SYMBOL_KEY,
  currencyProvider,
  currencySymbolByCodeProvider,
  type CurrencyDictionary,
} from './currency_notifier';

/**
 * An empty languageList with isLoading false sends the notifier into initializeLanguage; once that
 * call has filled the list, a later refresh skips it and only reads entries again.
 */
class FakeDictionary implements CurrencyDictionary {
  isLoading: CurrencyDictionary['isLoading'] = { value: false };
  readonly languageList: { value: readonly unknown[] } = { value: [] };
  initializations = 0;
  /** Holds the dictionary's first load open until released. */
  hold: Promise<void> = Promise.resolve();
  constructor(public entries: DictDataItem[]) {}
  /**
   * The count rises before the wait, so a test can tell that a load has begun while it is still
   * held open and the list is empty.
   */
  async initializeLanguage(): Promise<void> {
    this.initializations++;
    await this.hold;
    this.languageList.value = [{}];
  }
  getDataByType(type: string): DictDataItem[] {
    return type === CURRENCY_DICT_TYPE ? this.entries : [];
  }
}

const entry = (label: string, value: string, remark = ''): DictDataItem =>
  new DictDataItem({ label, value, remark });

let prefs: MemoryKeyValueStore;
let dictionary: FakeDictionary;
let container: ProviderContainer;

async function loaded(): Promise<CurrencyNotifier> {
  const notifier = container.read(currencyProvider.notifier);
  await notifier.loaded;
  return notifier;
}

beforeEach(() => {
  prefs = new MemoryKeyValueStore();
  // The second remark is not JSON, so CNY must still be listed, with an empty emoji.
  dictionary = new FakeDictionary([entry('USD', '$', '{"emoji":"🇺🇸"}'), entry('CNY', '¥', 'not json')]);
  container = new ProviderContainer({
    overrides: [
      currencyProvider.overrideWith(
        () => new CurrencyNotifier({ preferences: () => prefs, dictionary: () => dictionary }),
      ),
    ],
  });
});

afterEach(() => container.dispose());

describe('CurrencyNotifier', () => {
  it('starts from "$" with no list, then loads the dictionary and selects its first currency', async () => {
    expect(container.read(currencyProvider)).toMatchObject({
      selectedSymbol: '$',
      isCurrenciesLoaded: false,
    });
    await loaded();
    const state = container.read(currencyProvider);
    expect(state).toMatchObject({ selectedCurrency: 'USD', selectedSymbol: '$', isCurrenciesLoaded: true });
    expect(state.currencies.map((c) => [c.code, c.symbol, c.emoji])).toEqual([
      ['USD', '$', '🇺🇸'],
      ['CNY', '¥', ''],
    ]);
    expect(dictionary.initializations).toBe(1);
    // With no stored code the first currency is selected in the state only; nothing is written for
    // it.
    expect(await prefs.keys()).toEqual([]);
  });

  it('waits for a dictionary load another caller started instead of reading its empty list', async () => {
    const listeners = new Set<(loading: boolean) => void>();
    let loading = true;
    dictionary.isLoading = {
      get value() {
        return loading;
      },
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const notifier = container.read(currencyProvider.notifier);
    // A timer turn lets the queued start work run up to its subscription on isLoading, which has
    // to exist before the load is ended below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(container.read(currencyProvider).isCurrenciesLoaded).toBe(false);
    dictionary.languageList.value = [{}];
    loading = false;
    for (const listener of [...listeners]) listener(false);
    await notifier.loaded;
    expect(container.read(currencyProvider).currencies.map((c) => c.code)).toEqual(['USD', 'CNY']);
    expect(dictionary.initializations).toBe(0);
  });

  it('falls back to the first currency when the stored one is no longer offered, keeping the stored keys', async () => {
    await prefs.set(SELECTED_CURRENCY_KEY, 'EUR');
    await prefs.set(SELECTED_SYMBOL_KEY, '€');
    await loaded();
    expect(container.read(currencyProvider).selectedCurrency).toBe('USD');
    expect(await prefs.get(SELECTED_CURRENCY_KEY)).toBe('EUR');
  });

  it('stores a chosen currency and counts an empty dictionary as loaded', async () => {
    const notifier = await loaded();
    await notifier.setCurrency(new CurrencyInfo({ code: 'CNY', symbol: '¥' }));
    expect(container.read(currencyProvider)).toMatchObject({ selectedCurrency: 'CNY', selectedSymbol: '¥' });
    expect(await prefs.get(SELECTED_SYMBOL_KEY)).toBe('¥');

    dictionary.entries = [];
    await notifier.refreshCurrencies();
    expect(container.read(currencyProvider)).toMatchObject({ currencies: [], isCurrenciesLoaded: true });
  });

  it('keeps a choice made while a load is under way', async () => {
    let release!: () => void;
    dictionary.hold = new Promise((resolve) => (release = resolve));
    const notifier = container.read(currencyProvider.notifier);
    // The load notes the choice count before it initialises the dictionary, so only a choice made
    // after that point counts as newer than the load.
    await vi.waitFor(() => expect(dictionary.initializations).toBe(1));
    await notifier.setCurrency(new CurrencyInfo({ code: 'EUR', symbol: 'EUR' }));
    release();
    await notifier.loaded;
    expect(container.read(currencyProvider)).toMatchObject({
      selectedCurrency: 'EUR',
      isCurrenciesLoaded: true,
    });
    expect(container.read(currencyProvider).currencies).toHaveLength(2);
  });

  it('answers "USD" as the code until the restored choice is listed', async () => {
    await prefs.set(SELECTED_CURRENCY_KEY, 'CNY');
    const notifier = container.read(currencyProvider.notifier);
    // The selection is still the initial "$", which matches no listed code, hence no current
    // currency and the "USD" default.
    expect(notifier.getCurrentCurrency()).toBeUndefined();
    expect(notifier.getCurrencyCode()).toBe('USD');
    await notifier.loaded;
    expect(notifier.getCurrentCurrency()?.symbol).toBe('¥');
    expect(notifier.getCurrencyCode()).toBe('CNY');
    // Only the code was stored; the load looked it up in the list and wrote the matching symbol
    // beside it.
    expect(await prefs.get(SELECTED_SYMBOL_KEY)).toBe('¥');
  });

  it('keeps every entry whose remark cannot be read, without its emoji', async () => {
    // The first remark makes JSON.parse throw, the second parses but holds a number where a string
    // is needed; both end as an empty emoji.
    dictionary.entries = [entry('EUR', '€', '{"emoji":'), entry('JPY', '', '{"emoji":7}')];
    await loaded();
    expect(container.read(currencyProvider).currencies.map((c) => [c.code, c.symbol, c.emoji])).toEqual([
      ['EUR', '€', ''],
      ['JPY', '', ''],
    ]);
  });
});

describe('currencySymbolByCodeProvider', () => {
  // Codes are trimmed and upper-cased before the comparison, so " usd " finds USD; EUR is not
  // listed and the empty code matches no entry, so both get "$".
  it.each([
    [' usd ', '$'],
    ['cny', '¥'],
    ['EUR', '$'],
    ['', '$'],
  ])('gives the symbol of %j as %j', async (code, symbol) => {
    await loaded();
    expect(container.read(currencySymbolByCodeProvider(code))).toBe(symbol);
  });

  it('tells its watchers only of a change of that symbol', async () => {
    const notifier = await loaded();
    const heard: string[] = [];
    container.listen(currencySymbolByCodeProvider('CNY'), (_previous, next) => heard.push(next));
    await notifier.setCurrency(new CurrencyInfo({ code: 'CNY', symbol: '¥' }));
    dictionary.entries = [entry('USD', '$'), entry('CNY', 'CN¥')];
    await notifier.refreshCurrencies();
    // Choosing CNY leaves the list as it was and is not heard. The refresh first empties the list,
    // which drops the symbol to "$", and then lists CNY with its new symbol.
    expect(heard).toEqual(['$', 'CN¥']);
  });
});

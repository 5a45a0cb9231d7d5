import type { CurrencyInfo } from '../models/currency/currency_info';

/** The code the app prices in while no listed currency matches the selection. */
const DEFAULT_CURRENCY_CODE = 'USD';

/** The fiat currency in which prices are shown, and the list the user chooses from. */
export class CurrencyState {
  readonly selectedCurrency: string;
  readonly selectedSymbol: string;
  readonly currencies: readonly CurrencyInfo[];
  /** The list has been loaded, also when the load failed or found nothing. */
  readonly isCurrenciesLoaded: boolean;

  constructor(
    fields: {
      selectedCurrency?: string;
      selectedSymbol?: string;
      currencies?: readonly CurrencyInfo[];
      isCurrenciesLoaded?: boolean;
    } = {},
  ) {
    this.selectedCurrency = fields.selectedCurrency ?? '$';
    this.selectedSymbol = fields.selectedSymbol ?? '$';
    this.currencies = Object.freeze([...(fields.currencies ?? [])]);
    this.isCurrenciesLoaded = fields.isCurrenciesLoaded ?? false;
    Object.freeze(this);
  }

  /** The listed currency whose code is the selected one (case-sensitive), if any. */
  get currentCurrency(): CurrencyInfo | undefined {
    return this.currencies.find((currency) => currency.code === this.selectedCurrency);
  }

  /** The code to price in: the current currency's, or "USD" while none is current. */
  get currencyCode(): string {
    return this.currentCurrency?.code ?? DEFAULT_CURRENCY_CODE;
  }

  /** The symbol to show beside prices: the current currency's, or the selected symbol while none is current. */
  get currentSymbol(): string {
    return this.currentCurrency?.symbol ?? this.selectedSymbol;
  }

  copyWith(fields: {
    selectedCurrency?: string;
    selectedSymbol?: string;
    currencies?: readonly CurrencyInfo[];
    isCurrenciesLoaded?: boolean;
  }): CurrencyState {
    return new CurrencyState({
      selectedCurrency: fields.selectedCurrency ?? this.selectedCurrency,
      selectedSymbol: fields.selectedSymbol ?? this.selectedSymbol,
      currencies: fields.currencies ?? this.currencies,
      isCurrenciesLoaded: fields.isCurrenciesLoaded ?? this.isCurrenciesLoaded,
    });
  }
}

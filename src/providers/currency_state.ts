import type { CurrencyInfo } from '../models/currency/currency_info';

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

import { currencyProvider } from '../../../../../../providers/currency_notifier';
import { provider } from '../../../../../../shared/providers';
import { StringFormatter } from '../../../../../../shared/utils/string_formatter';

/** The symbol of a currency the currency list knows one for; none otherwise (no "$" stand-in). */
export const knownCurrencySymbolProvider = provider.family<string | undefined, string>(
  (ref, code) =>
    ref.watch(
      currencyProvider.select((state) => {
        const wanted = code.trim().toUpperCase();
        const match = state.currencies.find(
          (currency) => currency.code.toUpperCase() === wanted && currency.symbol !== '',
        );
        return match?.symbol;
      }),
    ),
  { name: 'knownCurrencySymbolProvider' },
);

/**
 * An account value with thousands separators and its currency: the symbol after the sign when the currency
 * has one, else the code after the number, so that a BTC amount never reads as dollars.
 */
export function accountValueText(value: string, code: string, symbol: string | undefined): string {
  if (value.trim() === '--') return value;
  const grouped = StringFormatter.formatNumberWithComma(value);
  if (symbol !== undefined && symbol !== '') return StringFormatter.formatCurrencySymbol(grouped, symbol);
  const currency = code.trim().toUpperCase();
  return currency === '' ? grouped : `${grouped} ${currency}`;
}

import { currencyProvider } from '../../../../../providers/currency_notifier';
import { provider } from '../../../../../shared/providers';
import { StringFormatter } from '../../../../../shared/utils/string_formatter';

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
 * A formatted amount with its currency: the symbol after the sign when the currency has one, else the
 * code after the number, so that a USDT or BTC amount never reads as dollars.
 */
export function withCurrency(value: string, code: string, symbol: string | undefined): string {
  if (symbol !== undefined && symbol !== '') return StringFormatter.formatCurrencySymbol(value, symbol);
  const currency = code.trim().toUpperCase();
  return currency === '' ? value : `${value} ${currency}`;
}

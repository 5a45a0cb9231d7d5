import { StringFormatter } from '../../../../../../shared/utils/string_formatter';
import { withCurrency } from '../../widgets/currency_value_text';

/** An account value with thousands separators and its currency; "--" stays as it is. */
export function accountValueText(value: string, code: string, symbol: string | undefined): string {
  if (value.trim() === '--') return value;
  return withCurrency(StringFormatter.formatNumberWithComma(value), code, symbol);
}

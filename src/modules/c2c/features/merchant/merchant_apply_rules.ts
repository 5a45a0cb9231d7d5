import type Decimal from 'decimal.js';
import { StringFormatter } from '../../../../shared/utils/string_formatter';

const MERCHANT_NAME_PATTERN = /^[\u4e00-\u9fa5A-Za-z0-9]+$/;

/** The text key of what is wrong with a merchant name (trimmed first); none when it may be sent. */
export function merchantNameError(text: string): string | undefined {
  const name = text.trim();
  if (name === '') return 'enterMerchantName';
  if (name.length < 2 || name.length > 20) return 'merchantNameLengthError';
  if (!MERCHANT_NAME_PATTERN.test(name)) return 'merchantNameCharsetError';
  return undefined;
}

/** The text key of what is wrong with a contact phone (trimmed first); its characters are not checked. */
export function merchantPhoneError(text: string): string | undefined {
  const phone = text.trim();
  if (phone === '') return 'enterContactPhone';
  if (phone.length <= 7) return 'phoneTooShort';
  return undefined;
}

/** The deposit as the requirement row writes it: "5,000 USDT", "0.00000001 USDT"; none for 0 or less. */
export function merchantDepositText(amount: Decimal): string | undefined {
  if (!amount.isFinite() || amount.lte(0)) return undefined;
  return `${StringFormatter.formatNumberWithComma(amount.toFixed())} USDT`;
}

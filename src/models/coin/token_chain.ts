import Decimal from 'decimal.js';
import { optionalTextForm, type JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel } from '../../shared/utils/record_model';
import { coinReader } from './coin_record_format_error';

/**
 * Text as sent, a number as its digits; an empty text, a flag, a list or an object is `fallback`. The network
 * list is read tolerantly, so one odd member never hides a network.
 */
function tolerantText<K extends string>(key: K, fallback = '') {
  return field.of({
    key,
    fallback: () => fallback,
    read: (json: JsonRecord): string => {
      const value = json[key];
      const text =
        typeof value === 'boolean' || typeof value === 'object' ? undefined : optionalTextForm(value);
      return text === undefined || text === '' ? fallback : text;
    },
    write: (value: string) => value,
  });
}

/** One network a coin moves on, with its fee and limits. */
export class TokenChain extends recordModel('TokenChain', coinReader, {
  tokenCode: tolerantText('tokenCode'),
  tokenLogo: tolerantText('tokenLogo'),
  tokenName: tolerantText('tokenName'),
  chainCode: tolerantText('chainCode'),
  chainName: tolerantText('chainName'),
  chainLogo: tolerantText('chainLogo'),
  estimateToAccountTime: tolerantText('estimateToAccountTime'),
  /**
   * By the one decimal rule; a value it refuses ("0x10", "NaN", a flag) is zero, and one beyond the digits
   * of every amount fails the network. Written as its own digits, never through a float.
   */
  withdrawFee: field.decimal('withdrawFee', new Decimal(0), { refused: 'fallback' }),
  minWithdrawAmount: tolerantText('minWithdrawAmount', '0'),
  minDepositAmount: tolerantText('minDepositAmount', '0'),
  /** The pattern a destination address on this network must match, when the server sends one; else "". */
  addressRegex: {
    ...field.text('addressRegex'),
    read: (json: JsonRecord): string => {
      const value = json['addressRegex'];
      return typeof value === 'string' ? value : '';
    },
    write: (value: string) => (value === '' ? undefined : value),
  },
}) {
  // The network lists pass `TokenChain.fromJson` around as a function; this gives it the class.
  declare static readonly fromJson: (json: JsonRecord) => TokenChain;

  /** "> " + the minimum + " " + the token code, as the deposit page shows it. */
  get minDepositAmountText(): string {
    return `> ${this.minDepositAmount} ${this.tokenCode}`;
  }
}

import Decimal from 'decimal.js';
import { coinReader } from './coin_record_format_error';

type JsonRecord = Readonly<Record<string, unknown>>;

/** Text as sent; a number is taken as its text; an empty text and anything else is the default. */
function tolerantText(json: JsonRecord, key: string, fallback: string): string {
  const value = json[key];
  if (typeof value === 'string') return value === '' ? fallback : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'bigint') return value.toString();
  return fallback;
}

/**
 * A decimal from a number or its decimal text; anything else ("NaN", "0x10" and the like included) is 0. An
 * amount beyond the bound of every amount fails the record with `CoinRecordFormatError`.
 */
function tolerantDecimal(json: JsonRecord, key: string): Decimal {
  const value = json[key];
  const amount = typeof value === 'bigint' ? value.toString() : value;
  return coinReader.tolerantDecimalOf(amount, key, 'TokenChain') ?? new Decimal(0);
}

interface TokenChainFields {
  tokenCode?: string;
  tokenLogo?: string;
  tokenName?: string;
  chainCode?: string;
  chainName?: string;
  chainLogo?: string;
  estimateToAccountTime?: string;
  withdrawFee?: Decimal;
  minWithdrawAmount?: string;
  minDepositAmount?: string;
  addressRegex?: string;
}

/** One network a coin moves on, with its fee and limits. */
export class TokenChain {
  readonly tokenCode: string;
  readonly tokenLogo: string;
  readonly tokenName: string;
  readonly chainCode: string;
  readonly chainName: string;
  readonly chainLogo: string;
  readonly estimateToAccountTime: string;
  readonly withdrawFee: Decimal;
  readonly minWithdrawAmount: string;
  readonly minDepositAmount: string;
  /** The pattern a destination address on this network must match, when the server sends one; else "". */
  readonly addressRegex: string;

  constructor(fields: TokenChainFields = {}) {
    this.tokenCode = fields.tokenCode ?? '';
    this.tokenLogo = fields.tokenLogo ?? '';
    this.tokenName = fields.tokenName ?? '';
    this.chainCode = fields.chainCode ?? '';
    this.chainName = fields.chainName ?? '';
    this.chainLogo = fields.chainLogo ?? '';
    this.estimateToAccountTime = fields.estimateToAccountTime ?? '';
    this.withdrawFee = fields.withdrawFee ?? new Decimal(0);
    this.minWithdrawAmount = fields.minWithdrawAmount ?? '0';
    this.minDepositAmount = fields.minDepositAmount ?? '0';
    this.addressRegex = fields.addressRegex ?? '';
  }

  static fromJson(json: JsonRecord): TokenChain {
    return new TokenChain({
      tokenCode: tolerantText(json, 'tokenCode', ''),
      tokenLogo: tolerantText(json, 'tokenLogo', ''),
      tokenName: tolerantText(json, 'tokenName', ''),
      chainCode: tolerantText(json, 'chainCode', ''),
      chainName: tolerantText(json, 'chainName', ''),
      chainLogo: tolerantText(json, 'chainLogo', ''),
      estimateToAccountTime: tolerantText(json, 'estimateToAccountTime', ''),
      withdrawFee: tolerantDecimal(json, 'withdrawFee'),
      minWithdrawAmount: tolerantText(json, 'minWithdrawAmount', '0'),
      minDepositAmount: tolerantText(json, 'minDepositAmount', '0'),
      addressRegex: typeof json.addressRegex === 'string' ? json.addressRegex : '',
    });
  }

  /** "> " + the minimum + " " + the token code, as the deposit page shows it. */
  get minDepositAmountText(): string {
    return `> ${this.minDepositAmount} ${this.tokenCode}`;
  }

  copyWith(fields: TokenChainFields): TokenChain {
    return new TokenChain({
      tokenCode: this.tokenCode,
      tokenLogo: this.tokenLogo,
      tokenName: this.tokenName,
      chainCode: this.chainCode,
      chainName: this.chainName,
      chainLogo: this.chainLogo,
      estimateToAccountTime: this.estimateToAccountTime,
      withdrawFee: this.withdrawFee,
      minWithdrawAmount: this.minWithdrawAmount,
      minDepositAmount: this.minDepositAmount,
      addressRegex: this.addressRegex,
      ...fields,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      tokenCode: this.tokenCode,
      tokenLogo: this.tokenLogo,
      tokenName: this.tokenName,
      chainCode: this.chainCode,
      chainName: this.chainName,
      chainLogo: this.chainLogo,
      estimateToAccountTime: this.estimateToAccountTime,
      // The fee's own digits, never through a float.
      withdrawFee: this.withdrawFee.toString(),
      minWithdrawAmount: this.minWithdrawAmount,
      minDepositAmount: this.minDepositAmount,
      ...(this.addressRegex === '' ? {} : { addressRegex: this.addressRegex }),
    };
  }
}

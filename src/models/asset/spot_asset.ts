import { isLosslessNumber } from 'lossless-json';
import { decimalText } from '../../shared/utils/json_decimal';
import { isMissing } from '../../shared/utils/json_record_reader';
import { textForm } from '../../shared/utils/json_text';
import { field, recordModel, type RecordInit } from '../../shared/utils/record_model';
import {
  assetReader,
  idJson,
  tolerantBoolField,
  tolerantId,
  tolerantText,
  tolerantTextField,
  type JsonRecord,
} from './asset_json_readers';

/** The source text of a JSON value as the server sent it (a long number keeps its digits). */
function sourceText(value: unknown): string {
  return textForm(isLosslessNumber(value) ? value.value : value);
}

/** The amounts a row must hold: a row without them is refused, whatever a built one defaults them to. */
const BALANCES = ['availableBalance', 'frozenBalance'] as const;

/**
 * One token balance of one account in the spot account. The amounts are exact decimals; the server's own
 * display texts ("...String") are kept beside them as they came.
 *
 * Display texts, ids, the status and the RWA flag are read tolerantly. The amounts are not: a row whose
 * available or frozen balance is missing, or whose amount is not a number, fails with
 * `AssetRecordFormatError`, since showing a made-up balance would be worse than showing none. Written back
 * with its decimals as their plain text and the account id as an integer.
 */
export class SpotAsset extends recordModel('SpotAsset', assetReader, {
  /** The account that holds the balance, as decimal text. */
  accountId: field.of({
    key: 'accountId',
    read: (json: JsonRecord) => tolerantId(json, 'accountId', '0'),
    write: idJson,
    fallback: () => '0',
  }),
  availableBalance: field.decimal('availableBalance'),
  availableBalanceString: tolerantTextField('availableBalanceString'),
  frozenBalance: field.decimal('frozenBalance'),
  /** Without a display text from the server, the frozen amount as it came. */
  frozenBalanceString: field.of({
    key: 'frozenBalanceString',
    read: (json: JsonRecord) =>
      tolerantText(
        json,
        'frozenBalanceString',
        isMissing(json['frozenBalance']) ? '0' : sourceText(json['frozenBalance']),
      ),
    write: (text: string) => text,
    fallback: () => '0',
  }),
  /** The balance's status code; 0 marks the token as frozen. */
  status: field.int('status', 0, { texts: true, refused: 'fallback' }),
  /** As sent: neither trimmed nor upper-cased. */
  tokenCode: tolerantTextField('tokenCode'),
  tokenLogo: tolerantTextField('tokenLogo'),
  tokenName: tolerantTextField('tokenName'),
  /** Available plus frozen. */
  totalBalance: field.decimal('totalBalance'),
  totalBalanceString: tolerantTextField('totalBalanceString'),
  avgCostPrice: field.decimal('avgCostPrice'),
  avgCostPriceString: tolerantTextField('avgCostPriceString', '0'),
  profitAndLossString: tolerantTextField('profitAndLossString', '0'),
  /** The text form of the server's value ("null" when it sent none). */
  profitAndLossPercent: field.of({
    key: 'profitAndLossPercent',
    read: (json: JsonRecord) => sourceText(json['profitAndLossPercent']),
    write: (text: string) => text,
    fallback: () => 'null',
  }),
  profitAndLossPercentString: field.of({
    key: 'profitAndLossPercentString',
    read: (json: JsonRecord): string | undefined =>
      isMissing(json['profitAndLossPercentString'])
        ? undefined
        : tolerantText(json, 'profitAndLossPercentString', ''),
    write: (text: string | undefined) => text ?? null,
    fallback: (): string | undefined => undefined,
  }),
  /** In USDT. */
  cumulativeProfitAndLossString: tolerantTextField('cumulativeProfitAndLossString'),
  cumulativeProfitAndLossRate: field.decimal('cumulativeProfitAndLossRate'),
  /** A percentage text. */
  cumulativeProfitAndLossRateString: tolerantTextField('cumulativeProfitAndLossRateString', '0'),
  /** A tokenised real-world-asset token. */
  rwa: tolerantBoolField('rwa'),
}) {
  static override readonly fromJson = (json: JsonRecord): SpotAsset => {
    for (const key of BALANCES) if (isMissing(json[key])) assetReader.missing(key, 'SpotAsset');
    return super.fromJson(json) as SpotAsset;
  };

  /** 0 is the server's code for a frozen token. */
  get isFrozen(): boolean {
    return this.status === 0;
  }

  /** The total as the server displays it, or the exact total when it sent no display text. */
  get totalBalanceText(): string {
    return this.totalBalanceString !== '' ? this.totalBalanceString : decimalText(this.totalBalance);
  }
}

export type SpotAssetFields = RecordInit<typeof SpotAsset.fields>;

import type Decimal from 'decimal.js';
import { isJsonRecord, isMissing, type JsonRecord } from '../../shared/utils/json_record_reader';
import { earnReader } from './earn_format_error';
import { listOf, numberOf } from './earn_json';
import { TokenProductGroup } from './earn_product';

/** The earn product list: token groups in server order. */
export class EarnProductsListResponse {
  constructor(
    readonly code: number,
    readonly data: readonly TokenProductGroup[],
    readonly msg: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): EarnProductsListResponse {
    const record = 'EarnProductsListResponse';
    return new EarnProductsListResponse(
      earnReader.int(json, 'code', 0, record),
      listOf(json, 'data', record, TokenProductGroup.fromJson),
      earnReader.text(json, 'msg', '', record),
    );
  }
}

/** One recommended token. */
export class AdItem {
  constructor(
    readonly tokenCode: string,
    readonly tokenLogoUrl: string,
    readonly maxInterestRate: Decimal,
    /** In days; absent when the server gives none. */
    readonly term: number | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): AdItem {
    const record = 'AdItem';
    return new AdItem(
      earnReader.text(json, 'tokenCode', '', record),
      earnReader.text(json, 'tokenLogoUrl', '', record),
      numberOf(json, 'maxInterestRate', record),
      earnReader.optionalInt(json, 'term', record),
    );
  }
}

export class AdListResponse {
  constructor(
    readonly code: number,
    readonly data: readonly AdItem[],
    readonly msg: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): AdListResponse {
    const record = 'AdListResponse';
    return new AdListResponse(
      earnReader.int(json, 'code', 0, record),
      listOf(json, 'data', record, AdItem.fromJson),
      earnReader.text(json, 'msg', '', record),
    );
  }
}

/** The user's earn holdings in one quote currency: decimal texts as the server sends them, "0" when missing. */
class ValuationAndEarningsData {
  constructor(
    readonly totalValuation: string,
    readonly yesterdayIncome: string,
    readonly thirtyDaysIncome: string,
    readonly accumulativeIncome: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): ValuationAndEarningsData {
    const record = 'ValuationAndEarningsData';
    const text = (key: string) => earnReader.text(json, key, '0', record);
    return new ValuationAndEarningsData(
      text('totalValuation'),
      text('yesterdayIncome'),
      text('thirtyDaysIncome'),
      text('accumulativeIncome'),
    );
  }
}

export class ValuationAndEarningsResponse {
  constructor(
    readonly code: number,
    readonly data: ValuationAndEarningsData,
    readonly msg: string,
    /** The quote currency the figures are in. */
    readonly quoteCurrency: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord, quoteCurrency: string): ValuationAndEarningsResponse {
    const record = 'ValuationAndEarningsResponse';
    const data = json['data'];
    if (!isMissing(data) && !isJsonRecord(data)) earnReader.fail('data', 'an object', data, record);
    return new ValuationAndEarningsResponse(
      earnReader.int(json, 'code', 0, record),
      ValuationAndEarningsData.fromJson(isJsonRecord(data) ? data : {}),
      earnReader.text(json, 'msg', '', record),
      quoteCurrency,
    );
  }
}

import { isJsonRecord, isMissing, type JsonRecord } from '../../shared/utils/json_record_reader';
import { earnReader } from './earn_format_error';
import { field, recordModel } from '../../shared/utils/record_model';
import { TokenProductGroup } from './earn_product';

/** The earn product list: token groups in server order. */
export class EarnProductsListResponse extends recordModel('EarnProductsListResponse', earnReader, {
  code: field.int('code'),
  data: field.list('data', TokenProductGroup.fromJson),
  msg: field.text('msg'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => EarnProductsListResponse;
}

/** One recommended token. */
export class AdItem extends recordModel('AdItem', earnReader, {
  tokenCode: field.text('tokenCode'),
  tokenLogoUrl: field.text('tokenLogoUrl'),
  /** A fraction a year, by the one decimal rule. */
  maxInterestRate: field.decimal('maxInterestRate'),
  /** In days; absent when the server gives none. */
  term: field.optionalInt('term'),
}) {
  // The list reader passes `AdItem.fromJson` around as a function; this gives it the class.
  declare static readonly fromJson: (json: JsonRecord) => AdItem;
}

export class AdListResponse extends recordModel('AdListResponse', earnReader, {
  code: field.int('code'),
  data: field.list('data', AdItem.fromJson),
  msg: field.text('msg'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => AdListResponse;
}

/** The user's earn holdings in one quote currency: decimal texts as the server sends them, "0" when missing. */
class ValuationAndEarningsData extends recordModel('ValuationAndEarningsData', earnReader, {
  totalValuation: field.text('totalValuation', '0'),
  yesterdayIncome: field.text('yesterdayIncome', '0'),
  thirtyDaysIncome: field.text('thirtyDaysIncome', '0'),
  accumulativeIncome: field.text('accumulativeIncome', '0'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => ValuationAndEarningsData;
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

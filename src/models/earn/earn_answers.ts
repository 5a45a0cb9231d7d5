import type { JsonRecord } from '../../shared/utils/json_record_reader';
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

/** The user's earn holdings, with the quote currency they were asked in. */
export class ValuationAndEarningsResponse extends recordModel('ValuationAndEarningsResponse', earnReader, {
  code: field.int('code'),
  data: field.recordOrEmpty('data', ValuationAndEarningsData.fromJson),
  msg: field.text('msg'),
  /** The quote currency the figures are in: the one they were asked in, not a member of the answer. */
  quoteCurrency: field.text('quoteCurrency'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => ValuationAndEarningsResponse;

  /** The answer to a request for the figures in `quoteCurrency`. */
  static inQuote(json: JsonRecord, quoteCurrency: string): ValuationAndEarningsResponse {
    return ValuationAndEarningsResponse.fromJson(json).copyWith({ quoteCurrency });
  }
}

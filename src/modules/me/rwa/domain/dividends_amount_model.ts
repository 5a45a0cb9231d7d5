import { isJsonRecord, isMissing, type JsonRecord } from '../../../../shared/utils/json_record_reader';
import { jsonTypeName } from '../../../../shared/utils/json_type_name';
import { RwaFormatError } from '../../../../models/rwa/rwa_format_error';
import { intOf, textOf } from './rwa_json';
import { frozenMap, RwaValue, type RwaField } from './rwa_value';

const RECORD = 'AppUserDividendsAmountRespVo';

interface AppUserDividendsAmountFields {
  readonly dividendMode?: number;
  /** Decimal texts as the server sent them (numbers as their text). */
  readonly adjustableAmount?: string;
  /** The most the user may pledge now. */
  readonly settableAmount?: string;
  readonly lockedAmount?: string;
  readonly totalAmount?: string;
  /** Token code to cumulative income. */
  readonly cumulativeIncome?: Iterable<readonly [string, string]>;
  readonly dividendParticipationType?: number;
}

/** "cumulativeIncome" must be an object of texts; none is empty. */
function readIncome(json: JsonRecord): [string, string][] {
  const value = json['cumulativeIncome'];
  if (isMissing(value)) return [];
  if (!isJsonRecord(value)) {
    throw new RwaFormatError(
      `"cumulativeIncome" of ${RECORD} must be an object but is ${jsonTypeName(value)}`,
    );
  }
  return Object.entries(value).map(([token, amount]) => {
    if (typeof amount !== 'string') {
      throw new RwaFormatError(
        `"cumulativeIncome.${token}" of ${RECORD} must be text but is ${jsonTypeName(amount)}`,
      );
    }
    return [token, amount];
  });
}

/** The user's pledge position in one token. */
export class AppUserDividendsAmountRespVo extends RwaValue {
  protected readonly recordName = RECORD;
  readonly dividendMode: number;
  readonly adjustableAmount: string;
  readonly settableAmount: string;
  readonly lockedAmount: string;
  readonly totalAmount: string;
  readonly cumulativeIncome: ReadonlyMap<string, string>;
  readonly dividendParticipationType: number;

  constructor(fields: AppUserDividendsAmountFields = {}) {
    super();
    this.dividendMode = fields.dividendMode ?? 0;
    this.adjustableAmount = fields.adjustableAmount ?? '';
    this.settableAmount = fields.settableAmount ?? '';
    this.lockedAmount = fields.lockedAmount ?? '';
    this.totalAmount = fields.totalAmount ?? '';
    this.cumulativeIncome = frozenMap(fields.cumulativeIncome ?? []);
    this.dividendParticipationType = fields.dividendParticipationType ?? 0;
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): AppUserDividendsAmountRespVo {
    return new AppUserDividendsAmountRespVo({
      dividendMode: intOf(json, 'dividendMode'),
      adjustableAmount: textOf(json, 'adjustableAmount'),
      settableAmount: textOf(json, 'settableAmount'),
      lockedAmount: textOf(json, 'lockedAmount'),
      totalAmount: textOf(json, 'totalAmount'),
      cumulativeIncome: readIncome(json),
      dividendParticipationType: intOf(json, 'dividendParticipationType'),
    });
  }

  protected fields(): readonly RwaField[] {
    return [
      ['dividendMode', this.dividendMode],
      ['adjustableAmount', this.adjustableAmount],
      ['settableAmount', this.settableAmount],
      ['lockedAmount', this.lockedAmount],
      ['totalAmount', this.totalAmount],
      ['cumulativeIncome', this.cumulativeIncome],
      ['dividendParticipationType', this.dividendParticipationType],
    ];
  }
}

/** The reward-amount answer: the envelope's code and message with the pledge position. */
export class DividendsAmountModel extends RwaValue {
  protected readonly recordName = 'DividendsAmountModel';

  constructor(
    readonly code: number,
    readonly data: AppUserDividendsAmountRespVo,
    readonly msg: string,
  ) {
    super();
    Object.freeze(this);
  }

  /** What a failed read answers: code 1, every amount at its default. */
  static failure(): DividendsAmountModel {
    return new DividendsAmountModel(1, new AppUserDividendsAmountRespVo(), '');
  }

  protected fields(): readonly RwaField[] {
    return [
      ['code', this.code],
      ['data', this.data],
      ['msg', this.msg],
    ];
  }
}

import { isJsonRecord, isMissing, type JsonRecord } from '../../../../shared/utils/json_record_reader';
import { jsonTypeName } from '../../../../shared/utils/json_type_name';
import { RwaFormatError } from '../../../../models/rwa/rwa_format_error';
import { field } from '../../../../shared/utils/record_model';
import { rwaField, rwaRecord } from './rwa_record_model';
import { frozenMap, RwaValue, type RwaField } from './rwa_value';

const RECORD = 'AppUserDividendsAmountRespVo';

/** "cumulativeIncome" must be an object of texts; none is empty. */
function readIncome(json: JsonRecord): ReadonlyMap<string, string> {
  const value = json['cumulativeIncome'];
  if (isMissing(value)) return frozenMap([]);
  if (!isJsonRecord(value)) {
    throw new RwaFormatError(
      `"cumulativeIncome" of ${RECORD} must be an object but is ${jsonTypeName(value)}`,
    );
  }
  return frozenMap(
    Object.entries(value).map(([token, amount]) => {
      if (typeof amount !== 'string') {
        throw new RwaFormatError(
          `"cumulativeIncome.${token}" of ${RECORD} must be text but is ${jsonTypeName(amount)}`,
        );
      }
      return [token, amount] as const;
    }),
  );
}

/** The user's pledge position in one token; decimal texts as the server sent them (numbers as their text). */
export class AppUserDividendsAmountRespVo extends rwaRecord(RECORD, {
  dividendMode: rwaField.int('dividendMode'),
  adjustableAmount: rwaField.text('adjustableAmount'),
  /** The most the user may pledge now. */
  settableAmount: rwaField.text('settableAmount'),
  lockedAmount: rwaField.text('lockedAmount'),
  totalAmount: rwaField.text('totalAmount'),
  /** Token code to cumulative income. */
  cumulativeIncome: field.of({
    key: 'cumulativeIncome',
    fallback: () => frozenMap([]),
    read: readIncome,
    write: (income: ReadonlyMap<string, string>) => Object.fromEntries(income),
  }),
  dividendParticipationType: rwaField.int('dividendParticipationType'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => AppUserDividendsAmountRespVo;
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

import { JsonRecordReader, type JsonRecord } from '../../../../../shared/utils/json_record_reader';
import { field, recordModel } from '../../../../../shared/utils/record_model';
import { serverDate } from '../../../../../shared/utils/server_date_text';

/** A record that cannot be read: a field of the wrong JSON type or an unparseable date. */
export class RwaRewardFormatError extends Error {
  override readonly name = 'RwaRewardFormatError';
}

const rewardReader = new JsonRecordReader((message) => new RwaRewardFormatError(message));

/** A text field: absent is empty, a present one is trimmed, any other JSON type fails. */
const text = <K extends string>(key: K) => field.text(key, '', { trim: true });

/** An ISO 8601 date or date-time. */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** The user's RWA rewards so far and today. */
export class RwaRewardOverview extends recordModel('RwaRewardOverview', rewardReader, {
  cumulativeReward: text('cumulativeReward'),
  todayReward: text('todayReward'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => RwaRewardOverview;
}

/** The point's day: an ISO 8601 date (or date-time) it must have; written back as the ISO text of the instant. */
const dateField = field.of({
  key: 'date',
  read: (json) => {
    const raw = json['date'];
    if (typeof raw !== 'string' || !ISO_DATE.test(raw.trim()))
      throw new RwaRewardFormatError('"date" is not an ISO 8601 date');
    const date = serverDate(Date.parse(raw.trim()));
    if (date === undefined) throw new RwaRewardFormatError('"date" is not a date');
    return date;
  },
  write: (date: Date) => date.toISOString(),
});

/** One point of the reward trend. */
export class RwaRewardTrendPoint extends recordModel('RwaRewardTrendPoint', rewardReader, {
  date: dateField,
  amount: text('amount'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => RwaRewardTrendPoint;
}

/** One slice of the reward distribution over tokens. */
export class RwaRewardDistributionItem extends recordModel('RwaRewardDistributionItem', rewardReader, {
  /** The project the slice stands for, as decimal text; none for the slice of the remaining tokens. */
  projectId: field.optionalId('projectId'),
  tokenCode: text('tokenCode'),
  tokenName: text('tokenName'),
  amount: text('amount'),
  /** A percentage text, possibly with "%" and separators. */
  ratio: text('ratio'),
  /** The slice that gathers the remaining tokens. */
  isOther: field.bool('isOther'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => RwaRewardDistributionItem;
}

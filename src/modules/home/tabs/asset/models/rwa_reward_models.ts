import { serverDate } from '../../../../../shared/utils/server_date_text';

/** A record that cannot be read: a field of the wrong JSON type or an unparseable date. */
export class RwaRewardFormatError extends Error {
  override readonly name = 'RwaRewardFormatError';
}

type Json = Readonly<Record<string, unknown>>;

/** A text field: absent is empty, a present one is trimmed, any other JSON type fails. */
function text(json: Json, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new RwaRewardFormatError(`"${key}" is not a text`);
  return value.trim();
}

/** An ISO 8601 date or date-time. */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** The user's RWA rewards so far and today. */
export class RwaRewardOverview {
  constructor(
    readonly cumulativeReward: string,
    readonly todayReward: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Json): RwaRewardOverview {
    return new RwaRewardOverview(text(json, 'cumulativeReward'), text(json, 'todayReward'));
  }
}

/** One point of the reward trend. */
export class RwaRewardTrendPoint {
  constructor(
    readonly date: Date,
    readonly amount: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Json): RwaRewardTrendPoint {
    const raw = json.date;
    if (typeof raw !== 'string' || !ISO_DATE.test(raw.trim()))
      throw new RwaRewardFormatError('"date" is not an ISO 8601 date');
    const date = serverDate(Date.parse(raw.trim()));
    if (date === undefined) throw new RwaRewardFormatError('"date" is not a date');
    return new RwaRewardTrendPoint(date, text(json, 'amount'));
  }
}

/** One slice of the reward distribution over tokens. */
export class RwaRewardDistributionItem {
  constructor(
    readonly tokenCode: string,
    readonly amount: string,
    /** A percentage text, possibly with "%" and separators. */
    readonly ratio: string,
    /** The slice that gathers the remaining tokens. */
    readonly isOther: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Json): RwaRewardDistributionItem {
    const projectId = json.projectId;
    if (projectId !== undefined && projectId !== null && !Number.isInteger(projectId))
      throw new RwaRewardFormatError('"projectId" is not an integer');
    text(json, 'tokenName');
    const isOther = json.isOther;
    if (isOther !== undefined && isOther !== null && typeof isOther !== 'boolean')
      throw new RwaRewardFormatError('"isOther" is not a boolean');
    return new RwaRewardDistributionItem(
      text(json, 'tokenCode'),
      text(json, 'amount'),
      text(json, 'ratio'),
      isOther === true,
    );
  }
}

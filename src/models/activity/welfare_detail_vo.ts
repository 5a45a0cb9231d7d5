import { textForm } from '../../shared/utils/json_text';
import { toFiniteNumberOrNull } from '../../shared/utils/type_cast';
import { isJsonRecord, optionalTextForm } from '../../shared/utils/json_record_reader';
import { activityReader, readTime, truncatedNumber } from './activity_json_readers';

type JsonRecord = Readonly<Record<string, unknown>>;

const CURRENT_STATE_KEYS = [
  'currentNumber',
  'totalNumber',
  'completePool',
  'totalPool',
  'poolCurrency',
  'progressType',
  'progressUnit',
  'buttonText',
  'buttonAction',
] as const;

type CurrentStateKey = (typeof CURRENT_STATE_KEYS)[number];
type CurrentStateVOFields = { readonly [K in CurrentStateKey]?: string | undefined };
type CurrentStateVOJson = Record<CurrentStateKey, string | null>;

/** The campaign-wide progress and the main button; every member an optional text. */
export class CurrentStateVO {
  readonly currentNumber: string | undefined;
  readonly totalNumber: string | undefined;
  readonly completePool: string | undefined;
  readonly totalPool: string | undefined;
  readonly poolCurrency: string | undefined;
  /** The label of the progress line. */
  readonly progressType: string | undefined;
  readonly progressUnit: string | undefined;
  readonly buttonText: string | undefined;
  /** A milestone action word; when not blank it overrides the main button. */
  readonly buttonAction: string | undefined;

  constructor(fields: CurrentStateVOFields = {}) {
    this.currentNumber = fields.currentNumber;
    this.totalNumber = fields.totalNumber;
    this.completePool = fields.completePool;
    this.totalPool = fields.totalPool;
    this.poolCurrency = fields.poolCurrency;
    this.progressType = fields.progressType;
    this.progressUnit = fields.progressUnit;
    this.buttonText = fields.buttonText;
    this.buttonAction = fields.buttonAction;
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): CurrentStateVO {
    const fields: Partial<Record<CurrentStateKey, string | undefined>> = {};
    for (const key of CURRENT_STATE_KEYS)
      fields[key] = activityReader.optionalText(json, key, 'CurrentStateVO');
    return new CurrentStateVO(fields);
  }

  toJson(): CurrentStateVOJson {
    const json = {} as CurrentStateVOJson;
    for (const key of CURRENT_STATE_KEYS) json[key] = this[key] ?? null;
    return json;
  }

  copyWith(changes: CurrentStateVOFields): CurrentStateVO {
    return new CurrentStateVO({ ...this, ...changes });
  }
}

interface PoolItemVOFields {
  /** Sent as `rewardId` when the milestone reward is claimed. */
  readonly id?: string | undefined;
  readonly rewardName?: string | undefined;
  readonly rewardType?: number | undefined;
  /** The reward amount, as the server's text. */
  readonly unitValue?: string | undefined;
  readonly poolCurrency?: string | undefined;
  readonly milestoneDescription?: string | undefined;
  readonly buttonText?: string | undefined;
  readonly buttonAction?: string | undefined;
  readonly sort?: number | undefined;
  readonly completedStatus?: boolean | undefined;
  readonly isReceive?: boolean | undefined;
  /** Progress value, kept as sent (number or text). */
  readonly currentValue?: unknown;
  /** Target value, kept as sent. */
  readonly threshold?: unknown;
  readonly progressUnit?: string | undefined;
  readonly isCurrentStep?: boolean | undefined;
  readonly triggerType?: number | undefined;
  /** The address of the account to follow for the "follow" action. */
  readonly followAccount?: string | undefined;
  readonly mileRewardDescription?: string | undefined;
  readonly communityActionType?: number | undefined;
  readonly lastEffectiveDate?: string | undefined;
  readonly claimValidHours?: number | undefined;
  /** Epoch milliseconds. */
  readonly endTime?: number | undefined;
  readonly probability?: number | undefined;
}

const POOL_ITEM_KEYS = [
  'id',
  'rewardName',
  'rewardType',
  'unitValue',
  'poolCurrency',
  'milestoneDescription',
  'buttonText',
  'buttonAction',
  'sort',
  'completedStatus',
  'isReceive',
  'currentValue',
  'threshold',
  'progressUnit',
  'isCurrentStep',
  'triggerType',
  'followAccount',
  'mileRewardDescription',
  'communityActionType',
  'lastEffectiveDate',
  'claimValidHours',
  'endTime',
  'probability',
] as const satisfies readonly (keyof PoolItemVOFields)[];

type PoolItemVOJson = Record<(typeof POOL_ITEM_KEYS)[number], unknown>;

/**
 * A probability: a finite number as it is, else the text form read as a decimal number; `undefined` when it
 * is none, NaN, Infinity, a text like "1e400" that no double holds, and "0x10" or "0b11" included.
 */
function readProbability(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  return toFiniteNumberOrNull(typeof value === 'number' ? value : textForm(value));
}

/** One milestone, task or reward step of a campaign. */
export class PoolItemVO implements PoolItemVOFields {
  readonly id: string | undefined;
  readonly rewardName: string | undefined;
  readonly rewardType: number | undefined;
  readonly unitValue: string | undefined;
  readonly poolCurrency: string | undefined;
  readonly milestoneDescription: string | undefined;
  readonly buttonText: string | undefined;
  readonly buttonAction: string | undefined;
  readonly sort: number | undefined;
  readonly completedStatus: boolean | undefined;
  readonly isReceive: boolean | undefined;
  readonly currentValue: unknown;
  readonly threshold: unknown;
  readonly progressUnit: string | undefined;
  readonly isCurrentStep: boolean | undefined;
  readonly triggerType: number | undefined;
  readonly followAccount: string | undefined;
  readonly mileRewardDescription: string | undefined;
  readonly communityActionType: number | undefined;
  readonly lastEffectiveDate: string | undefined;
  readonly claimValidHours: number | undefined;
  readonly endTime: number | undefined;
  readonly probability: number | undefined;

  constructor(fields: PoolItemVOFields = {}) {
    this.id = fields.id;
    this.rewardName = fields.rewardName;
    this.rewardType = fields.rewardType;
    this.unitValue = fields.unitValue;
    this.poolCurrency = fields.poolCurrency;
    this.milestoneDescription = fields.milestoneDescription;
    this.buttonText = fields.buttonText;
    this.buttonAction = fields.buttonAction;
    this.sort = fields.sort;
    this.completedStatus = fields.completedStatus;
    this.isReceive = fields.isReceive;
    this.currentValue = fields.currentValue;
    this.threshold = fields.threshold;
    this.progressUnit = fields.progressUnit;
    this.isCurrentStep = fields.isCurrentStep;
    this.triggerType = fields.triggerType;
    this.followAccount = fields.followAccount;
    this.mileRewardDescription = fields.mileRewardDescription;
    this.communityActionType = fields.communityActionType;
    this.lastEffectiveDate = fields.lastEffectiveDate;
    this.claimValidHours = fields.claimValidHours;
    this.endTime = fields.endTime;
    this.probability = fields.probability;
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): PoolItemVO {
    const r = 'PoolItemVO';
    return new PoolItemVO({
      id: optionalTextForm(json['id']),
      rewardName: activityReader.optionalText(json, 'rewardName', r),
      rewardType: activityReader.optionalInt(json, 'rewardType', r),
      unitValue: activityReader.optionalText(json, 'unitValue', r),
      poolCurrency: activityReader.optionalText(json, 'poolCurrency', r),
      milestoneDescription: activityReader.optionalText(json, 'milestoneDescription', r),
      buttonText: activityReader.optionalText(json, 'buttonText', r),
      buttonAction: activityReader.optionalText(json, 'buttonAction', r),
      sort: activityReader.optionalInt(json, 'sort', r),
      completedStatus: activityReader.optionalBool(json, 'completedStatus', r),
      isReceive: activityReader.optionalBool(json, 'isReceive', r),
      currentValue: json['currentValue'] ?? undefined,
      threshold: json['threshold'] ?? undefined,
      progressUnit: activityReader.optionalText(json, 'progressUnit', r),
      isCurrentStep: activityReader.optionalBool(json, 'isCurrentStep', r),
      triggerType: activityReader.optionalInt(json, 'triggerType', r),
      followAccount: activityReader.optionalText(json, 'followAccount', r),
      mileRewardDescription: activityReader.optionalText(json, 'mileRewardDescription', r),
      communityActionType: activityReader.optionalInt(json, 'communityActionType', r),
      lastEffectiveDate: activityReader.optionalText(json, 'lastEffectiveDate', r),
      claimValidHours: activityReader.optionalInt(json, 'claimValidHours', r),
      endTime: readTime(json, 'endTime', r),
      probability: readProbability(json['probability']),
    });
  }

  /** Every member under its key, null for none; `fromJson` reads it back unchanged. */
  toJson(): PoolItemVOJson {
    const json = {} as PoolItemVOJson;
    for (const key of POOL_ITEM_KEYS) json[key] = this[key] ?? null;
    return json;
  }

  copyWith(changes: PoolItemVOFields): PoolItemVO {
    return new PoolItemVO({ ...this, ...changes });
  }
}

type LotteryRewardVOJson = {
  id: string;
  rewardName: string;
  rewardType: number;
  imageUrl: string;
  unitValue: string;
  poolCurrency: string;
};

/** One prize of a lottery pool; every member is always present. */
export class LotteryRewardVO {
  readonly id: string;
  readonly rewardName: string;
  readonly rewardType: number;
  readonly imageUrl: string;
  readonly unitValue: string;
  readonly poolCurrency: string;

  constructor(fields: Partial<Readonly<LotteryRewardVOJson>> = {}) {
    this.id = fields.id ?? '';
    this.rewardName = fields.rewardName ?? '';
    this.rewardType = fields.rewardType ?? 0;
    this.imageUrl = fields.imageUrl ?? '';
    this.unitValue = fields.unitValue ?? '';
    this.poolCurrency = fields.poolCurrency ?? '';
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): LotteryRewardVO {
    return new LotteryRewardVO({
      id: optionalTextForm(json['id']) ?? '',
      rewardName: optionalTextForm(json['rewardName']) ?? '',
      rewardType: truncatedNumber(json, 'rewardType', 'LotteryRewardVO') ?? 0,
      imageUrl: optionalTextForm(json['imageUrl']) ?? '',
      unitValue: optionalTextForm(json['unitValue']) ?? '',
      poolCurrency: optionalTextForm(json['poolCurrency']) ?? '',
    });
  }

  toJson(): LotteryRewardVOJson {
    return {
      id: this.id,
      rewardName: this.rewardName,
      rewardType: this.rewardType,
      imageUrl: this.imageUrl,
      unitValue: this.unitValue,
      poolCurrency: this.poolCurrency,
    };
  }

  copyWith(changes: Partial<Readonly<LotteryRewardVOJson>>): LotteryRewardVO {
    return new LotteryRewardVO({ ...this.toJson(), ...changes });
  }
}

/** The lottery block of a lottery campaign. */
class LotteryDetailVO {
  readonly remainingCount: number;
  readonly rewards: readonly LotteryRewardVO[];

  constructor(remainingCount = 0, rewards: readonly LotteryRewardVO[] = []) {
    this.remainingCount = remainingCount;
    this.rewards = Object.freeze([...rewards]);
    Object.freeze(this);
  }

  /** Prizes that are not objects are skipped; a count that is no number, or rewards that are no list, fail. */
  static fromJson(json: JsonRecord): LotteryDetailVO {
    const remainingCount = truncatedNumber(json, 'remainingCount', 'LotteryDetailVO') ?? 0;
    const rewards = (activityReader.optionalList(json, 'rewards', 'LotteryDetailVO') ?? [])
      .filter((item: unknown) => isJsonRecord(item))
      .map((item) => LotteryRewardVO.fromJson(item));
    return new LotteryDetailVO(remainingCount, rewards);
  }

  toJson(): { remainingCount: number; rewards: LotteryRewardVOJson[] } {
    return { remainingCount: this.remainingCount, rewards: this.rewards.map((reward) => reward.toJson()) };
  }

  copyWith(changes: { remainingCount?: number; rewards?: readonly LotteryRewardVO[] }): LotteryDetailVO {
    return new LotteryDetailVO(
      changes.remainingCount ?? this.remainingCount,
      changes.rewards ?? this.rewards,
    );
  }
}

interface WelfareDetailVOFields {
  readonly id?: string | undefined;
  readonly activityNo?: string | undefined;
  /** The campaign title. */
  readonly activityName?: string | undefined;
  readonly subType?: number | undefined;
  readonly activityType?: number | undefined;
  readonly startTime?: number | undefined;
  readonly endTime?: number | undefined;
  /** The subtitle under the title. */
  readonly description?: string | undefined;
  /** The rules, as HTML or plain text. */
  readonly ruleDescription?: string | undefined;
  readonly personNumber?: number | undefined;
  readonly needApply?: boolean | undefined;
  /** True when the user has signed up. */
  readonly isApply?: boolean | undefined;
  readonly issueType?: number | undefined;
  readonly imageUrl?: string | undefined;
  readonly status?: number | undefined;
  readonly currentState?: CurrentStateVO | undefined;
  readonly poolList?: readonly PoolItemVO[] | undefined;
  /** Present only for a lottery campaign. */
  readonly lotteryDetail?: LotteryDetailVO | undefined;
}

/** One campaign as the detail screens show it. Every member is optional; a value of another type fails. */
export class WelfareDetailVO implements WelfareDetailVOFields {
  readonly id: string | undefined;
  readonly activityNo: string | undefined;
  readonly activityName: string | undefined;
  readonly subType: number | undefined;
  readonly activityType: number | undefined;
  readonly startTime: number | undefined;
  readonly endTime: number | undefined;
  readonly description: string | undefined;
  readonly ruleDescription: string | undefined;
  readonly personNumber: number | undefined;
  readonly needApply: boolean | undefined;
  readonly isApply: boolean | undefined;
  readonly issueType: number | undefined;
  readonly imageUrl: string | undefined;
  readonly status: number | undefined;
  readonly currentState: CurrentStateVO | undefined;
  readonly poolList: readonly PoolItemVO[] | undefined;
  readonly lotteryDetail: LotteryDetailVO | undefined;

  constructor(fields: WelfareDetailVOFields = {}) {
    this.id = fields.id;
    this.activityNo = fields.activityNo;
    this.activityName = fields.activityName;
    this.subType = fields.subType;
    this.activityType = fields.activityType;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.description = fields.description;
    this.ruleDescription = fields.ruleDescription;
    this.personNumber = fields.personNumber;
    this.needApply = fields.needApply;
    this.isApply = fields.isApply;
    this.issueType = fields.issueType;
    this.imageUrl = fields.imageUrl;
    this.status = fields.status;
    this.currentState = fields.currentState;
    this.poolList = fields.poolList ? Object.freeze([...fields.poolList]) : undefined;
    this.lotteryDetail = fields.lotteryDetail;
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): WelfareDetailVO {
    const r = 'WelfareDetailVO';
    const currentState = activityReader.optionalObject(json, 'currentState', r);
    const poolList = activityReader.optionalObjectList(json, 'poolList', r);
    const lottery = json['lotteryDetail'];
    return new WelfareDetailVO({
      id: optionalTextForm(json['id']),
      activityNo: activityReader.optionalText(json, 'activityNo', r),
      activityName: activityReader.optionalText(json, 'activityName', r),
      subType: activityReader.optionalInt(json, 'subType', r),
      activityType: activityReader.optionalInt(json, 'activityType', r),
      startTime: readTime(json, 'startTime', r),
      endTime: readTime(json, 'endTime', r),
      description: activityReader.optionalText(json, 'description', r),
      ruleDescription: activityReader.optionalText(json, 'ruleDescription', r),
      personNumber: activityReader.optionalInt(json, 'personNumber', r),
      needApply: activityReader.optionalBool(json, 'needApply', r),
      isApply: activityReader.optionalBool(json, 'isApply', r),
      issueType: activityReader.optionalInt(json, 'issueType', r),
      imageUrl: activityReader.optionalText(json, 'imageUrl', r),
      status: activityReader.optionalInt(json, 'status', r),
      currentState: currentState === undefined ? undefined : CurrentStateVO.fromJson(currentState),
      poolList: poolList?.map((item) => PoolItemVO.fromJson(item)),
      lotteryDetail: isJsonRecord(lottery) ? LotteryDetailVO.fromJson(lottery) : undefined,
    });
  }

  /** A campaign with a lottery block. */
  get isLottery(): boolean {
    return this.lotteryDetail !== undefined;
  }

  /** Every member but the rules, null for none. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      activityNo: this.activityNo ?? null,
      activityName: this.activityName ?? null,
      subType: this.subType ?? null,
      activityType: this.activityType ?? null,
      startTime: this.startTime ?? null,
      endTime: this.endTime ?? null,
      description: this.description ?? null,
      personNumber: this.personNumber ?? null,
      needApply: this.needApply ?? null,
      isApply: this.isApply ?? null,
      issueType: this.issueType ?? null,
      imageUrl: this.imageUrl ?? null,
      status: this.status ?? null,
      currentState: this.currentState?.toJson() ?? null,
      poolList: this.poolList?.map((item) => item.toJson()) ?? null,
      lotteryDetail: this.lotteryDetail?.toJson() ?? null,
    };
  }

  copyWith(changes: WelfareDetailVOFields): WelfareDetailVO {
    return new WelfareDetailVO({ ...this, ...changes });
  }
}

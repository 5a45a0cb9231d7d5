import { isJsonRecord, type JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel } from '../../shared/utils/record_model';
import { activityReader, readTime } from './activity_json_readers';

const anyText = { anyValue: true } as const;
/** A whole number the campaign server may send with a fraction, cut toward zero. */
const cut = { fraction: 'truncate' } as const;

/** The campaign-wide progress and the main button; every member an optional text. */
export class CurrentStateVO extends recordModel(
  'CurrentStateVO',
  activityReader,
  {
    currentNumber: field.optionalText('currentNumber'),
    totalNumber: field.optionalText('totalNumber'),
    completePool: field.optionalText('completePool'),
    totalPool: field.optionalText('totalPool'),
    poolCurrency: field.optionalText('poolCurrency'),
    /** The label of the progress line. */
    progressType: field.optionalText('progressType'),
    progressUnit: field.optionalText('progressUnit'),
    buttonText: field.optionalText('buttonText'),
    /** A milestone action word; when not blank it overrides the main button. */
    buttonAction: field.optionalText('buttonAction'),
  },
  { unset: 'null' },
) {
  declare static readonly fromJson: (json: JsonRecord) => CurrentStateVO;
}

/** A member kept as the server sent it (a number or a text), none for null. */
const asSent = <K extends string>(key: K) =>
  field.of({
    key,
    fallback: (): unknown => undefined,
    read: (json): unknown => json[key] ?? undefined,
    write: (value: unknown): unknown => value,
  });

/** One milestone, task or reward step of a campaign; `toJson` writes every member, null for none. */
export class PoolItemVO extends recordModel(
  'PoolItemVO',
  activityReader,
  {
    /** Sent as `rewardId` when the milestone reward is claimed. */
    id: field.optionalText('id', anyText),
    rewardName: field.optionalText('rewardName'),
    rewardType: field.optionalInt('rewardType'),
    /** The reward amount, as the server's text. */
    unitValue: field.optionalText('unitValue'),
    poolCurrency: field.optionalText('poolCurrency'),
    milestoneDescription: field.optionalText('milestoneDescription'),
    buttonText: field.optionalText('buttonText'),
    buttonAction: field.optionalText('buttonAction'),
    sort: field.optionalInt('sort'),
    completedStatus: field.optionalBool('completedStatus'),
    isReceive: field.optionalBool('isReceive'),
    /** Progress value, kept as sent (number or text). */
    currentValue: asSent('currentValue'),
    /** Target value, kept as sent. */
    threshold: asSent('threshold'),
    progressUnit: field.optionalText('progressUnit'),
    isCurrentStep: field.optionalBool('isCurrentStep'),
    triggerType: field.optionalInt('triggerType'),
    /** The address of the account to follow for the "follow" action. */
    followAccount: field.optionalText('followAccount'),
    mileRewardDescription: field.optionalText('mileRewardDescription'),
    communityActionType: field.optionalInt('communityActionType'),
    lastEffectiveDate: field.optionalText('lastEffectiveDate'),
    claimValidHours: field.optionalInt('claimValidHours'),
    /** Epoch milliseconds. */
    endTime: field.optionalTime('endTime', readTime),
    /**
     * A probability, a double: a finite number, or a text of one; none for NaN, Infinity, a text like
     * "1e400" that no double holds, and "0x10" or "0b11".
     */
    probability: field.optionalDouble('probability', { loose: true }),
  },
  { unset: 'null' },
) {
  declare static readonly fromJson: (json: JsonRecord) => PoolItemVO;
}

/** One prize of a lottery pool; every member is always present, any value read as its text. */
export class LotteryRewardVO extends recordModel('LotteryRewardVO', activityReader, {
  id: field.text('id', '', anyText),
  rewardName: field.text('rewardName', '', anyText),
  rewardType: field.int('rewardType', 0, cut),
  imageUrl: field.text('imageUrl', '', anyText),
  unitValue: field.text('unitValue', '', anyText),
  poolCurrency: field.text('poolCurrency', '', anyText),
}) {
  declare static readonly fromJson: (json: JsonRecord) => LotteryRewardVO;
}

/** The lottery block of a lottery campaign. */
class LotteryDetailVO extends recordModel('LotteryDetailVO', activityReader, {
  remainingCount: field.int('remainingCount', 0, cut),
  /** Prizes that are not objects are skipped; rewards that are no list fail the record. */
  rewards: field.of({
    key: 'rewards',
    fallback: (): readonly LotteryRewardVO[] => Object.freeze([]),
    read: (json, { key, reader, record }): readonly LotteryRewardVO[] =>
      Object.freeze(
        (reader.optionalList(json, key, record) ?? [])
          .filter((item: unknown) => isJsonRecord(item))
          .map((item) => LotteryRewardVO.fromJson(item)),
      ),
    write: (rewards: readonly LotteryRewardVO[]) => rewards.map((reward) => reward.toJson()),
  }),
}) {
  declare static readonly fromJson: (json: JsonRecord) => LotteryDetailVO;
}

/**
 * One campaign as the detail screens show it. Every member is optional; a value of another type fails, save
 * a lottery block that is no object, read as none. `toJson` writes every member, null for none.
 */
export class WelfareDetailVO extends recordModel(
  'WelfareDetailVO',
  activityReader,
  {
    id: field.optionalText('id', anyText),
    activityNo: field.optionalText('activityNo'),
    /** The campaign title. */
    activityName: field.optionalText('activityName'),
    subType: field.optionalInt('subType'),
    activityType: field.optionalInt('activityType'),
    startTime: field.optionalTime('startTime', readTime),
    endTime: field.optionalTime('endTime', readTime),
    /** The subtitle under the title. */
    description: field.optionalText('description'),
    /** The rules, as HTML or plain text. */
    ruleDescription: field.optionalText('ruleDescription'),
    personNumber: field.optionalInt('personNumber'),
    needApply: field.optionalBool('needApply'),
    /** True when the user has signed up. */
    isApply: field.optionalBool('isApply'),
    issueType: field.optionalInt('issueType'),
    imageUrl: field.optionalText('imageUrl'),
    status: field.optionalInt('status'),
    currentState: field.optionalRecord('currentState', CurrentStateVO.fromJson),
    poolList: field.optionalList('poolList', PoolItemVO.fromJson),
    /** Present only for a lottery campaign. */
    lotteryDetail: field.of({
      key: 'lotteryDetail',
      fallback: (): LotteryDetailVO | undefined => undefined,
      read: (json) => {
        const lottery = json['lotteryDetail'];
        return isJsonRecord(lottery) ? LotteryDetailVO.fromJson(lottery) : undefined;
      },
      write: (lottery: LotteryDetailVO | undefined) => lottery?.toJson(),
    }),
  },
  { unset: 'null' },
) {
  declare static readonly fromJson: (json: JsonRecord) => WelfareDetailVO;

  /** A campaign with a lottery block. */
  get isLottery(): boolean {
    return this.lotteryDetail !== undefined;
  }
}

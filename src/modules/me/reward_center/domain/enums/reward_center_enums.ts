import type { RewardLabelDictionary } from './coupon_status';

const REWARD_TYPE_DICT = 'activity_reward_type';
const REWARD_CATEGORIES_DICT = 'activity_reward_center_categories';
const REWARD_SORTING_DICT = 'activity_reward_center_sorting';

/** The reward-type filter; its key is a child of the reward-type dictionary and the list query's value. */
export class RewardCenterRewardType {
  static readonly all = new RewardCenterRewardType('all', undefined);
  static readonly token = new RewardCenterRewardType('token', 'activity_reward_type_token');
  static readonly coupon = new RewardCenterRewardType('coupon', 'activity_reward_type_coupon');
  static readonly vip = new RewardCenterRewardType('vip', 'activity_reward_type_vip');
  static readonly values = [
    RewardCenterRewardType.all,
    RewardCenterRewardType.token,
    RewardCenterRewardType.coupon,
    RewardCenterRewardType.vip,
  ] as const;

  private constructor(
    readonly name: string,
    readonly key: string | undefined,
  ) {}

  static fromString(text: string | null | undefined): RewardCenterRewardType {
    return (
      RewardCenterRewardType.values.find((member) => member.key !== undefined && member.key === text) ??
      RewardCenterRewardType.all
    );
  }

  /** The child dictionary's name; `allText` for `all` and when the dictionary has none. */
  label(dictionary: RewardLabelDictionary | undefined, allText: string): string {
    if (this.key === undefined) return allText;
    return (
      dictionary?.getChildrenByType(REWARD_TYPE_DICT).find((child) => child.type === this.key)?.name ??
      allText
    );
  }

  toString(): string {
    return `RewardCenterRewardType.${this.name}`;
  }
}

/** The sort order of the list. */
export class RewardCenterSortType {
  static readonly latest = new RewardCenterSortType('latest', 'latest', 'rewardSortLatest');
  static readonly expire = new RewardCenterSortType('expire', 'expire', 'rewardSortExpire');
  static readonly values = [RewardCenterSortType.latest, RewardCenterSortType.expire] as const;

  private constructor(
    readonly name: string,
    readonly value: string,
    /** The text key of the label shown when the dictionary has none. */
    readonly textKey: string,
  ) {}

  static fromString(text: string | null | undefined): RewardCenterSortType {
    return RewardCenterSortType.values.find((member) => member.value === text) ?? RewardCenterSortType.latest;
  }

  label(dictionary: RewardLabelDictionary | undefined, fallback: string): string {
    return (
      dictionary?.getDataByType(REWARD_SORTING_DICT).find((entry) => entry.value === this.value)?.label ??
      fallback
    );
  }

  toString(): string {
    return `RewardCenterSortType.${this.name}`;
  }
}

/** Which rewards a list shows: those still usable, the expired ones, or both. */
export class RewardCenterCategory {
  static readonly all = new RewardCenterCategory('all', undefined, 'rewardCategoryAll');
  static readonly available = new RewardCenterCategory('available', 'available', 'rewardCategoryAvailable');
  static readonly expired = new RewardCenterCategory('expired', 'expired', 'rewardCategoryExpired');
  static readonly values = [
    RewardCenterCategory.all,
    RewardCenterCategory.available,
    RewardCenterCategory.expired,
  ] as const;

  private constructor(
    readonly name: string,
    readonly value: string | undefined,
    /** The text key of the label shown when the dictionary has none. */
    readonly textKey: string,
  ) {}

  label(dictionary: RewardLabelDictionary | undefined, fallback: string): string {
    if (this.value === undefined) return fallback;
    return (
      dictionary?.getDataByType(REWARD_CATEGORIES_DICT).find((entry) => entry.value === this.value)?.label ??
      fallback
    );
  }

  toString(): string {
    return `RewardCenterCategory.${this.name}`;
  }
}

import { serverInteger } from '../../shared/utils/integer_text';
import { parseIntegerText } from '../../shared/utils/json_text';
import { languageDictionaryLookup, type LanguageDictionary } from '../dict/language_dictionary';

/** The server dictionary that names the reward-type codes, itself and through its children. */
const ACTIVITY_REWARD_TYPE_DICT = 'activity_reward_type';

/** Where the labels are read from; the registered language service unless a caller brings its own. */
export type RewardTypeDictionary = Pick<LanguageDictionary, 'getDataByType' | 'getChildrenByType'>;

/**
 * Integer reward-type codes of campaigns, tasks, products and coupons: 0 a physical reward, 1 a token
 * reward, 2 a fee coupon, 3 a VIP benefit, 6 points, 8 a position coupon, -1 none. The server may add codes,
 * so a code is kept as a number and labelled from the dictionary rather than narrowed to a closed set.
 */
export class ActivityRewardType {
  static readonly none = -1;
  static readonly physical = 0;
  static readonly token = 1;
  static readonly feeCoupon = 2;
  static readonly vipBenefit = 3;
  static readonly points = 6;
  static readonly positionCoupon = 8;

  private constructor() {}

  /**
   * The code of a member: an integer, its digits, or a number cut toward zero; -1 for an absent or null
   * member and for one that is no integer ("x", 1e300, "0x10"), which names no reward rather than a physical
   * one.
   */
  static fromJson(value: unknown): number {
    return serverInteger(value, { fraction: 'truncate' }) ?? ActivityRewardType.none;
  }

  /** -1 for an absent or empty text, or one that is not a whole number; otherwise that number. */
  static fromString(text: string | null | undefined): number {
    if (text === null || text === undefined || text === '') return ActivityRewardType.none;
    return parseIntegerText(text) ?? ActivityRewardType.none;
  }

  /**
   * The label of `code`: the first entry whose value is the code in decimal, searched in the dictionary's own
   * entries and then in each child's entries in dictionary order; empty for -1 (without a lookup) and for a
   * code no entry names.
   */
  static labelOf(
    code: number,
    dictionary: RewardTypeDictionary | undefined = languageDictionaryLookup.tryFind(),
  ): string {
    if (code === ActivityRewardType.none || dictionary === undefined) return '';
    const wanted = String(code);
    const own = dictionary.getDataByType(ACTIVITY_REWARD_TYPE_DICT);
    const fromChildren = dictionary
      .getChildrenByType(ACTIVITY_REWARD_TYPE_DICT)
      .flatMap((child) => child.dataList);
    return [...own, ...fromChildren].find((entry) => entry.value === wanted)?.label ?? '';
  }
}

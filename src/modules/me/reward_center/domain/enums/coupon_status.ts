import type { LanguageDictionary } from '../../../../../models/dict/language_dictionary';
import { serverInteger } from '../../../../../shared/utils/integer_text';

export type RewardLabelDictionary = Pick<LanguageDictionary, 'getDataByType' | 'getChildrenByType'>;

const DISPLAY_STATUS_DICT = 'activity_reward_center_display_status';
export const COUPON_SUB_TYPE_DICT = 'activity_reward_type_coupon';

const GREEN = '#27A85B';
const RED = '#E65056';
const GREY = '#969696';

/** The display status of a reward, with the server's code; only "pendingClaim" and "pendingUse" act. */
export class CouponStatus {
  static readonly all = new CouponStatus('all', 0, GREY);
  static readonly pendingClaim = new CouponStatus('pendingClaim', 1, GREEN);
  static readonly pendingReview = new CouponStatus('pendingReview', 2, RED);
  static readonly pendingUse = new CouponStatus('pendingUse', 3, GREEN);
  static readonly inUse = new CouponStatus('inUse', 4, GREY);
  static readonly pendingDistribution = new CouponStatus('pendingDistribution', 5, GREY);
  static readonly claimFailed = new CouponStatus('claimFailed', 10, GREY);
  static readonly used = new CouponStatus('used', 11, GREY);
  static readonly expired = new CouponStatus('expired', 12, GREY);
  static readonly claimed = new CouponStatus('claimed', 13, GREY);

  static readonly values: readonly CouponStatus[] = [
    CouponStatus.all,
    CouponStatus.pendingClaim,
    CouponStatus.pendingReview,
    CouponStatus.pendingUse,
    CouponStatus.inUse,
    CouponStatus.pendingDistribution,
    CouponStatus.claimFailed,
    CouponStatus.used,
    CouponStatus.expired,
    CouponStatus.claimed,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
    /** The status colour, as "#RRGGBB". */
    readonly colour: string,
  ) {}

  /**
   * The status of a code, an integer by the one rule (a JSON integer or an integer text); `all` for none, for
   * a value that is no integer (3.9 is no "pendingUse") and for a code no status has (6 to 9 among them).
   */
  static fromJson(code: unknown): CouponStatus {
    const value = serverInteger(code);
    if (value === undefined) return CouponStatus.all;
    return CouponStatus.values.find((status) => status.value === value) ?? CouponStatus.all;
  }

  get isActionable(): boolean {
    return this === CouponStatus.pendingClaim || this === CouponStatus.pendingUse;
  }

  /** The dictionary's label of the code; `fallback` (the "All Status" text) when it has none. */
  label(dictionary: RewardLabelDictionary | undefined, fallback: string): string {
    const wanted = String(this.value);
    return (
      dictionary?.getDataByType(DISPLAY_STATUS_DICT).find((entry) => entry.value === wanted)?.label ??
      fallback
    );
  }

  /** The colour with `opacity` as its alpha. */
  color(opacity = 1): string {
    const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
      .toString(16)
      .padStart(2, '0');
    return `${this.colour}${alpha}`;
  }

  toString(): string {
    return `CouponStatus.${this.name}`;
  }
}

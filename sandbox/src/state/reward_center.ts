import Decimal from 'decimal.js';
import { COUPON_UNUSED, positionCouponsOf, type PositionCoupon } from './position_coupons';
import type { SandboxState } from './sandbox_state';

const DAY_MS = 86_400_000;

/** Display statuses of the reward center ("activity_reward_center_display_status"). */
export const REWARD_STATUS = Object.freeze({
  pendingClaim: 1,
  pendingReview: 2,
  pendingUse: 3,
  inUse: 4,
  pendingDistribution: 5,
  claimFailed: 10,
  used: 11,
  expired: 12,
  claimed: 13,
});

const FINISHED = new Set([10, 11, 12, 13]);

export const REWARD_REFUSED_CODE = 1_004_001;

export class RewardError extends Error {}

export interface Reward {
  readonly id: number;
  readonly serialNo: string;
  readonly couponCode: string;
  readonly rewardType: number;
  readonly rewardName: string;
  /** The name as Chinese readers get it. */
  readonly rewardNameZh: string;
  readonly amount: Decimal;
  remainingAmount: Decimal | undefined;
  readonly unit: string;
  readonly obtainTime: number;
  /** 0: no expiry. */
  readonly expireTime: number;
  readonly limitSymbols: readonly string[];
  readonly positionHours: number;
  status: number;
}

const STATUS_TEXT: Readonly<Record<number, readonly [string, string]>> = {
  1: ['To be claimed', '待领取'],
  2: ['Under review', '审核中'],
  3: ['To be used', '待使用'],
  4: ['In use', '使用中'],
  5: ['To be distributed', '待发放'],
  7: ['Processing', '处理中'],
  10: ['Claim failed', '领取失败'],
  11: ['Used', '已使用'],
  12: ['Expired', '已过期'],
  13: ['Claimed', '已领取'],
};

const TYPE_TEXT: Readonly<Record<number, readonly [string, string]>> = {
  1: ['Token reward', '代币奖励'],
  2: ['Trading fee coupon', '手续费抵扣券'],
  3: ['VIP benefit', 'VIP权益'],
  5: ['Gift card', '礼品卡'],
  8: ['Position coupon', '持仓体验券'],
};

/** The rewards of the reward center per user, the position coupons of the trade page among them. */
export class RewardCenter {
  private readonly _rewards = new Map<string, Reward[]>();
  private _nextId = 70_001;

  constructor(private readonly _state: SandboxState) {}

  /** A user's rewards: the seeded ones and the position coupons as they stand now. */
  rewardsOf(userId: string): Reward[] {
    return [
      ...this._seeded(userId),
      ...positionCouponsOf(this._state)
        .couponsOf(userId)
        .map((coupon) => this._positionReward(coupon)),
    ];
  }

  /** The reward with this id and serial number, only among the user's own. */
  find(userId: string, id: number, serialNo: string): Reward {
    const reward = this.rewardsOf(userId).find(
      (candidate) => candidate.id === id && candidate.serialNo === serialNo,
    );
    if (!reward) throw new RewardError('The reward does not exist');
    return reward;
  }

  /**
   * Books a reward the user obtained elsewhere (redeemed with points): obtained now, valid for 30 days, a
   * coupon waiting to be used and a token reward to be claimed.
   */
  grant(
    userId: string,
    reward: Pick<Reward, 'rewardType' | 'rewardName' | 'rewardNameZh' | 'amount' | 'unit'>,
  ): Reward {
    const rewards = this._seeded(userId);
    const id = this._nextId++;
    const now = this._state.clock.now();
    const granted: Reward = {
      ...reward,
      id,
      serialNo: `RW${userId}${id}`,
      couponCode: `${reward.rewardType === 3 ? 'VIP' : 'CP'}${id}`,
      remainingAmount: reward.rewardType === 2 ? reward.amount : undefined,
      obtainTime: now,
      expireTime: now + 30 * DAY_MS,
      limitSymbols: [],
      positionHours: 0,
      status: reward.rewardType === 1 ? REWARD_STATUS.pendingClaim : REWARD_STATUS.pendingUse,
    };
    rewards.unshift(granted);
    return granted;
  }

  /** Claims a reward once: coupons and benefits wait to be used, tokens are credited. */
  claim(userId: string, serialNo: string): void {
    const reward = this._seeded(userId).find((candidate) => candidate.serialNo === serialNo);
    if (!reward) throw new RewardError('The reward does not exist');
    if (reward.status !== REWARD_STATUS.pendingClaim || this.isExpired(reward)) {
      throw new RewardError('This reward cannot be claimed');
    }
    reward.status = reward.rewardType === 1 ? REWARD_STATUS.claimed : REWARD_STATUS.pendingUse;
  }

  /** Uses a VIP benefit once. */
  useVip(userId: string, couponCode: string): void {
    const reward = this._seeded(userId).find((candidate) => candidate.couponCode === couponCode);
    if (!reward || reward.rewardType !== 3) throw new RewardError('The benefit does not exist');
    if (reward.status !== REWARD_STATUS.pendingUse || this.isExpired(reward)) {
      throw new RewardError('This benefit cannot be used');
    }
    reward.status = REWARD_STATUS.used;
  }

  isExpired(reward: Reward): boolean {
    return reward.expireTime !== 0 && reward.expireTime <= this._state.clock.now();
  }

  /** Expired or finished rewards belong to the "expired" tab, all others to "available". */
  isFinished(reward: Reward): boolean {
    return FINISHED.has(reward.status) || this.isExpired(reward);
  }

  statusOf(reward: Reward): number {
    return this.isExpired(reward) && !FINISHED.has(reward.status) ? REWARD_STATUS.expired : reward.status;
  }

  statusText(status: number, zh: boolean): string {
    const text = STATUS_TEXT[status];
    return text === undefined ? String(status) : text[zh ? 1 : 0];
  }

  nameText(reward: Reward, zh: boolean): string {
    return zh ? reward.rewardNameZh : reward.rewardName;
  }

  /** The unit as written beside an amount: a coin stays its code, a count of days is a word. */
  unitText(reward: Reward, zh: boolean): string {
    return zh && reward.unit === 'days' ? '天' : reward.unit;
  }

  typeText(rewardType: number, zh: boolean): string {
    const text = TYPE_TEXT[rewardType];
    return text === undefined ? '' : text[zh ? 1 : 0];
  }

  private _positionReward(coupon: PositionCoupon): Reward {
    const used = coupon.status !== COUPON_UNUSED;
    return {
      id: coupon.id,
      serialNo: `PS${coupon.id}`,
      couponCode: coupon.couponCode,
      rewardType: 8,
      rewardName: `${coupon.amount.toFixed()} ${coupon.currency} Position Coupon`,
      rewardNameZh: `${coupon.amount.toFixed()} ${coupon.currency} 持仓券`,
      amount: coupon.amount,
      remainingAmount: undefined,
      unit: coupon.currency,
      obtainTime: coupon.endTime - 14 * DAY_MS,
      expireTime: coupon.endTime,
      limitSymbols: coupon.symbols,
      positionHours: coupon.positionHours,
      status: used ? REWARD_STATUS.used : REWARD_STATUS.pendingUse,
    };
  }

  private _seeded(userId: string): Reward[] {
    let rewards = this._rewards.get(userId);
    if (!rewards) {
      rewards = this._seed(userId);
      this._rewards.set(userId, rewards);
    }
    return rewards;
  }

  private _seed(userId: string): Reward[] {
    const now = this._state.clock.now();
    const rewards: Reward[] = [];
    const add = (
      rewardType: number,
      [rewardName, rewardNameZh]: readonly [string, string],
      amount: string,
      unit: string,
      status: number,
      expireInDays: number | undefined,
      extra: Partial<Pick<Reward, 'remainingAmount' | 'limitSymbols' | 'positionHours'>> = {},
    ) => {
      const id = this._nextId++;
      const expireTime = expireInDays === undefined ? 0 : now + expireInDays * DAY_MS;
      // One an hour back from now; a reward that has run out was obtained a month before it did.
      const hourly = now - (rewards.length + 1) * 3_600_000;
      const obtainTime = expireTime !== 0 && expireTime <= hourly ? expireTime - 30 * DAY_MS : hourly;
      rewards.push({
        id,
        serialNo: `RW${userId}${id}`,
        couponCode: `${rewardType === 3 ? 'VIP' : 'CP'}${id}`,
        rewardType,
        rewardName,
        rewardNameZh,
        amount: new Decimal(amount),
        remainingAmount: extra.remainingAmount,
        unit,
        obtainTime,
        expireTime,
        limitSymbols: extra.limitSymbols ?? [],
        positionHours: extra.positionHours ?? 0,
        status,
      });
    };
    add(2, ['10 USDT Fee Coupon', '10 USDT 手续费券'], '10', 'USDT', REWARD_STATUS.pendingClaim, 10, {
      remainingAmount: new Decimal(10),
    });
    add(2, ['20 USDT Fee Coupon', '20 USDT 手续费券'], '20', 'USDT', REWARD_STATUS.pendingUse, 20, {
      remainingAmount: new Decimal('12.5'),
      limitSymbols: ['ETH/USDT', 'BTC/USDT'],
    });
    add(2, ['5 USDT Fee Coupon', '5 USDT 手续费券'], '5', 'USDT', REWARD_STATUS.inUse, 5, {
      remainingAmount: new Decimal(2),
    });
    add(2, ['8 USDT Fee Coupon', '8 USDT 手续费券'], '8', 'USDT', REWARD_STATUS.used, 30, {
      remainingAmount: new Decimal(0),
    });
    add(2, ['3 USDT Fee Coupon', '3 USDT 手续费券'], '3', 'USDT', REWARD_STATUS.expired, -2, {
      remainingAmount: new Decimal(3),
    });
    add(3, ['VIP3 Benefit', 'VIP3 权益'], '7', 'days', REWARD_STATUS.pendingUse, 14);
    add(3, ['VIP2 Benefit', 'VIP2 权益'], '3', 'days', REWARD_STATUS.pendingClaim, 14);
    add(3, ['VIP1 Benefit', 'VIP1 权益'], '1', 'days', REWARD_STATUS.claimed, 14);
    add(1, ['5 USDT Token Reward', '5 USDT 代币奖励'], '5', 'USDT', REWARD_STATUS.pendingClaim, 7);
    add(
      1,
      ['0.0001 BTC Token Reward', '0.0001 BTC 代币奖励'],
      '0.0001',
      'BTC',
      REWARD_STATUS.pendingDistribution,
      7,
    );
    add(1, ['2 USDT Token Reward', '2 USDT 代币奖励'], '2', 'USDT', REWARD_STATUS.claimFailed, 7);
    add(1, ['1 USDT Token Reward', '1 USDT 代币奖励'], '1', 'USDT', REWARD_STATUS.pendingReview, 7);
    // A gift card that never expires, in a status the app has no name for.
    add(5, ['Sandbox Gift Card', '沙盒礼品卡'], '50', 'USDT', 7, undefined);
    // Alice has collected many small coupons over time: more than one page of a hundred.
    if (userId === '100001') {
      for (let index = 0; index < 110; index++) {
        add(
          2,
          [`1 USDT Fee Coupon #${index + 1}`, `1 USDT 手续费券 #${index + 1}`],
          '1',
          'USDT',
          REWARD_STATUS.pendingUse,
          3 + (index % 40),
          {
            remainingAmount: new Decimal(1),
          },
        );
      }
    }
    return rewards;
  }
}

const centers = new WeakMap<object, RewardCenter>();

export function rewardCenterOf(state: SandboxState): RewardCenter {
  let center = centers.get(state.accounts);
  if (!center) {
    center = new RewardCenter(state);
    centers.set(state.accounts, center);
  }
  return center;
}

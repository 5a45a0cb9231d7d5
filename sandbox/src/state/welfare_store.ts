import Decimal from 'decimal.js';
import type { SandboxState } from './sandbox_state';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** Points log business types ("activity_points_log_biz_type"). */
export const POINTS_BIZ = Object.freeze({ signIn: 1, task: 2, redemption: 3, campaign: 4 });

export const WELFARE_REFUSED_CODE = 1_003_001;

/** The Chinese of each refusal the store gives; the reply carries the language of the request. */
const REFUSALS_ZH: Readonly<Record<string, string>> = {
  'You have already signed in today': '今日已签到',
  'This task cannot be accepted': '该任务无法领取',
  'This reward cannot be claimed yet': '该奖励暂不可领取',
  'The product does not exist': '该商品不存在',
  'One unit per redemption': '每次只能兑换一件',
  'This product is out of stock': '该商品已兑完',
  'You have reached the redemption limit of this product': '您已达到该商品的兑换上限',
  'Not enough points': '积分不足',
  'The task does not exist': '该任务不存在',
};

export class WelfareError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }

  /** The refusal in both languages. */
  get text(): { readonly en: string; readonly zh: string } {
    return { en: this.message, zh: REFUSALS_ZH[this.message] ?? this.message };
  }
}

export interface PointsLogEntry {
  readonly bizType: number;
  /** Epoch milliseconds; some seeded entries are written in seconds, as older server rows are. */
  readonly createTime: number;
  readonly point: Decimal;
  readonly at: number;
}

export interface SigninRule {
  readonly day: number;
  readonly point?: number;
  readonly rewardId: number;
  readonly rewardName: string;
  readonly rewardType: number;
}

/** The seven-day sign-in cycle: points every day, a fee coupon on the last. */
export const SIGNIN_RULES: readonly SigninRule[] = [
  { day: 1, point: 5, rewardId: 3101, rewardName: '5 Points', rewardType: 6 },
  { day: 2, point: 10, rewardId: 3102, rewardName: '10 Points', rewardType: 6 },
  { day: 3, point: 15, rewardId: 3103, rewardName: '15 Points', rewardType: 6 },
  { day: 4, point: 20, rewardId: 3104, rewardName: '20 Points', rewardType: 6 },
  { day: 5, point: 25, rewardId: 3105, rewardName: '25 Points', rewardType: 6 },
  { day: 6, point: 30, rewardId: 3106, rewardName: '30 Points', rewardType: 6 },
  { day: 7, rewardId: 3107, rewardName: '5 USDT Fee Coupon', rewardType: 2 },
];

export interface WelfareProduct {
  readonly id: number;
  readonly itemNo: string;
  readonly name: string;
  readonly description: string;
  /** The name and description for a client that asks in Chinese. */
  readonly nameZh: string;
  readonly descriptionZh: string;
  readonly imageKey: string;
  readonly pointsRequired: number;
  readonly rewardType: number;
  /** Redemptions one user may make. */
  readonly perUserLimit: number;
  readonly sort: number;
  stock: number;
  /** What a redemption books in the reward center; nothing for goods sent by post. */
  readonly grants?: WelfareGrant;
}

/** The reward a redeemed product puts in the reward center. */
export interface WelfareGrant {
  readonly rewardType: number;
  readonly rewardName: string;
  readonly rewardNameZh: string;
  readonly amount: Decimal;
  readonly unit: string;
}

function seedProducts(): WelfareProduct[] {
  const products: WelfareProduct[] = [];
  // Each kind with what one redemption of its first tier books: its amount, unit and names.
  type Kind = readonly [
    readonly [string, string],
    number,
    number,
    (amount: string) => readonly [string, string, string] | undefined,
  ];
  const kinds: readonly Kind[] = [
    [
      ['USDT Fee Coupon', 'USDT 手续费券'],
      2,
      200,
      (amount) => [`${amount} USDT Fee Coupon`, `${amount} USDT 手续费券`, 'USDT'],
    ],
    // Position coupons are opened from the trade page's own list, which the reward center reads.
    [['Position Coupon', '持仓券'], 8, 300, () => undefined],
    [
      ['VIP Day Pass', 'VIP 体验卡'],
      3,
      500,
      (amount) => [`VIP ${amount}-day pass`, `VIP ${amount} 天体验卡`, 'days'],
    ],
    [
      ['BTC Reward', 'BTC 奖励'],
      1,
      800,
      (amount) => [`${amount} BTC Token Reward`, `${amount} BTC 代币奖励`, 'BTC'],
    ],
    [['Sandbox Mug', '沙盒马克杯'], 0, 1200, () => undefined],
  ];
  const amounts: Readonly<Record<number, Decimal>> = {
    2: new Decimal(5),
    3: new Decimal(1),
    1: new Decimal('0.0001'),
  };
  for (let index = 0; index < 26; index++) {
    const [[kind, kindZh], rewardType, basePoints, grantOf] = kinds[index % kinds.length]!;
    const tier = Math.floor(index / kinds.length) + 1;
    const amount = (amounts[rewardType] ?? new Decimal(0)).times(tier);
    const names = grantOf(amount.toFixed());
    const grants: WelfareGrant | undefined =
      names === undefined
        ? undefined
        : { rewardType, rewardName: names[0], rewardNameZh: names[1], unit: names[2], amount };
    products.push({
      id: 4001 + index,
      itemNo: `IT${String(4001 + index)}`,
      name: `${kind} ${tier === 1 ? '' : `No.${tier}`}`.trim(),
      description: `${kind} redeemable with points`,
      nameZh: `${kindZh} ${tier === 1 ? '' : `${tier} 号`}`.trim(),
      descriptionZh: `可用积分兑换的${kindZh}`,
      imageKey: ['USDT', 'POS', 'VIP', 'BTC', 'MUG'][index % kinds.length]!,
      pointsRequired: basePoints * tier,
      rewardType,
      perUserLimit: 5,
      sort: index + 1,
      stock: 50,
      ...(grants ? { grants } : {}),
    });
  }
  // One sold out, one with a last unit, one the user has already redeemed up to the limit.
  products[1]!.stock = 0;
  products[2]!.stock = 1;
  return products;
}

export type WelfareTaskKind = 'welfare' | 'routine';

export interface WelfareTask {
  readonly id: number;
  readonly kind: WelfareTaskKind;
  readonly name: string;
  readonly description: string;
  readonly rule: string;
  /** The word the button shows before anything was done. */
  readonly action: string;
  readonly buttonText: string;
  readonly rewardName: string;
  readonly rewardType: number;
  readonly points: number;
  readonly followAccount?: string;
  readonly endInDays: number;
  readonly personNumber: number;
  readonly progress?: readonly [string, string];
}

/** Every action word once, over the two lists; follow addresses include a hostile one. */
export const WELFARE_TASKS: readonly WelfareTask[] = [
  {
    id: 9101,
    kind: 'welfare',
    name: 'Join the spring trading week',
    description: 'Accept the task, then trade any spot pair.',
    rule: '<p>Accept before the week ends. One reward per account.</p>',
    action: 'acceptTask',
    buttonText: 'Accept',
    rewardName: '50 Points',
    rewardType: 6,
    points: 50,
    endInDays: 3,
    personNumber: 1284,
  },
  {
    id: 9102,
    kind: 'welfare',
    name: 'Claim your welcome bonus',
    description: 'Your first deposit is in. Claim the reward.',
    rule: '<p>Credited once per account.</p>',
    action: 'receive',
    buttonText: 'Claim',
    rewardName: '100 Points',
    rewardType: 6,
    points: 100,
    endInDays: 10,
    personNumber: 5310,
  },
  {
    id: 9103,
    kind: 'welfare',
    name: 'Follow us on X',
    description: 'Follow the official account to get points.',
    rule: '<p>Open the page and follow the account.</p>',
    action: 'follow',
    buttonText: 'Follow',
    rewardName: '20 Points',
    rewardType: 6,
    points: 20,
    followAccount: 'https://x.com/sandbox_rewards',
    endInDays: 20,
    personNumber: 904,
  },
  {
    id: 9104,
    kind: 'welfare',
    name: 'Invite a friend',
    description: 'Invite a friend who completes identity verification.',
    rule: '<p>Both of you receive a fee coupon.</p>',
    action: 'invite',
    buttonText: 'Invite',
    rewardName: '10 USDT Fee Coupon',
    rewardType: 2,
    points: 0,
    endInDays: 30,
    personNumber: 377,
  },
  {
    id: 9105,
    kind: 'welfare',
    name: 'Autumn quiz',
    description: 'The quiz is over. Thanks for joining!',
    rule: '<p>Ended.</p>',
    action: 'over',
    buttonText: 'Ended',
    rewardName: '30 Points',
    rewardType: 6,
    points: 30,
    endInDays: -2,
    personNumber: 2201,
  },
  {
    id: 9201,
    kind: 'routine',
    name: 'Verify your identity',
    description: 'Complete identity verification.',
    rule: '<p>Once per account.</p>',
    action: 'auth',
    buttonText: 'Verify',
    rewardName: '30 Points',
    rewardType: 6,
    points: 30,
    endInDays: 365,
    personNumber: 10422,
    progress: ['0', '1'],
  },
  {
    id: 9202,
    kind: 'routine',
    name: 'Make a deposit',
    description: 'Deposit any token.',
    rule: '<p>Any amount counts.</p>',
    action: 'deposit',
    buttonText: 'Deposit',
    rewardName: '20 Points',
    rewardType: 6,
    points: 20,
    endInDays: 365,
    personNumber: 8120,
    progress: ['0', '1'],
  },
  {
    id: 9203,
    kind: 'routine',
    name: 'Trade 100 USDT today',
    description: 'Spot trades of any pair count.',
    rule: '<p>Resets every day at 00:00 UTC.</p>',
    action: 'trade',
    buttonText: 'Trade',
    rewardName: '10 Points',
    rewardType: 6,
    points: 10,
    endInDays: 365,
    personNumber: 3310,
    progress: ['42.5', '100'],
  },
  {
    id: 9204,
    kind: 'routine',
    name: 'First futures-style trade',
    description: 'Place your first trade.',
    rule: '<p>Once per account.</p>',
    action: 'ftt',
    buttonText: 'Go',
    rewardName: '15 Points',
    rewardType: 6,
    points: 15,
    endInDays: 365,
    personNumber: 2954,
    progress: ['0', '1'],
  },
  {
    id: 9205,
    kind: 'routine',
    name: 'Explore RWA products',
    description: 'View a tokenised real-world asset.',
    rule: '<p>Once per account.</p>',
    action: 'rwa',
    buttonText: 'Explore',
    rewardName: '5 Points',
    rewardType: 6,
    points: 5,
    endInDays: 365,
    personNumber: 1120,
    progress: ['0', '1'],
  },
  {
    id: 9206,
    kind: 'routine',
    name: 'Share with friends',
    description: 'Invite friends to the exchange.',
    rule: '<p>Every friend counts.</p>',
    action: 'invite',
    buttonText: 'Invite',
    rewardName: '10 Points',
    rewardType: 6,
    points: 10,
    endInDays: 365,
    personNumber: 640,
    progress: ['1', '3'],
  },
  {
    id: 9207,
    kind: 'routine',
    name: 'Trade 3 days in a row',
    description: 'Your streak is complete.',
    rule: '<p>Claim within 7 days.</p>',
    action: 'receive',
    buttonText: 'Claim',
    rewardName: '25 Points',
    rewardType: 6,
    points: 25,
    endInDays: 365,
    personNumber: 870,
    progress: ['3', '3'],
  },
  {
    id: 9208,
    kind: 'routine',
    name: 'Join the community',
    description: 'Follow our channel.',
    rule: '<p>Open the link to follow.</p>',
    action: 'follow',
    buttonText: 'Follow',
    rewardName: '5 Points',
    rewardType: 6,
    points: 5,
    followAccount: 'http://t.example.net/not-secure',
    endInDays: 365,
    personNumber: 415,
    progress: ['0', '1'],
  },
  {
    id: 9209,
    kind: 'routine',
    name: 'Weekly check',
    description: 'Done for this week.',
    rule: '<p>Resets on Monday.</p>',
    action: 'finish',
    buttonText: 'Done',
    rewardName: '5 Points',
    rewardType: 6,
    points: 5,
    endInDays: 365,
    personNumber: 5021,
    progress: ['1', '1'],
  },
  {
    id: 9210,
    kind: 'routine',
    name: 'Mystery task',
    description: 'Coming soon.',
    rule: '<p>Stay tuned.</p>',
    action: 'teleport',
    buttonText: 'Soon',
    rewardName: '1 Point',
    rewardType: 6,
    points: 1,
    endInDays: 365,
    personNumber: 12,
    progress: ['0', '1'],
  },
];

interface UserWelfare {
  balance: Decimal;
  readonly log: PointsLogEntry[];
  /** Sandbox day numbers (UTC days since the epoch) with a sign-in. */
  readonly signedDays: number[];
  signinNotify: boolean;
  readonly accepted: Set<number>;
  readonly received: Set<number>;
  readonly followed: Set<number>;
  readonly redeemed: Map<number, number>;
}

/**
 * The points economy of the welfare store per user: a ledger with its log, the daily sign-in, the tasks and
 * the products. Every spending call is decided here: stock and balance are checked and changed in one step,
 * a balance never goes below zero, a reward is credited once.
 */
export class WelfareStore {
  private readonly _users = new Map<string, UserWelfare>();
  readonly products: WelfareProduct[] = seedProducts();

  constructor(private readonly _state: SandboxState) {}

  today(): number {
    return Math.floor(this._state.clock.now() / DAY_MS);
  }

  userOf(userId: string): UserWelfare {
    let user = this._users.get(userId);
    if (!user) {
      user = this._seedUser();
      this._users.set(userId, user);
    }
    return user;
  }

  // --- sign-in -----------------------------------------------------------------------------------

  /** The current streak: consecutive days up to today (or yesterday, when today has no sign-in yet). */
  streak(userId: string): { continuousDay: number; todaySignIn: boolean } {
    const days = new Set(this.userOf(userId).signedDays);
    const today = this.today();
    const todaySignIn = days.has(today);
    let day = todaySignIn ? today : today - 1;
    let continuousDay = 0;
    while (days.has(day)) {
      continuousDay++;
      day--;
    }
    return { continuousDay, todaySignIn };
  }

  signIn(userId: string): {
    day: number;
    point?: number;
    rewardDesc: string;
    rewardType: number;
    signinDate: number[];
  } {
    const user = this.userOf(userId);
    const { continuousDay, todaySignIn } = this.streak(userId);
    if (todaySignIn) throw new WelfareError(WELFARE_REFUSED_CODE, 'You have already signed in today');
    const day = (continuousDay % SIGNIN_RULES.length) + 1;
    const rule = SIGNIN_RULES.find((candidate) => candidate.day === day)!;
    user.signedDays.push(this.today());
    if (rule.point !== undefined) this._credit(user, new Decimal(rule.point), POINTS_BIZ.signIn);
    return {
      day,
      ...(rule.point !== undefined ? { point: rule.point } : {}),
      rewardDesc:
        rule.point !== undefined ? `Signed in: +${rule.point} points` : `Signed in: ${rule.rewardName}`,
      rewardType: rule.rewardType,
      signinDate: [...user.signedDays].sort((a, b) => a - b).map((d) => d * DAY_MS),
    };
  }

  // --- tasks -------------------------------------------------------------------------------------

  isWelfareTask(activityId: string): boolean {
    return WELFARE_TASKS.some((task) => String(task.id) === activityId.trim());
  }

  /** The word a task's button shows for this user now. */
  actionOf(userId: string, task: WelfareTask): string {
    const user = this.userOf(userId);
    if (task.action === 'acceptTask' && user.accepted.has(task.id)) return 'unfinished';
    if (task.action === 'receive' && user.received.has(task.id)) return 'finish';
    if (task.action === 'follow' && user.followed.has(task.id)) return 'finish';
    return task.action;
  }

  /** True when newly accepted; false when it was accepted before. */
  acceptTask(userId: string, activityId: string): boolean {
    const task = this._task(activityId);
    if (task.action !== 'acceptTask')
      throw new WelfareError(WELFARE_REFUSED_CODE, 'This task cannot be accepted');
    const user = this.userOf(userId);
    if (user.accepted.has(task.id)) return false;
    user.accepted.add(task.id);
    return true;
  }

  /** Credits the task's reward once; false when it was received before. */
  receiveReward(userId: string, activityId: string): boolean {
    const task = this._task(activityId);
    if (task.action !== 'receive')
      throw new WelfareError(WELFARE_REFUSED_CODE, 'This reward cannot be claimed yet');
    const user = this.userOf(userId);
    if (user.received.has(task.id)) return false;
    user.received.add(task.id);
    if (task.points > 0) this._credit(user, new Decimal(task.points), POINTS_BIZ.task);
    return true;
  }

  /** A follow of one of the tasks' addresses, credited once; undefined for an address no task has. */
  follow(userId: string, url: string): boolean | undefined {
    const task = WELFARE_TASKS.find((candidate) => candidate.followAccount === url);
    if (!task) return undefined;
    const user = this.userOf(userId);
    if (user.followed.has(task.id)) return false;
    user.followed.add(task.id);
    if (task.points > 0) this._credit(user, new Decimal(task.points), POINTS_BIZ.task);
    return true;
  }

  // --- products ----------------------------------------------------------------------------------

  reachLimit(userId: string, product: WelfareProduct): boolean {
    return (this.userOf(userId).redeemed.get(product.id) ?? 0) >= product.perUserLimit;
  }

  /** Redeemable now by this user: in stock, under the limit, affordable. */
  canRedeem(userId: string, product: WelfareProduct): boolean {
    return (
      product.stock > 0 &&
      !this.reachLimit(userId, product) &&
      this.userOf(userId).balance.gte(product.pointsRequired)
    );
  }

  /** Takes the points and one unit of stock in one step, or refuses and changes nothing. */
  exchange(userId: string, itemId: number, quantity: number): { product: WelfareProduct; balance: Decimal } {
    const product = this.products.find((candidate) => candidate.id === itemId);
    if (!product) throw new WelfareError(WELFARE_REFUSED_CODE, 'The product does not exist');
    if (quantity !== 1) throw new WelfareError(WELFARE_REFUSED_CODE, 'One unit per redemption');
    if (product.stock < quantity)
      throw new WelfareError(WELFARE_REFUSED_CODE, 'This product is out of stock');
    if (this.reachLimit(userId, product)) {
      throw new WelfareError(WELFARE_REFUSED_CODE, 'You have reached the redemption limit of this product');
    }
    const user = this.userOf(userId);
    const cost = new Decimal(product.pointsRequired).times(quantity);
    if (user.balance.lt(cost)) throw new WelfareError(WELFARE_REFUSED_CODE, 'Not enough points');
    product.stock -= quantity;
    user.redeemed.set(product.id, (user.redeemed.get(product.id) ?? 0) + quantity);
    this._credit(user, cost.negated(), POINTS_BIZ.redemption);
    return { product, balance: user.balance };
  }

  /** Log entries of the last `days` days, newest first. */
  logOf(userId: string, days: number): PointsLogEntry[] {
    const from = this._state.clock.now() - days * DAY_MS;
    return this.userOf(userId)
      .log.filter((entry) => entry.at >= from)
      .sort((a, b) => b.at - a.at);
  }

  private _task(activityId: string): WelfareTask {
    const task = WELFARE_TASKS.find((candidate) => String(candidate.id) === activityId.trim());
    if (!task) throw new WelfareError(WELFARE_REFUSED_CODE, 'The task does not exist');
    return task;
  }

  private _credit(user: UserWelfare, points: Decimal, bizType: number): void {
    const at = this._state.clock.now();
    user.balance = user.balance.plus(points);
    user.log.push({ bizType, createTime: at, point: points, at });
  }

  /** A user with a month of history: two pages of log, some old rows in seconds, some fractional points. */
  private _seedUser(): UserWelfare {
    const now = this._state.clock.now();
    const today = Math.floor(now / DAY_MS);
    const log: PointsLogEntry[] = [];
    let balance = new Decimal(0);
    for (let index = 0; index < 26; index++) {
      const at = now - (index + 1) * 26 * HOUR_MS;
      const bizType = [POINTS_BIZ.signIn, POINTS_BIZ.task, POINTS_BIZ.campaign, POINTS_BIZ.redemption][
        index % 4
      ]!;
      const point =
        bizType === POINTS_BIZ.redemption
          ? new Decimal(-200)
          : bizType === POINTS_BIZ.campaign
            ? new Decimal('12.5').plus(index)
            : new Decimal(10 + index);
      // Older rows are written in seconds, as the server's first version stored them.
      const createTime = index >= 13 ? Math.floor(at / 1000) : at;
      log.push({ bizType, createTime, point, at });
      balance = balance.plus(point);
    }
    const opening = new Decimal(1500);
    return {
      balance: opening.plus(balance),
      log,
      signedDays: [today - 2, today - 1],
      signinNotify: false,
      accepted: new Set(),
      received: new Set(),
      followed: new Set(),
      // The BTC reward has been redeemed up to its limit already.
      redeemed: new Map([[4004, 5]]),
    };
  }
}

const stores = new WeakMap<object, WelfareStore>();

/** The welfare store of a sandbox state; a reset starts a new one. */
export function welfareStoreOf(state: SandboxState): WelfareStore {
  let store = stores.get(state.accounts);
  if (!store) {
    store = new WelfareStore(state);
    stores.set(state.accounts, store);
  }
  return store;
}

import Decimal from 'decimal.js';
import type { AccountStore } from './accounts';
import { balancesOf, findToken, type BalanceBook } from './balances';
import { RwaDividendParticipation, RwaProjectStatus, rwaProjectsOf, type RwaProject } from './rwa_projects';
import type { Rng } from './rng';
import type { SandboxState } from './sandbox_state';

/** The refusal of a product detail whose product is no longer offered; the app reads this code alone as delisted. */
export const RWA_DELISTED_CODE = 1004005001;
/** The project alice once subscribed to that has since been taken off the programme. */
export const DELISTED_PROJECT_ID = 100;

export const RwaRefusal = {
  delisted: [RWA_DELISTED_CODE, 'This product has been delisted'],
  notFound: [1004005002, 'RWA project not found'],
  notOpen: [1004005003, 'Subscription is not open for this project'],
  badAmount: [1004005004, 'The amount must buy whole shares within the limits'],
  insufficient: [1004005005, 'Insufficient available balance'],
  notPledgeable: [1004005006, 'This token does not earn staking rewards'],
  badQuantity: [1004005007, 'Invalid quantity'],
  redeemClosed: [1004005008, 'Platform redemption is not open'],
} as const satisfies Record<string, readonly [number, string]>;

export class RwaRefusalError extends Error {
  constructor(readonly refusal: keyof typeof RwaRefusal) {
    super(RwaRefusal[refusal][1]);
  }
}

const DAY_MS = 86_400_000;
/** Released stake unlocks this long after its release. */
export const UNLOCK_DELAY_MS = 3 * DAY_MS;
/** The platform pays a redemption this many days after it. */
export const PAYMENT_DELAY_DAYS = 2;
/** The platform's redemption fee. */
export const REDEEM_FEE_RATE = new Decimal('0.005');
/** What the platform pays a redemption in. */
const REDEEM_PAY_TOKEN = 'USDT';

export interface SubscribeOrder {
  readonly orderNo: string;
  readonly userId: string;
  readonly projectId: number;
  readonly projectName: string;
  readonly tokenCode: string;
  readonly payTokenCode: string;
  readonly amount: Decimal;
  readonly quantity: Decimal;
  readonly issuePrice: Decimal;
  /** 1 booked (awaiting listing), 2 settled. */
  readonly status: number;
  readonly createTime: number;
  readonly shelfDate: number | undefined;
}

export interface UnlockEntry {
  readonly tokenCode: string;
  readonly quantity: Decimal;
  readonly plannedUnlockAt: number;
  /** 1 waiting, 2 unlocked. */
  status: number;
}

export interface RedeemOrder {
  readonly orderNo: string;
  readonly userId: string;
  readonly projectId: number;
  readonly projectName: string;
  readonly tokenCode: string;
  readonly redeemQty: Decimal;
  readonly payTokenCode: string;
  readonly price: Decimal;
  readonly grossAmount: Decimal;
  readonly feeAmount: Decimal;
  readonly netAmount: Decimal;
  readonly createTime: number;
  readonly expectedPayTime: number;
}

export interface RedeemSwitch {
  enabled: boolean;
  redeemOpen: boolean;
}

/** One row of a project's public subscription ranking or a token's holding ranking. */
export interface RankRow {
  readonly accountId: number;
  readonly nickname: string;
  readonly amount: Decimal;
}

/** A nickname as the rankings show it: first letter, stars, last character. */
export function maskNickname(name: string): string {
  if (name.length <= 2) return `${name.slice(0, 1)}***`;
  return `${name.slice(0, 1)}***${name.slice(-1)}`;
}

const NICKS = ['maple', 'harbor', 'quartz', 'lumen', 'orbit', 'cedar', 'nova', 'ember', 'atlas', 'delta'];

/**
 * The RWA programme's per-user side: subscription orders that debit the payment token and book the project's
 * token, stakes (frozen quantity) with their unlock schedule following the sandbox clock, platform
 * redemptions that sell a holding back, the seeded crowd of other participants for the rankings, and the
 * switches of platform redemption per project.
 */
export class RwaLedger {
  private readonly _subscriptions: SubscribeOrder[] = [];
  private readonly _redemptions: RedeemOrder[] = [];
  private readonly _unlocks = new Map<string, UnlockEntry[]>();
  private readonly _switches = new Map<number, RedeemSwitch>();
  private readonly _crowd = new Map<number, RankRow[]>();
  private _sequence = 1;

  constructor(
    private readonly _state: SandboxState,
    private readonly _balances: BalanceBook,
    rng: Rng,
  ) {
    const projects = rwaProjectsOf(_state).all;
    for (const project of projects) {
      const open = project.status === RwaProjectStatus.trading;
      this._switches.set(project.projectId, {
        enabled: open || project.status === RwaProjectStatus.fundraisingSuccess,
        redeemOpen: open,
      });
      const count = Math.min(project.participantCount, 25);
      const crowdRng = rng.fork(`crowd-${project.projectId}`);
      this._crowd.set(
        project.projectId,
        Array.from({ length: count }, (_, i) => ({
          accountId: 200_000 + project.projectId * 100 + i,
          nickname: maskNickname(
            `${NICKS[crowdRng.int(0, NICKS.length - 1)] ?? 'user'}${crowdRng.int(10, 99)}`,
          ),
          amount: project.minSubscribeAmount.times(crowdRng.int(1, 40)),
        })),
      );
    }
    this._seedAlice(projects);
  }

  private _seedAlice(projects: readonly RwaProject[]): void {
    const alice = '100001';
    const now = this._state.clock.now();
    const held = this._balances.holdings(alice).filter(({ token }) => token.rwa);
    held.forEach(({ token, balance }, index) => {
      const project = projects.find((candidate) => candidate.tokenCode === token.code);
      if (!project) return;
      const quantity = balance.available.toDecimalPlaces(0, Decimal.ROUND_DOWN);
      this._subscriptions.push({
        orderNo: `RS${String(now - (index + 3) * 9 * DAY_MS).slice(0, 10)}${index}`,
        userId: alice,
        projectId: project.projectId,
        projectName: project.name.en,
        tokenCode: project.tokenCode,
        payTokenCode: 'USDT',
        amount: quantity.times(project.issuePrice),
        quantity,
        issuePrice: project.issuePrice,
        status: 2,
        createTime: now - (index + 3) * 9 * DAY_MS,
        shelfDate: project.shelfDate,
      });
    });
    this._subscriptions.push({
      orderNo: `RS${String(now - 80 * DAY_MS).slice(0, 10)}9`,
      userId: alice,
      projectId: DELISTED_PROJECT_ID,
      projectName: 'Pacific Shipping Receivables 2025',
      tokenCode: 'PSR',
      payTokenCode: 'USDT',
      amount: new Decimal(500),
      quantity: new Decimal(5),
      issuePrice: new Decimal(100),
      status: 2,
      createTime: now - 80 * DAY_MS,
      shelfDate: undefined,
    });
    // One of alice's subscriptions was paid in USDC, and two of her holdings were sold back to the platform.
    const treasury = projects.find((candidate) => candidate.tokenCode === 'TBLD');
    if (treasury) {
      this._subscriptions.push({
        orderNo: `RS${String(now - 15 * DAY_MS).slice(0, 10)}8`,
        userId: alice,
        projectId: treasury.projectId,
        projectName: treasury.name.en,
        tokenCode: treasury.tokenCode,
        payTokenCode: 'USDC',
        amount: treasury.issuePrice.times(3),
        quantity: new Decimal(3),
        issuePrice: treasury.issuePrice,
        status: 1,
        createTime: now - 15 * DAY_MS,
        shelfDate: treasury.shelfDate,
      });
    }
    const listed = projects.filter((candidate) => candidate.status === RwaProjectStatus.trading).slice(0, 2);
    listed.forEach((project, index) => {
      const redeemQty = new Decimal(index + 2);
      const { gross, fee, net } = this.redeemPreview(project, redeemQty);
      const createTime = now - (index + 1) * 4 * DAY_MS;
      this._redemptions.push({
        orderNo: `RR${String(createTime).slice(0, 10)}${index}`,
        userId: alice,
        projectId: project.projectId,
        projectName: project.name.en,
        tokenCode: project.tokenCode,
        redeemQty,
        payTokenCode: 'USDT',
        price: this.redeemPrice(project),
        grossAmount: gross,
        feeAmount: fee,
        netAmount: net,
        createTime,
        expectedPayTime: createTime + PAYMENT_DELAY_DAYS * DAY_MS,
      });
    });
    // Part of alice's green bond earns staking rewards.
    const bond = this._balances.get(alice, 'SGGB');
    if (bond.available.gte(10)) this._balances.freeze(alice, 'SGGB', new Decimal(10));
  }

  project(projectId: number): RwaProject {
    if (projectId === DELISTED_PROJECT_ID) throw new RwaRefusalError('delisted');
    const project = rwaProjectsOf(this._state).find(projectId);
    if (!project) throw new RwaRefusalError('notFound');
    return project;
  }

  projectOfToken(tokenCode: string): RwaProject | undefined {
    return rwaProjectsOf(this._state).all.find((project) => project.tokenCode === tokenCode);
  }

  redeemSwitch(projectId: number): RedeemSwitch {
    return this._switches.get(projectId) ?? { enabled: false, redeemOpen: false };
  }

  setRedeemSwitch(projectId: number, change: Partial<RedeemSwitch>): RedeemSwitch {
    const current = this.redeemSwitch(projectId);
    const next = { ...current, ...change };
    this._switches.set(projectId, next);
    return next;
  }

  /**
   * Subscribes `amount` of the payment token: the project must be subscribing and within its window, the
   * amount must buy whole shares (price × shares per unit) within the limits and the balance must hold it.
   * Debits the payment, books the token and counts the raise.
   */
  subscribe(userId: string, productId: number, amount: Decimal): SubscribeOrder {
    const project = rwaProjectsOf(this._state).all.find((candidate) => candidate.id === productId);
    if (!project) throw new RwaRefusalError('notFound');
    const now = this._state.clock.now();
    if (
      project.status !== RwaProjectStatus.subscribing ||
      now < project.subscribeStartAt ||
      now > project.subscribeEndAt
    ) {
      throw new RwaRefusalError('notOpen');
    }
    const unit = project.issuePrice.times(project.perShareQty);
    const quantity = amount.dividedBy(project.issuePrice);
    if (
      !amount.isPositive() ||
      !amount.dividedBy(unit).isInteger() ||
      quantity.lt(project.minSubscribeQty) ||
      quantity.gt(project.maxSubscribeQty) ||
      amount.lt(project.minSubscribeAmount) ||
      project.raisedAmount.plus(amount).gt(project.totalRaiseAmount)
    ) {
      throw new RwaRefusalError('badAmount');
    }
    if (this._balances.get(userId, 'USDT').available.lt(amount)) throw new RwaRefusalError('insufficient');
    // The token booked is checked before the payment moves: the payment is never taken without the token.
    const booked = findToken(project.tokenCode) !== undefined;
    if (booked && quantity.decimalPlaces() > (findToken(project.tokenCode)?.decimals ?? 0)) {
      throw new RwaRefusalError('badAmount');
    }
    this._balances.adjust(userId, 'USDT', amount.negated(), new Decimal(0));
    if (booked) this._balances.credit(userId, project.tokenCode, quantity);
    if (
      !this._subscriptions.some((order) => order.userId === userId && order.projectId === project.projectId)
    ) {
      project.participantCount += 1;
    }
    project.raisedAmount = project.raisedAmount.plus(amount);
    const order: SubscribeOrder = {
      orderNo: `RS${now}${this._sequence++}`,
      userId,
      projectId: project.projectId,
      projectName: project.name.en,
      tokenCode: project.tokenCode,
      payTokenCode: 'USDT',
      amount,
      quantity,
      issuePrice: project.issuePrice,
      status: 1,
      createTime: now,
      shelfDate: project.shelfDate,
    };
    this._subscriptions.push(order);
    return order;
  }

  /** The user's orders, newest first; a booked order counts as settled once its token has listed. */
  subscriptions(userId: string): SubscribeOrder[] {
    const now = this._state.clock.now();
    return this._subscriptions
      .filter((order) => order.userId === userId)
      .map((order) =>
        order.status === 1 && order.shelfDate !== undefined && order.shelfDate <= now
          ? { ...order, status: 2 }
          : order,
      )
      .sort((a, b) => b.createTime - a.createTime);
  }

  /** The project's subscribers, largest first: the seeded crowd and the sandbox users who subscribed. */
  subscribeRank(projectId: number): RankRow[] {
    const own = new Map<string, Decimal>();
    for (const order of this._subscriptions) {
      if (order.projectId !== projectId) continue;
      own.set(order.userId, (own.get(order.userId) ?? new Decimal(0)).plus(order.amount));
    }
    const users = [...own.entries()].map(([userId, amount]) => ({
      accountId: Number(userId),
      nickname: maskNickname(this._nickname(userId)),
      amount,
    }));
    return [...(this._crowd.get(projectId) ?? []), ...users].sort((a, b) => b.amount.comparedTo(a.amount));
  }

  /** The token's holders, largest first. */
  holdRank(tokenCode: string): RankRow[] {
    const project = this.projectOfToken(tokenCode);
    const crowd = (project && this._crowd.get(project.projectId)) ?? [];
    const users = this._state.accounts
      .users()
      .map((user) => {
        const balance = this._balances.get(user.id, tokenCode);
        return {
          accountId: Number(user.id),
          nickname: maskNickname(user.nickname),
          amount: balance.available.plus(balance.frozen),
        };
      })
      .filter((row) => row.amount.gt(0));
    const price = project?.issuePrice ?? new Decimal(1);
    return [...crowd.map((row) => ({ ...row, amount: row.amount.dividedBy(price).floor() })), ...users].sort(
      (a, b) => b.amount.comparedTo(a.amount),
    );
  }

  private _nickname(userId: string): string {
    return this._state.accounts.findById(userId)?.nickname ?? 'user';
  }

  /** Stakes quantity of a token that earns staking rewards: available → frozen. */
  pledge(userId: string, tokenCode: string, amount: Decimal): void {
    const project = this.projectOfToken(tokenCode);
    if (!project || project.dividendParticipationType !== RwaDividendParticipation.pledge) {
      throw new RwaRefusalError('notPledgeable');
    }
    this._checkQuantity(tokenCode, amount);
    if (this._balances.get(userId, tokenCode).available.lt(amount)) throw new RwaRefusalError('insufficient');
    this._balances.freeze(userId, tokenCode, amount);
  }

  /** Releases staked quantity; it stays frozen until its unlock, three days later on the sandbox clock. */
  releasePledge(userId: string, tokenCode: string, amount: Decimal): void {
    this._checkQuantity(tokenCode, amount);
    if (this.pledged(userId, tokenCode).lt(amount)) throw new RwaRefusalError('insufficient');
    const entries = this._unlocks.get(`${userId}/${tokenCode}`) ?? [];
    entries.push({
      tokenCode,
      quantity: amount,
      plannedUnlockAt: this._state.clock.now() + UNLOCK_DELAY_MS,
      status: 1,
    });
    this._unlocks.set(`${userId}/${tokenCode}`, entries);
  }

  /** Staked quantity still earning (frozen minus what waits for its unlock). */
  pledged(userId: string, tokenCode: string): Decimal {
    this.settle(userId, tokenCode);
    const waiting = this.unlocks(userId, tokenCode)
      .filter((entry) => entry.status === 1)
      .reduce((sum, entry) => sum.plus(entry.quantity), new Decimal(0));
    return this._balances.get(userId, tokenCode).frozen.minus(waiting);
  }

  unlocks(userId: string, tokenCode: string): UnlockEntry[] {
    return this._unlocks.get(`${userId}/${tokenCode}`) ?? [];
  }

  /** Unlocks every release whose time has come: frozen → available. */
  settle(userId: string, tokenCode: string): void {
    const now = this._state.clock.now();
    for (const entry of this.unlocks(userId, tokenCode)) {
      if (entry.status !== 1 || entry.plannedUnlockAt > now) continue;
      this._balances.unfreeze(userId, tokenCode, entry.quantity);
      entry.status = 2;
    }
  }

  /** The price the platform pays per token now: the issue price. */
  redeemPrice(project: RwaProject): Decimal {
    return project.issuePrice;
  }

  /**
   * The gross value, the fee (rounded up to the pay token's decimals) and what the platform pays: the rest,
   * rounded down to the pay token's decimals, so that the preview is exactly what a redemption credits.
   */
  redeemPreview(project: RwaProject, quantity: Decimal): { gross: Decimal; fee: Decimal; net: Decimal } {
    const places = findToken(REDEEM_PAY_TOKEN)?.decimals ?? 6;
    const gross = quantity.times(this.redeemPrice(project));
    const fee = gross.times(REDEEM_FEE_RATE).toDecimalPlaces(places, Decimal.ROUND_UP);
    return { gross, fee, net: Decimal.max(gross.minus(fee), 0).toDecimalPlaces(places, Decimal.ROUND_DOWN) };
  }

  /** Sells quantity back to the platform: the token is debited, the net amount credited in USDT. */
  redeem(userId: string, projectId: number, quantity: Decimal): RedeemOrder {
    const project = this.project(projectId);
    const switches = this.redeemSwitch(projectId);
    if (!switches.enabled || !switches.redeemOpen) throw new RwaRefusalError('redeemClosed');
    this._checkQuantity(project.tokenCode, quantity);
    if (this._balances.get(userId, project.tokenCode).available.lt(quantity))
      throw new RwaRefusalError('insufficient');
    const { gross, fee, net } = this.redeemPreview(project, quantity);
    const now = this._state.clock.now();
    // Both sides are checked before either moves: the token is never taken without the payment.
    if (!net.isPositive() || net.isZero()) throw new RwaRefusalError('badQuantity');
    this._balances.checkAmount(REDEEM_PAY_TOKEN, net);
    this._balances.adjust(userId, project.tokenCode, quantity.negated(), new Decimal(0));
    this._balances.credit(userId, REDEEM_PAY_TOKEN, net);
    const order: RedeemOrder = {
      orderNo: `RR${now}${this._sequence++}`,
      userId,
      projectId,
      projectName: project.name.en,
      tokenCode: project.tokenCode,
      redeemQty: quantity,
      payTokenCode: REDEEM_PAY_TOKEN,
      price: this.redeemPrice(project),
      grossAmount: gross,
      feeAmount: fee,
      netAmount: net,
      createTime: now,
      expectedPayTime: now + PAYMENT_DELAY_DAYS * DAY_MS,
    };
    this._redemptions.push(order);
    return order;
  }

  redemptions(userId: string): RedeemOrder[] {
    return this._redemptions
      .filter((order) => order.userId === userId)
      .sort((a, b) => b.createTime - a.createTime);
  }

  private _checkQuantity(tokenCode: string, amount: Decimal): void {
    const decimals = findToken(tokenCode)?.decimals ?? 6;
    if (!amount.isFinite() || !amount.isPositive() || amount.isZero() || amount.decimalPlaces() > decimals) {
      throw new RwaRefusalError('badQuantity');
    }
  }
}

const ledgers = new WeakMap<AccountStore, RwaLedger>();

/** The RWA ledger of `state`, seeded on first use after each reset. */
export function rwaLedgerOf(state: SandboxState): RwaLedger {
  let ledger = ledgers.get(state.accounts);
  if (!ledger) {
    ledger = new RwaLedger(state, balancesOf(state), state.rng.fork('rwa-ledger'));
    ledgers.set(state.accounts, ledger);
  }
  return ledger;
}

import { Logger } from '../../../../shared/logger';
import type { CouponRepositoryImpl } from '../data/coupon_repository_impl';
import { CouponDetailParams, type CouponDetailModel } from '../domain/coupon_detail_model';
import type { CouponListItemModel } from '../domain/coupon_list_models';
import { CouponStatus } from '../domain/enums/coupon_status';

const log = new Logger('RewardOperations');

const VIP_BENEFIT = 3;
/** How long the server is given to settle a claim before its detail is read again. */
const CLAIM_SETTLE_MS = 1000;

interface RewardOperationsOptions {
  readonly repository: CouponRepositoryImpl;
  readonly toasts: { showError(text: string): void; showSuccess(text: string): void };
  readonly text: (key: string) => string;
  /** Opens the trade page of a pair; `beforeNavigate` runs only when it is about to open. True when it opened. */
  readonly openTrade: (symbol: string, beforeNavigate: () => void) => Promise<boolean>;
  /** The configured default pair ("uc.default.symbol"). */
  readonly defaultSymbol: () => string;
  readonly newKey: () => string;
  readonly wait?: (ms: number) => Promise<void>;
}

interface RewardOperationCallbacks {
  readonly index: number;
  /** Closes the calling sheet; asked only after a success. */
  readonly close?: () => void;
  readonly onRefresh: () => void;
  readonly onCouponUpdated: (index: number, detail: CouponDetailModel) => void;
}

/** The first BASE/QUOTE pair of a limit text ("ETH/USDT,BTC/USDT" gives ETH/USDT). */
export function firstPairOf(limitSymbols: string): string | undefined {
  const match = /(\w+\/\w+)/i.exec(limitSymbols);
  return match?.[1] !== undefined && match[1] !== '' ? match[1] : undefined;
}

/**
 * The one action a reward offers: claiming it, using a VIP benefit, or opening the trade page for a coupon.
 * Each is decided by the server; a claim and a VIP use carry a key so that a repeat is the same request.
 */
export class RewardOperations {
  private readonly _wait: (ms: number) => Promise<void>;

  constructor(private readonly _options: RewardOperationsOptions) {
    this._wait = _options.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  async handleButtonClick(
    coupon: CouponListItemModel,
    callbacks: RewardOperationCallbacks,
  ): Promise<boolean> {
    const { toasts, text } = this._options;
    if (!coupon.displayStatus.isActionable) {
      toasts.showError(text('statusExpired'));
      return false;
    }
    if (coupon.displayStatus === CouponStatus.pendingClaim) return this._claim(coupon, callbacks);
    if (coupon.rewardType === VIP_BENEFIT) return this._useVip(coupon, callbacks);
    return this._useTrade(coupon, callbacks);
  }

  private async _claim(coupon: CouponListItemModel, callbacks: RewardOperationCallbacks): Promise<boolean> {
    const { repository, toasts, text } = this._options;
    const key = new CouponDetailParams(coupon.id, coupon.serialNo);
    const ok = await repository.claimCoupon(coupon.serialNo, this._options.newKey());
    if (ok) await this._wait(CLAIM_SETTLE_MS);
    const detail = await repository.fetchCouponDetail(key);
    // A detail that could not be read says nothing about the reward: the entry keeps what it showed.
    if (!detail.isEmpty) callbacks.onCouponUpdated(callbacks.index, detail);
    if (!ok) return false;
    toasts.showSuccess(text('claimSuccess'));
    callbacks.close?.();
    return true;
  }

  private async _useVip(coupon: CouponListItemModel, callbacks: RewardOperationCallbacks): Promise<boolean> {
    const { repository, toasts, text } = this._options;
    const ok = await repository.useVipCoupon(coupon.couponCode, this._options.newKey());
    // Also after a failure: a use whose answer was lost may have gone through, and the list shows it.
    callbacks.onRefresh();
    if (!ok) return false;
    toasts.showSuccess(text('useSuccess'));
    callbacks.close?.();
    return true;
  }

  private async _useTrade(
    coupon: CouponListItemModel,
    callbacks: RewardOperationCallbacks,
  ): Promise<boolean> {
    const detail = await this._options.repository.fetchCouponDetail(
      new CouponDetailParams(coupon.id, coupon.serialNo),
    );
    if (detail.isEmpty) return false;
    const symbol = firstPairOf(detail.limitSymbols) ?? this._options.defaultSymbol();
    // The sheet closes only when the trade page is about to open, so a pair that cannot be opened leaves it.
    const opened = await this._options.openTrade(symbol, () => callbacks.close?.());
    if (!opened) log.info(`交易页未打开: ${symbol}`);
    return opened;
  }
}

import { parseApiTime } from '../../../../models/rwa/rwa_date_text';
import { RwaStatus } from '../../../../models/rwa/rwa_status';
import { RwaProductCountdownKind, RwaProductRuntimePhase } from './enums/rwa_enums';

const PHASE_BY_STATUS: ReadonlyMap<RwaStatus, RwaProductRuntimePhase> = new Map([
  [RwaStatus.pendingStart, RwaProductRuntimePhase.pendingSubscription],
  [RwaStatus.subscribing, RwaProductRuntimePhase.subscribing],
  [RwaStatus.fundraisingSuccess, RwaProductRuntimePhase.subscriptionSuccess],
  [RwaStatus.trading, RwaProductRuntimePhase.tradable],
  [RwaStatus.closed, RwaProductRuntimePhase.closed],
]);

interface RwaProductTimes {
  readonly status: number;
  /** The display texts of the list row or the detail. */
  readonly subStartTime: string;
  readonly subEndTime: string;
  readonly listingDate: string;
}

/**
 * A product as it stands now: its phase, decided by the server's status alone (a subscription whose end has
 * passed stays subscribing until the server says otherwise), and the times its countdown counts to.
 */
export class RwaProductRuntimeState {
  private constructor(
    readonly status: number,
    readonly phase: RwaProductRuntimePhase,
    readonly startAt: Date | undefined,
    readonly endAt: Date | undefined,
    readonly listingAt: Date | undefined,
  ) {
    Object.freeze(this);
  }

  static resolve(product: RwaProductTimes): RwaProductRuntimeState {
    const status = RwaStatus.fromIntOrNull(product.status);
    return new RwaProductRuntimeState(
      product.status,
      (status && PHASE_BY_STATUS.get(status)) ?? RwaProductRuntimePhase.unavailable,
      parseApiTime(product.subStartTime),
      parseApiTime(product.subEndTime),
      parseApiTime(product.listingDate),
    );
  }

  static readonly parseApiTime = parseApiTime;

  /** What the countdown counts to; `none` also when the time it needs is unknown. */
  get countdownKind(): RwaProductCountdownKind {
    const [kind, target] = this._countdown();
    return target === undefined ? RwaProductCountdownKind.none : kind;
  }

  get countdownTargetAt(): Date | undefined {
    return this._countdown()[1];
  }

  /** Whole seconds from `now` to the countdown's target, cut toward zero; 0 without one or once it passed. */
  countdownSeconds(now: Date): number {
    const target = this.countdownTargetAt;
    if (target === undefined) return 0;
    const seconds = Math.trunc((target.getTime() - now.getTime()) / 1000);
    return seconds > 0 ? seconds : 0;
  }

  private _countdown(): readonly [RwaProductCountdownKind, Date | undefined] {
    switch (this.phase) {
      case RwaProductRuntimePhase.pendingSubscription:
        return [RwaProductCountdownKind.toStart, this.startAt];
      case RwaProductRuntimePhase.subscribing:
      case RwaProductRuntimePhase.closed:
        return [RwaProductCountdownKind.toEnd, this.endAt];
      case RwaProductRuntimePhase.subscriptionSuccess:
        return [RwaProductCountdownKind.toListing, this.listingAt];
      default:
        return [RwaProductCountdownKind.none, undefined];
    }
  }
}

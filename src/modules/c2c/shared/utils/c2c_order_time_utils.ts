import { ServerTimeService } from '../../../../services/server_time_service';

/** When an order was created, paid and recovered (times as the server sends them), its status and limit. */
export interface C2COrderTimes {
  readonly createTime?: string | undefined;
  readonly paymentTime?: string | undefined;
  readonly recoverTime?: string | undefined;
  /** The status's wire code, e.g. "WAITING_FOR_PAYMENT". */
  readonly status: string;
  /** Minutes allowed for the step; 15 when the order names none. */
  readonly timeout?: number | undefined;
}

const DEFAULT_TIMEOUT_MINUTES = 15;
const DIGITS = /^\d{1,15}$/;
// A date, optionally a time (with "T" or a blank) and a zone; a text without a zone is local time.
const DATE_TIME = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * The one deadline rule of C2C orders, read by the order page, the order list and the chat's order strip,
 * so that the three never disagree. A deadline runs only while the order waits for the buyer's payment
 * (from its recovery when the seller recovered it, else from its creation) or for the seller's
 * confirmation (from the payment). A base time that cannot be read gives no deadline: a countdown that
 * restarted from "now" on every tick would never end.
 */
export class C2COrderTimeUtils {
  /** Milliseconds since the epoch of a time text (digits, or a date-time text); none when unreadable. */
  static parseTimeToMs(text: string | undefined): number | undefined {
    const value = text?.trim() ?? '';
    if (value === '') return undefined;
    if (DIGITS.test(value)) return Number(value);
    if (!DATE_TIME.test(value)) return undefined;
    const ms = Date.parse(value.length === 10 ? `${value}T00:00:00` : value.replace(' ', 'T'));
    return Number.isFinite(ms) ? ms : undefined;
  }

  /** The instant the order's current step runs out, in epoch milliseconds; none when no step is timed. */
  static deadlineMs(times: C2COrderTimes): number | undefined {
    let base: number | undefined;
    if (times.status === 'WAITING_FOR_PAYMENT') {
      const recovered = times.recoverTime?.trim() ?? '';
      base = C2COrderTimeUtils.parseTimeToMs(recovered !== '' ? recovered : times.createTime);
    } else if (times.status === 'WAITING_FOR_CONFIRMATION') {
      base = C2COrderTimeUtils.parseTimeToMs(times.paymentTime);
    }
    if (base === undefined) return undefined;
    const minutes = times.timeout ?? DEFAULT_TIMEOUT_MINUTES;
    return base + minutes * 60_000;
  }

  /** Whole seconds left of `deadline` at `nowMs`; 0 when none or passed. */
  static secondsUntil(deadline: number | undefined, nowMs: number): number {
    if (deadline === undefined) return 0;
    const seconds = Math.floor((deadline - nowMs) / 1000);
    return seconds > 0 ? seconds : 0;
  }

  /** Whole seconds left of the order's current step, never below 0. */
  static calculateRemainingSeconds(times: C2COrderTimes, nowMs: number = c2cOrderClock()): number {
    return C2COrderTimeUtils.secondsUntil(C2COrderTimeUtils.deadlineMs(times), nowMs);
  }

  /** "m:ss": whole minutes, unpadded and not capped at 59, then two-digit seconds (905 → "15:05"). */
  static formatMinutesSeconds(seconds: number): string {
    const whole = Math.max(0, Math.floor(seconds));
    return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
  }
}

/**
 * The clock of every C2C countdown: the server's time as learnt from its replies, so that a phone whose
 * clock is wrong (or a test that moves the server's clock) still counts to the server's deadline.
 */
export function c2cOrderClock(): number {
  return ServerTimeService.instance.now.getTime();
}

/** Calls `listener` when the clock of the C2C countdowns becomes known or moves far; answers the way to stop. */
export function onC2cOrderClockMoved(listener: () => void): () => void {
  return ServerTimeService.instance.onMoved(listener);
}

/*
 * Keeps chances, won prizes, tickets and forced outcomes in maps that share one key per user and
 * campaign. The balance is seeded lazily by the first call that goes through `chances`, as `draw`,
 * `setChances` and `tickets` do. A draw checks count and balance, looks for a forced outcome,
 * spends the chances, then decides its items one by one. `lotteryBookOf` hands out the book that
 * belongs to the state's account store.
 */
import type { Rng } from './rng';
import type { SandboxState } from './sandbox_state';
import { SEED_ACCOUNTS } from './seed_accounts';
import type { SandboxClock } from './sandbox_clock';

export interface LotteryPrize {
  readonly id: string;
  readonly rewardName: string;
  readonly rewardType: number;
  readonly unitValue: string;
  readonly poolCurrency: string;
}

/** What the next draws answer instead of the random source, for tests. */
export type ForcedLotteryOutcome = 'win' | 'noWin' | 'empty' | 'nullData';

export const NO_PRIZE_TYPE = 7;
export const LOTTERY_DRAW_COUNTS: ReadonlySet<number> = new Set([1, 5]);
export const NOT_ENOUGH_CHANCES_CODE = 1008000010;
export const BAD_DRAW_COUNT_CODE = 1008000011;

export class LotteryError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'LotteryError';
  }
}

interface Ticket {
  readonly id: string;
  readonly title: string;
  readonly changeValue: string;
  readonly type: number;
  readonly createTime: number;
}

interface Won {
  readonly id: string;
  readonly rewardName: string;
  readonly rewardType: number;
  readonly unitValue: string;
  readonly status: number;
  readonly createTime: number;
}

/** Every prize is drawn with this share; the rest of the draws win nothing. */
const WIN_SHARE = 0.4;

/**
 * The lottery's server side: each user's chances per campaign, decided draws (a seeded random source picks
 * win or not and the prize), the prizes won and the chance history. A draw spends exactly its count.
 */
export class LotteryBook {
  private readonly _chances = new Map<string, number>();
  private readonly _won = new Map<string, Won[]>();
  private readonly _tickets = new Map<string, Ticket[]>();
  private readonly _forced = new Map<string, ForcedLotteryOutcome>();
  /**
   * Shared by tickets and draws, so neither sequence is gapless by itself. In a new book whose
   * first user starts with 7 chances, the opening ticket is T00000001, the first draw's batch
   * LB00000002 and its spending ticket T00000003.
   */
  private _serial = 0;

  constructor(
    private readonly _rng: Rng,
    private readonly _clock: SandboxClock,
    private readonly _initialChances: (userId: string, activityId: string) => number,
  ) {}

  private static _key(userId: string, activityId: string): string {
    return `${userId}:${activityId}`;
  }

  chances(userId: string, activityId: string): number {
    const key = LotteryBook._key(userId, activityId);
    // Testing for the key rather than a truthy balance keeps one spent down to 0 from being
    // refilled on the next read.
    if (!this._chances.has(key)) {
      const start = this._initialChances(userId, activityId);
      this._chances.set(key, start);
      if (start > 0) this._ticket(key, 'Daily draw chances', `+${start}`, 1);
    }
    return this._chances.get(key) ?? 0;
  }

  setChances(userId: string, activityId: string, chances: number): void {
    // Seeds the key first, so the opening ticket is still written; the override itself leaves no
    // ticket.
    this.chances(userId, activityId);
    this._chances.set(LotteryBook._key(userId, activityId), chances);
  }

  /**
   * An outcome holds for later draws until another replaces it or undefined clears it; a draw does
   * not use it up.
   */
  force(userId: string, activityId: string, outcome: ForcedLotteryOutcome | undefined): void {
    const key = LotteryBook._key(userId, activityId);
    if (outcome === undefined) this._forced.delete(key);
    else this._forced.set(key, outcome);
  }

  /** The draw's reply data: null for a forced "nullData", else the batch with its results. */
  draw(
    userId: string,
    activityId: string,
    drawCount: number,
    prizes: readonly LotteryPrize[],
  ): Record<string, unknown> | null {
    if (!LOTTERY_DRAW_COUNTS.has(drawCount)) throw new LotteryError(BAD_DRAW_COUNT_CODE, 'Draw 1 or 5 times');
    const key = LotteryBook._key(userId, activityId);
    const left = this.chances(userId, activityId);
    if (left < drawCount) throw new LotteryError(NOT_ENOUGH_CHANCES_CODE, 'Not enough draw chances');
    // Forced "nullData" and "empty" replies return before the spend, so the balance stays as it
    // was, though "empty" has taken a serial number by then. The checks above still apply: too few
    // chances throw even when an outcome is forced.
    const forced = this._forced.get(key);
    if (forced === 'nullData') return null;
    const batchNo = `LB${String(++this._serial).padStart(8, '0')}`;
    if (forced === 'empty') return { batchNo, drawCount, items: [] };
    this._chances.set(key, left - drawCount);
    this._ticket(key, 'Draw', `-${drawCount}`, 2);
    const now = this._clock.now();
    const items = Array.from({ length: drawCount }, (_, index) => {
      // The random source decides winning only when no outcome is forced and there are prizes. A
      // forced win with an empty prize list still ends as no prize, because the pick below needs
      // one to choose from.
      const wins =
        forced === 'win' || (forced !== 'noWin' && prizes.length > 0 && this._rng.next() < WIN_SHARE);
      const prize = wins && prizes.length > 0 ? this._rng.pick(prizes) : undefined;
      const serial = `${batchNo}-${index + 1}`;
      if (prize) {
        const list = this._won.get(key) ?? [];
        // Newest first: if all five items of a batch win, the one ending in -5 stands before the
        // one ending in -1.
        list.unshift({
          id: serial,
          rewardName: prize.rewardName,
          rewardType: prize.rewardType,
          unitValue: prize.unitValue,
          status: 1,
          createTime: now,
        });
        this._won.set(key, list);
      }
      return {
        rewardId: prize?.id ?? '0',
        win: prize !== undefined,
        rewardName: prize?.rewardName ?? 'Thanks for taking part',
        rewardType: prize?.rewardType ?? NO_PRIZE_TYPE,
        unitValue: prize?.unitValue ?? '',
        imageUrl: '',
        poolCurrency: prize?.poolCurrency ?? '',
        drawIndex: index + 1,
        resultSerialNo: serial,
      };
    });
    return { batchNo, drawCount, items };
  }

  records(userId: string, activityId: string): readonly Won[] {
    return this._won.get(LotteryBook._key(userId, activityId)) ?? [];
  }

  tickets(userId: string, activityId: string): readonly Ticket[] {
    this.chances(userId, activityId);
    return this._tickets.get(LotteryBook._key(userId, activityId)) ?? [];
  }

  private _ticket(key: string, title: string, changeValue: string, type: number): void {
    const list = this._tickets.get(key) ?? [];
    list.unshift({
      id: `T${String(++this._serial).padStart(8, '0')}`,
      title,
      changeValue,
      type,
      createTime: this._clock.now(),
    });
    this._tickets.set(key, list);
  }
}

/** One book per account store, so a sandbox reset starts the lottery afresh. */
const books = new WeakMap<object, LotteryBook>();

/** The seed's first account has seven chances (enough for a five-fold draw and then some), others three. */
export function lotteryBookOf(state: SandboxState): LotteryBook {
  let book = books.get(state.accounts);
  if (!book) {
    const first = SEED_ACCOUNTS[0]?.id;
    // The campaign is ignored, so the first account starts with 7 in each one: a five-fold draw
    // leaves 2, too few for another.
    book = new LotteryBook(state.rng.fork('lottery'), state.clock, (userId) => (userId === first ? 7 : 3));
    books.set(state.accounts, book);
  }
  return book;
}

import {
  LotteryDrawRequest,
  type LotteryDrawItem,
  type LotteryDrawResponse,
} from '../../../models/activity/lottery_draw';
import { SpendServerClock } from '../../../services/spend_server_clock';
import type { UnsettledSpends } from '../../../services/unsettled_spends';
import { Rx } from '../../../shared/di';
import { Logger } from '../../../shared/logger';
import { safeTextForm } from '../../../shared/utils/safe_text_form';
import type { LotteryRepository } from '../domain/lottery_repository';
import {
  chanceHistory,
  lotteryDrawSpend,
  lotteryDrawSpendKey,
  type ReadChanceHistory,
  type SentDrawFacts,
} from './lottery_draw_spend_kind';

const log = new Logger('LotteryDrawFlow');

/** The longest a result waits for the machine: after this the result shows, clip or not. */
const DRAW_ANIMATION_BOUND_MS = 17_000;

export interface LotteryDrawFlowOptions {
  readonly repository: Pick<LotteryRepository, 'draw'>;
  /** A new idempotency key for each draw. */
  readonly newKey: () => string;
  readonly isLoggedIn: () => boolean;
  readonly openLogin: () => void;
  /** Scrolls the machine into view before it plays. */
  readonly beforeDraw: () => Promise<void>;
  /** Reloads the detail, and with it the remaining chances. */
  readonly refresh: () => Promise<void>;
  readonly showResult: (result: DrawResult) => void;
  /** A draw the server answered without any result: nothing was drawn. */
  readonly showNoResult: () => void;
  readonly setTimeout?: (run: () => void, ms: number) => unknown;
  /**
   * The session's spends whose answer was lost: a draw whose answer did not come is handed to it, and it
   * says whether the same draw may still be waiting for its outcome (here, in another tab, before a reload).
   * Without it a lost answer is only told.
   */
  readonly spends?: Pick<UnsettledSpends, 'register' | 'matchingStored'>;
  /** Asks whether to draw although the same draw may have gone through; true only when told so. */
  readonly confirmSendAgain?: () => Promise<boolean>;
  /** The campaign's chance history, read before a draw so that no earlier entry is taken for it. */
  readonly readChances?: ReadChanceHistory;
  /** The server's clock that the chance history is written on; the app's by default. */
  readonly clock?: SpendServerClock;
  /** The device's clock, in epoch milliseconds. */
  readonly deviceNow?: () => number;
}

/** What the result sheet shows: one item (won or not) or the results of a five-fold draw with a win. */
export type DrawResult =
  | { readonly kind: 'single'; readonly item: LotteryDrawItem; readonly won: boolean }
  | { readonly kind: 'multi'; readonly items: readonly LotteryDrawItem[] };

/** The sheet for a draw's answer; none for an answer without results. */
export function drawResultOf(response: LotteryDrawResponse, drawCount: number): DrawResult | undefined {
  const items = [...response.items].sort((a, b) => a.drawIndex - b.drawIndex);
  const first = items[0];
  if (first === undefined) return undefined;
  if (drawCount !== 1 && items.some((item) => item.isWin)) return { kind: 'multi', items };
  return { kind: 'single', item: first, won: drawCount === 1 && first.isWin };
}

/**
 * One draw at a time, in step with the machine: the clip plays while the request runs, the chances reload
 * after every attempt (also one that failed or lost its answer), and the result shows once the clip ended
 * or the bound passed. The prize, the win and the chances are the server's alone.
 */
export class LotteryDrawFlow {
  readonly isDrawing = new Rx(false);
  readonly playbackToken = new Rx(0);
  private _drawSequence: number | undefined;
  private _animationDone: (() => void) | undefined;
  /**
   * Raised by every `close`: a draw finishes quietly once its generation has passed. A draw started after a
   * close (a view that was cleaned up and set up again, as React's strict mode does) runs as usual.
   */
  private _generation = 0;

  constructor(
    private readonly _activityId: string,
    private readonly _options: LotteryDrawFlowOptions,
  ) {}

  close(): void {
    this._generation++;
    this._animationDone?.();
  }

  /** The machine's report that the playback of `token` ended. */
  onPlaybackFinished(token: number): void {
    if (token === this._drawSequence) this._animationDone?.();
  }

  /** False when the same draw's outcome is not known and the person did not say to draw anyway. */
  private async _mayDrawAgain(drawCount: number): Promise<boolean> {
    const spends = this._options.spends;
    if (spends === undefined) return true;
    // Read from the stored list: another tab, or this one before a reload, may have lost it.
    const waiting = await spends.matchingStored(
      'lotteryDraw',
      lotteryDrawSpendKey(this._activityId, drawCount),
    );
    if (waiting === undefined) return true;
    const ask = this._options.confirmSendAgain;
    const consented = ask ? await ask().catch(() => false) : false;
    if (!consented) log.info('A draw is not sent: the same one may have gone through already');
    return consented;
  }

  /**
   * The ids of the chance history before the send, which a lost answer must not be taken for; none when it
   * cannot be read (the time of the send then tells them apart, less surely).
   */
  private async _knownDraws(): Promise<ReadonlySet<string> | undefined> {
    if (this._options.spends === undefined) return undefined;
    try {
      const entries = await (this._options.readChances ?? chanceHistory)(this._activityId);
      return new Set(entries.map((entry) => entry.id));
    } catch (error) {
      log.info(`The chance history was not read before the draw: ${safeTextForm(error)}`);
      return undefined;
    }
  }

  async handleDraw(drawCount: 1 | 5): Promise<void> {
    if (this.isDrawing.value) return;
    if (!this._options.isLoggedIn()) {
      this._options.openLogin();
      return;
    }
    const generation = this._generation;
    const closed = () => generation !== this._generation;
    // The buttons are off while the person is asked, so a second tap asks nothing more.
    this.isDrawing.value = true;
    let mayDraw = false;
    try {
      mayDraw = (await this._mayDrawAgain(drawCount)) && !closed();
    } finally {
      if (!mayDraw && !closed()) this.isDrawing.value = false;
    }
    if (!mayDraw) return;
    const known = this._knownDraws();
    const sequence = this.playbackToken.value + 1;
    const wait = this._options.setTimeout ?? ((run: () => void, ms: number) => setTimeout(run, ms));
    const done = new Promise<void>((resolve) => {
      this._animationDone = resolve;
      wait(resolve, DRAW_ANIMATION_BOUND_MS);
    });
    this._drawSequence = sequence;
    this.isDrawing.value = true;
    try {
      await this._options.beforeDraw();
      if (closed()) return;
      this.playbackToken.value = sequence;
      const clock = this._options.clock ?? SpendServerClock.instance;
      const sent: SentDrawFacts = {
        activityId: this._activityId,
        drawCount,
        sentAt: (this._options.deviceNow ?? Date.now)(),
        serverSentAt: clock.nowMs(),
        knownIds: await known,
      };
      const response = await this._options.repository.draw(
        new LotteryDrawRequest(this._activityId, drawCount),
        this._options.newKey(),
        // The session keeps a lost draw whether or not this page is still open.
        () => void this._options.spends?.register(lotteryDrawSpend(sent)),
      );
      if (closed()) return;
      // Whatever came back, the chances on screen are the server's again before another tap.
      await this._options.refresh();
      await done;
      if (closed()) return;
      // A failure was shown where it happened; an answer without results is no win, and says so.
      if (response === undefined) return;
      const result = drawResultOf(response, drawCount);
      if (result === undefined) this._options.showNoResult();
      else this._options.showResult(result);
    } finally {
      await done;
      if (this._drawSequence === sequence) {
        if (!closed()) this.isDrawing.value = false;
        this._drawSequence = undefined;
        this._animationDone = undefined;
      }
    }
  }
}

import type { LotteryDrawRequest, LotteryDrawResponse } from '../../../models/activity/lottery_draw';
import type {
  LotteryPageRequest,
  LotteryRecordPage,
  LotteryTicketHistoryPage,
} from '../../../models/activity/lottery_pages';

/** What a refusal without a message of its own tells the user, in the user's language. */
export const LOTTERY_DRAW_FAILED_KEY = 'lotteryDrawFailed';
export const LOTTERY_RECORDS_FAILED_KEY = 'lotteryRecordsFailed';
export const LOTTERY_TICKETS_FAILED_KEY = 'lotteryTicketsFailed';

/** The lottery's draw and its two histories; a failure is shown here and answered with an empty result. */
export interface LotteryRepository {
  /**
   * `idempotencyKey` names this one draw: a re-send with it is recognised and spends nothing. A failure is
   * shown here and answers none, so that a reply without results (nothing drawn) stays told apart. A draw
   * whose answer was lost (it may have been drawn) is also handed to `onOutcomeUnknown`.
   */
  draw(
    request: LotteryDrawRequest,
    idempotencyKey: string,
    onOutcomeUnknown?: () => void,
  ): Promise<LotteryDrawResponse | undefined>;
  getRecords(request: LotteryPageRequest, signal?: AbortSignal): Promise<LotteryRecordPage>;
  getTicketHistory(request: LotteryPageRequest, signal?: AbortSignal): Promise<LotteryTicketHistoryPage>;
}

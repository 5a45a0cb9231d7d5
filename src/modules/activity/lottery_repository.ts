import { NetworkError } from '../../api/network_error';
import { withUnknownOutcome } from '../../api/outcome_unknown_error';
import { BaseApiService } from '../../api/http/base_api_service';
import type { HttpClient } from '../../api/http/http_client';
import { IDEMPOTENCY_KEY_HEADER } from '../../api/http/retry_interceptor';
import { LotteryDrawResponse, type LotteryDrawRequest } from '../../models/activity/lottery_draw';
import {
  LotteryHistoryPage,
  type LotteryPageRequest,
  type LotteryRecordPage,
  type LotteryTicketHistoryPage,
} from '../../models/activity/lottery_pages';
import { AppRoutes } from '../../routes/app_routes';
import { Logger } from '../../shared/logger';
import { isJsonRecord } from '../../shared/utils/json_record_reader';

const log = new Logger('LotteryRepository');

export const LOTTERY_DRAW_PATH = '/activity/lottery/draw';
export const LOTTERY_RECORDS_PATH = '/activity/lottery/records';
export const LOTTERY_TICKET_HISTORY_PATH = '/activity/lottery/ticket-history';
export const LOTTERY_DRAW_FAILED = '抽奖失败';
export const LOTTERY_RECORDS_FAILED = '获取中奖记录失败';
export const LOTTERY_TICKETS_FAILED = '获取奖励记录失败';
export const LOTTERY_OUTCOME_UNKNOWN_KEY = 'lotteryOutcomeUnknown';
/** What a refusal without a message of its own tells the user, in the user's language. */
export const LOTTERY_DRAW_FAILED_KEY = 'lotteryDrawFailed';
export const LOTTERY_RECORDS_FAILED_KEY = 'lotteryRecordsFailed';
export const LOTTERY_TICKETS_FAILED_KEY = 'lotteryTicketsFailed';

/** The lottery's draw and its two histories; a failure is shown here and answered with an empty result. */
export interface LotteryRepository {
  /**
   * `idempotencyKey` names this one draw: a re-send with it is recognised and spends nothing. A failure is
   * shown here and answers none, so that a reply without results (nothing drawn) stays told apart.
   */
  draw(request: LotteryDrawRequest, idempotencyKey: string): Promise<LotteryDrawResponse | undefined>;
  getRecords(request: LotteryPageRequest, signal?: AbortSignal): Promise<LotteryRecordPage>;
  getTicketHistory(request: LotteryPageRequest, signal?: AbortSignal): Promise<LotteryTicketHistoryPage>;
}

/**
 * The `data` of an envelope, or the failure it stands for: a non-zero code fails with its message, or with
 * `fallback` when the server gave none.
 */
function dataOf(body: unknown, failureText: string, fallback: string): Readonly<Record<string, unknown>> {
  if (!isJsonRecord(body)) throw NetworkError.parseError(`${failureText}: the reply is no object`);
  const code = typeof body['code'] === 'number' ? body['code'] : -1;
  const msg = typeof body['msg'] === 'string' ? body['msg'].trim() : '';
  if (code !== 0) throw NetworkError.business(code, msg !== '' ? msg : fallback);
  const data = body['data'];
  return isJsonRecord(data) ? data : {};
}

export class LotteryRepositoryImpl extends BaseApiService implements LotteryRepository {
  constructor(
    private readonly _showRequestError: (error: unknown) => void,
    private readonly _text: (key: string) => string,
    httpClient?: HttpClient,
  ) {
    super(httpClient);
  }

  async draw(request: LotteryDrawRequest, idempotencyKey: string): Promise<LotteryDrawResponse | undefined> {
    try {
      const body = await this.post((reply) => reply, LOTTERY_DRAW_PATH, {
        data: request.toJson(),
        headers: { [IDEMPOTENCY_KEY_HEADER]: idempotencyKey },
      }).catch((error: unknown) => {
        // A lost answer may still have drawn: say so, and let the caller reload the chances.
        throw withUnknownOutcome(error, LOTTERY_OUTCOME_UNKNOWN_KEY, {
          name: AppRoutes.activityDetail,
          arguments: { id: request.activityId },
        });
      });
      return LotteryDrawResponse.fromJson(
        dataOf(body, LOTTERY_DRAW_FAILED, this._text(LOTTERY_DRAW_FAILED_KEY)),
      );
    } catch (error) {
      log.info(`${LOTTERY_DRAW_FAILED}: ${String(error)}`);
      this._showRequestError(error);
      return undefined;
    }
  }

  getRecords(request: LotteryPageRequest, signal?: AbortSignal): Promise<LotteryRecordPage> {
    return this._page(
      LOTTERY_RECORDS_PATH,
      request,
      signal,
      LOTTERY_RECORDS_FAILED,
      LOTTERY_RECORDS_FAILED_KEY,
      (data) => LotteryHistoryPage.recordsFromJson(data),
    );
  }

  getTicketHistory(request: LotteryPageRequest, signal?: AbortSignal): Promise<LotteryTicketHistoryPage> {
    return this._page(
      LOTTERY_TICKET_HISTORY_PATH,
      request,
      signal,
      LOTTERY_TICKETS_FAILED,
      LOTTERY_TICKETS_FAILED_KEY,
      (data) => LotteryHistoryPage.ticketsFromJson(data),
    );
  }

  private async _page<T>(
    path: string,
    request: LotteryPageRequest,
    signal: AbortSignal | undefined,
    failureText: string,
    fallbackKey: string,
    read: (data: Readonly<Record<string, unknown>>) => LotteryHistoryPage<T>,
  ): Promise<LotteryHistoryPage<T>> {
    try {
      const body = await this.get((reply) => reply, path, {
        queryParameters: request.toQuery(),
        ...(signal !== undefined ? { signal } : {}),
      });
      return read(dataOf(body, failureText, this._text(fallbackKey)));
    } catch (error) {
      log.info(`${failureText}: ${String(error)}`);
      this._showRequestError(error);
      return new LotteryHistoryPage<T>([], 0);
    }
  }
}

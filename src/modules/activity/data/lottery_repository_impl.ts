import { NetworkError } from '../../../api/network_error';
import { OutcomeUnknownError } from '../../../api/outcome_unknown_error';
import { LotteryApiProvider } from '../../../api/providers/lottery_api_provider';
import { LotteryDrawResponse, type LotteryDrawRequest } from '../../../models/activity/lottery_draw';
import {
  LotteryHistoryPage,
  type LotteryPageRequest,
  type LotteryRecordPage,
  type LotteryTicketHistoryPage,
} from '../../../models/activity/lottery_pages';
import { Logger } from '../../../shared/logger';
import { isJsonRecord } from '../../../shared/utils/json_record_reader';
import {
  LOTTERY_DRAW_FAILED_KEY,
  LOTTERY_RECORDS_FAILED_KEY,
  LOTTERY_TICKETS_FAILED_KEY,
  type LotteryRepository,
} from '../domain/lottery_repository';

const log = new Logger('LotteryRepository');

/**
 * The `data` of an envelope, or the failure it stands for: a non-zero code fails with its message, or with
 * the call's failure text when the server gave none.
 */
export function lotteryDataOf(body: unknown, failureText: string): Readonly<Record<string, unknown>> {
  if (!isJsonRecord(body)) throw NetworkError.parseError(`${failureText}: the reply is no object`);
  const code = typeof body['code'] === 'number' ? body['code'] : -1;
  const msg = typeof body['msg'] === 'string' ? body['msg'].trim() : '';
  if (code !== 0) throw NetworkError.business(code, msg !== '' ? msg : failureText);
  const data = body['data'];
  return isJsonRecord(data) ? data : {};
}

interface LotteryRepositoryOptions {
  readonly showRequestError: (error: unknown) => void;
  readonly text: (key: string) => string;
  /** The lottery's endpoints; the app's one instance by default. */
  readonly api?: LotteryApiProvider;
}

/** The lottery's calls read into its models; every failure is shown here. */
export class LotteryRepositoryImpl implements LotteryRepository {
  private readonly _api: LotteryApiProvider;

  constructor(private readonly _options: LotteryRepositoryOptions) {
    this._api = _options.api ?? LotteryApiProvider.instance;
  }

  async draw(
    request: LotteryDrawRequest,
    idempotencyKey: string,
    onOutcomeUnknown?: () => void,
  ): Promise<LotteryDrawResponse | undefined> {
    try {
      // Read while the reply is parsed: an answer that cannot be read may hide a draw, so it is not known.
      return await this._api.draw(request.activityId, request.toJson(), idempotencyKey, (body) =>
        LotteryDrawResponse.fromJson(lotteryDataOf(body, this._options.text(LOTTERY_DRAW_FAILED_KEY))),
      );
    } catch (error) {
      log.info(`The draw failed: ${String(error)}`);
      this._options.showRequestError(error);
      if (error instanceof OutcomeUnknownError) onOutcomeUnknown?.();
      return undefined;
    }
  }

  getRecords(request: LotteryPageRequest, signal?: AbortSignal): Promise<LotteryRecordPage> {
    return this._page(
      () => this._api.records(request.toQuery(), signal),
      LOTTERY_RECORDS_FAILED_KEY,
      (data) => LotteryHistoryPage.recordsFromJson(data),
    );
  }

  getTicketHistory(request: LotteryPageRequest, signal?: AbortSignal): Promise<LotteryTicketHistoryPage> {
    return this._page(
      () => this._api.ticketHistory(request.toQuery(), signal),
      LOTTERY_TICKETS_FAILED_KEY,
      (data) => LotteryHistoryPage.ticketsFromJson(data),
    );
  }

  private async _page<T>(
    load: () => Promise<unknown>,
    failureKey: string,
    read: (data: Readonly<Record<string, unknown>>) => LotteryHistoryPage<T>,
  ): Promise<LotteryHistoryPage<T>> {
    try {
      return read(lotteryDataOf(await load(), this._options.text(failureKey)));
    } catch (error) {
      log.info(`${failureKey}: ${String(error)}`);
      this._options.showRequestError(error);
      return new LotteryHistoryPage<T>([], 0);
    }
  }
}

import { AppRoutes } from '../../routes/app_routes';
import { isJsonRecord, type JsonRecord } from '../../shared/utils/json_record_reader';
import { jsonTypeName } from '../../shared/utils/json_type_name';
import { BaseApiService } from '../http/base_api_service';
import type { HttpClient } from '../http/http_client';
import { NetworkError } from '../network_error';

const LOTTERY_DRAW_PATH = '/activity/lottery/draw';
const LOTTERY_RECORDS_PATH = '/activity/lottery/records';
const LOTTERY_TICKET_HISTORY_PATH = '/activity/lottery/ticket-history';
const LOTTERY_OUTCOME_UNKNOWN_KEY = 'lotteryOutcomeUnknown';

const asItCame = (body: unknown): unknown => body;

function objectBody(body: unknown): JsonRecord {
  if (isJsonRecord(body)) return body;
  throw NetworkError.parseError(`Expected an object but got ${jsonTypeName(body)}`);
}

/**
 * The lottery's REST calls over the app's HTTP client. The two history reads answer their decoded body as it
 * came. A draw carries its key and reads its answer with the caller's reader while the reply is parsed; when
 * the server may have drawn without a readable answer reaching the app, it fails as an `OutcomeUnknownError`
 * pointing at the campaign, whose chances show whether it did.
 */
export class LotteryApiProvider extends BaseApiService {
  private static _instance: LotteryApiProvider | undefined;

  /** The one instance over the app's HTTP client, created on first use. */
  static get instance(): LotteryApiProvider {
    return (LotteryApiProvider._instance ??= new LotteryApiProvider());
  }

  /** Test seam: the next `instance` is a new one. */
  static _resetForTests(): void {
    LotteryApiProvider._instance = undefined;
  }

  constructor(httpClient?: HttpClient) {
    super(httpClient);
  }

  /** `idempotencyKey` names this one draw: a re-send with it is recognised and spends nothing. */
  draw<T>(
    activityId: string,
    body: Readonly<Record<string, unknown>>,
    idempotencyKey: string,
    read: (body: JsonRecord) => T,
  ): Promise<T> {
    return this.post((reply) => read(objectBody(reply)), LOTTERY_DRAW_PATH, {
      data: body,
      spend: {
        unknownKey: LOTTERY_OUTCOME_UNKNOWN_KEY,
        records: { name: AppRoutes.activityDetail, arguments: { id: activityId } },
        idempotencyKey,
      },
    });
  }

  records(query: Readonly<Record<string, unknown>>, signal?: AbortSignal): Promise<unknown> {
    return this.get(asItCame, LOTTERY_RECORDS_PATH, {
      queryParameters: query,
      ...(signal ? { signal } : {}),
    });
  }

  ticketHistory(query: Readonly<Record<string, unknown>>, signal?: AbortSignal): Promise<unknown> {
    return this.get(asItCame, LOTTERY_TICKET_HISTORY_PATH, {
      queryParameters: query,
      ...(signal ? { signal } : {}),
    });
  }
}

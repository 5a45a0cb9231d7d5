import type { AxiosResponse } from 'axios';
import { ApiException } from '../api_exception';
import { BaseResponse } from '../base_response';
import { BaseResponseParsers } from '../base_response_parsers';
import { BaseApiService } from '../http/base_api_service';
import type { HttpClient } from '../http/http_client';
import { IDEMPOTENCY_KEY_HEADER } from '../http/retry_interceptor';
import { NetworkError, NetworkErrorType } from '../network_error';
import { withUnknownOutcome, type RecordsRoute } from '../outcome_unknown_error';
import { AppRoutes } from '../../routes/app_routes';
import { isJsonRecord } from '../../shared/utils/json_record_reader';
import type { JsonObject } from '../response_parser';

export const RWA_ASSET_PRODUCT_DETAIL_PATH = '/account-earn/rwa-asset/product-detail';
export const RWA_REWARD_OVERVIEW_PATH = '/account-earn/rwa-asset/reward-analysis/overview';
export const RWA_REWARD_TREND_PATH = '/account-earn/rwa-asset/reward-analysis/trend';
export const RWA_REWARD_DISTRIBUTION_PATH = '/account-earn/rwa-asset/reward-analysis/distribution';

/** The text of a subscription, redemption or stake whose answer never came. */
export const RWA_OUTCOME_UNKNOWN_KEY = 'rwaOutcomeUnknown';

/** The bill center's RWA lists, where the record of a spend shows. */
export type RwaRecordsList = 'subscribe' | 'dividend' | 'recovery';

/** Where the record of a state-changing call shows: the bill center's RWA lists. */
export function rwaRecordsRoute(sub: RwaRecordsList): RecordsRoute {
  return { name: AppRoutes.billCenter, arguments: { main: 'rwa', sub } };
}

/** One RWA call: where it goes, what it carries and how its answer's data is read. */
export interface RwaCall<T> {
  /** Names the failed decoding of the answer (and its HTTP failures). */
  readonly label: string;
  /** The text of a refusal that came without a message of its own. */
  readonly refusal: string;
  readonly method?: 'get' | 'post';
  readonly path: string;
  readonly query?: Record<string, string | string[]>;
  readonly body?: unknown;
  readonly signal: AbortSignal | undefined;
  readonly decode: (data: unknown) => T;
  /** Names one action the user asked for: a re-send with it is recognised and done once. */
  readonly idempotencyKey?: string | undefined;
}

/**
 * The RWA REST endpoints, over the app's HTTP client (its address, headers and interceptor chain): each call
 * answers its decoded envelope, and a refusal (any code but 0) fails with the server's text or the call's own.
 * A spend (a subscription, a redemption, a stake or its release) whose answer was lost although it may have
 * been carried out fails with `OutcomeUnknownError`, naming the records where it shows.
 */
export class RwaApiProvider extends BaseApiService {
  constructor(httpClient?: HttpClient) {
    super(httpClient);
  }

  /** A read, or any call that changes nothing. */
  read<T>(call: RwaCall<T>): Promise<BaseResponse<T>> {
    return this._send(call);
  }

  /** Subscribes to a product. */
  subscribe<T>(call: RwaCall<T>): Promise<BaseResponse<T>> {
    return this._spend(call, 'subscribe');
  }

  /** Sells a holding back to the platform. */
  submitPlatformRedeem<T>(call: RwaCall<T>): Promise<BaseResponse<T>> {
    return this._spend(call, 'recovery');
  }

  /** Stakes a quantity, or releases one. */
  changePledge<T>(call: RwaCall<T>): Promise<BaseResponse<T>> {
    return this._spend(call, 'dividend');
  }

  /** One RWA holding of the user, for its reward page; a refusal fails as a business `NetworkError`. */
  assetProductDetail(tokenCode: string): Promise<BaseResponse<JsonObject>> {
    return this.get(BaseResponseParsers.dynamicMap, RWA_ASSET_PRODUCT_DETAIL_PATH, {
      queryParameters: { tokenCode },
    });
  }

  /** The reward analysis' overview, its data unread. */
  rewardOverview(): Promise<BaseResponse<unknown>> {
    return this.get(BaseResponseParsers.any, RWA_REWARD_OVERVIEW_PATH);
  }

  /** The reward trend over `range`, its data unread. */
  rewardTrend(range: string): Promise<BaseResponse<unknown>> {
    return this.get(BaseResponseParsers.any, RWA_REWARD_TREND_PATH, { queryParameters: { range } });
  }

  /** The reward's spread over the holdings in `range`, its data unread. */
  rewardDistribution(range: string): Promise<BaseResponse<unknown>> {
    return this.get(BaseResponseParsers.any, RWA_REWARD_DISTRIBUTION_PATH, { queryParameters: { range } });
  }

  private async _spend<T>(call: RwaCall<T>, records: RwaRecordsList): Promise<BaseResponse<T>> {
    try {
      return await this._send(call);
    } catch (error) {
      throw withUnknownOutcome(error, RWA_OUTCOME_UNKNOWN_KEY, rwaRecordsRoute(records));
    }
  }

  private async _send<T>(call: RwaCall<T>): Promise<BaseResponse<T>> {
    const options = {
      ...(call.query ? { queryParameters: call.query } : {}),
      ...(call.signal ? { signal: call.signal } : {}),
      ...(call.idempotencyKey ? { headers: { [IDEMPOTENCY_KEY_HEADER]: call.idempotencyKey } } : {}),
    };
    const body: unknown =
      call.method === 'post'
        ? await this.post((data) => data, call.path, { ...options, data: call.body })
        : await this.get((data) => data, call.path, options);
    // The client has checked the status already; the envelope is read as from any 200 answer.
    const reply = { status: 200, data: body } as unknown as AxiosResponse<unknown>;
    let envelope: BaseResponse<T>;
    try {
      envelope = BaseResponse.parse(reply, call.decode, call.label);
    } catch (error) {
      // A refusal without data: its text is the server's or the call's own, as for one with data.
      if (error instanceof NetworkError && error.type === NetworkErrorType.businessError) {
        throw new ApiException(String(error.code), serverText(body) || call.refusal);
      }
      throw error;
    }
    if (envelope.code !== 0) {
      const message = envelope.msg.trim();
      throw new ApiException(String(envelope.code), message !== '' ? message : call.refusal);
    }
    return envelope;
  }
}

/** The trimmed message of a reply's body, "" when it has none. */
function serverText(body: unknown): string {
  return isJsonRecord(body) && typeof body['msg'] === 'string' ? body['msg'].trim() : '';
}

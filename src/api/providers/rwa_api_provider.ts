import type { AxiosResponse } from 'axios';
import { ApiException } from '../api_exception';
import { BaseResponse } from '../base_response';
import { BaseResponseParsers } from '../base_response_parsers';
import { BaseApiService } from '../http/base_api_service';
import type { HttpClient } from '../http/http_client';
import { NetworkError, NetworkErrorType } from '../network_error';
import type { RecordsRoute, Spend } from '../outcome_unknown_error';
import { AppRoutes } from '../../routes/app_routes';
import { isJsonRecord } from '../../shared/utils/json_record_reader';
import type { JsonObject } from '../response_parser';

const RWA_ASSET_PRODUCT_DETAIL_PATH = '/account-earn/rwa-asset/product-detail';
const RWA_REWARD_OVERVIEW_PATH = '/account-earn/rwa-asset/reward-analysis/overview';
const RWA_REWARD_TREND_PATH = '/account-earn/rwa-asset/reward-analysis/trend';
const RWA_REWARD_DISTRIBUTION_PATH = '/account-earn/rwa-asset/reward-analysis/distribution';

/** The text of a subscription, redemption or stake whose answer never came. */
const RWA_OUTCOME_UNKNOWN_KEY = 'rwaOutcomeUnknown';

/** The bill center's RWA lists, where the record of a spend shows. */
type RwaRecordsList = 'subscribe' | 'dividend' | 'recovery';

/** Where the record of a state-changing call shows: the bill center's RWA lists. */
function rwaRecordsRoute(sub: RwaRecordsList): RecordsRoute {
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
  /** Names one spend the user asked for: a re-send with it is recognised and done once. */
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

  private _spend<T>(call: RwaCall<T>, records: RwaRecordsList): Promise<BaseResponse<T>> {
    return this._send(call, { unknownKey: RWA_OUTCOME_UNKNOWN_KEY, records: rwaRecordsRoute(records) });
  }

  private async _send<T>(call: RwaCall<T>, spend?: Spend): Promise<BaseResponse<T>> {
    const options = {
      ...(call.query ? { queryParameters: call.query } : {}),
      ...(call.signal ? { signal: call.signal } : {}),
      ...(spend ? { spend: { ...spend, idempotencyKey: call.idempotencyKey } } : {}),
    };
    // The envelope is read inside the client's step, so that an answer a spend cannot read is not known.
    const read = (body: unknown) => readAnswer(body, call);
    const answer =
      call.method === 'post'
        ? await this.post(read, call.path, { ...options, data: call.body })
        : await this.get(read, call.path, options);
    if (answer.kind === 'failed') throw answer.error;
    const envelope = answer.envelope;
    if (envelope.code !== 0) {
      const message = envelope.msg.trim();
      throw new ApiException(String(envelope.code), message !== '' ? message : call.refusal);
    }
    return envelope;
  }
}

/** An envelope that reads, or the failure to hand its caller as it is (a refusal, the call's own decoder's). */
type RwaAnswer<T> =
  | { readonly kind: 'read'; readonly envelope: BaseResponse<T> }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * The envelope of a decoded body. A body that is no envelope fails as the client's parse error; a refusal
 * without data and a failure of the call's decoder come back as they are, for `_send` to throw: they are
 * answers, not answers lost.
 */
function readAnswer<T>(body: unknown, call: RwaCall<T>): RwaAnswer<T> {
  // The client has checked the status already; the envelope is read as from any 200 answer.
  const reply = { status: 200, data: body } as unknown as AxiosResponse<unknown>;
  try {
    return { kind: 'read', envelope: BaseResponse.parse(reply, call.decode, call.label) };
  } catch (error) {
    if (error instanceof NetworkError) {
      // A refusal without data: its text is the server's or the call's own, as for one with data.
      if (error.type !== NetworkErrorType.businessError) throw error;
      return {
        kind: 'failed',
        error: new ApiException(String(error.code), serverText(body) || call.refusal),
      };
    }
    return { kind: 'failed', error };
  }
}

/** The trimmed message of a reply's body, "" when it has none. */
function serverText(body: unknown): string {
  return isJsonRecord(body) && typeof body['msg'] === 'string' ? body['msg'].trim() : '';
}

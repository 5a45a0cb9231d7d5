import { AppRoutes } from '../../routes/app_routes';
import { toBool } from '../../shared/utils/type_cast';
import type { BaseResponse } from '../base_response';
import { BaseApiService } from '../http/base_api_service';
import type { HttpClient } from '../http/http_client';
import type { RecordsRoute } from '../outcome_unknown_error';
import { ResponseParser } from '../response_parser';

export const COUPON_PATHS = Object.freeze({
  list: '/activity/coupon/reward-page',
  detail: '/activity/coupon/reward-detail',
  claim: '/activity/coupon/claim',
  useVip: '/activity/coupon/use-vip',
});

/** The text of a claim or VIP use that got no readable answer: it may have been carried out. */
export const REWARD_OUTCOME_UNKNOWN_KEY = 'rewardOutcomeUnknown';

/** The reward center, whose list shows whether an unanswered claim or use went through. */
const REWARD_RECORDS_ROUTE: RecordsRoute = Object.freeze({
  name: AppRoutes.rewardCenter,
  arguments: Object.freeze({}),
});

const asItCame = (body: unknown): unknown => body;

/**
 * The reward center's REST calls over the app's HTTP client. The list and detail reads answer their decoded
 * body as it came. A claim or VIP use carries its key, raises a refusal as a business failure, and fails as an
 * `OutcomeUnknownError` when the server may have acted without a readable answer reaching the app.
 */
export class CouponApiProvider extends BaseApiService {
  private static _instance: CouponApiProvider | undefined;

  /** The one instance over the app's HTTP client, created on first use. */
  static get instance(): CouponApiProvider {
    return (CouponApiProvider._instance ??= new CouponApiProvider());
  }

  /** Test seam: the next `instance` is a new one. */
  static _resetForTests(): void {
    CouponApiProvider._instance = undefined;
  }

  constructor(httpClient?: HttpClient) {
    super(httpClient);
  }

  couponPage(query: Readonly<Record<string, unknown>>, signal?: AbortSignal): Promise<unknown> {
    return this.get(asItCame, COUPON_PATHS.list, { queryParameters: query, ...(signal ? { signal } : {}) });
  }

  couponDetail(query: Readonly<Record<string, unknown>>, signal?: AbortSignal): Promise<unknown> {
    return this.get(asItCame, COUPON_PATHS.detail, { queryParameters: query, ...(signal ? { signal } : {}) });
  }

  /** `key` lets the server recognise a repeat of the same claim. */
  claimCoupon(serialNo: string, key: string | undefined): Promise<BaseResponse<boolean>> {
    return this._act(COUPON_PATHS.claim, { serialNo }, key);
  }

  useVipCoupon(couponCode: string, key: string | undefined): Promise<BaseResponse<boolean>> {
    return this._act(COUPON_PATHS.useVip, { couponCode }, key);
  }

  private async _act(
    path: string,
    query: Readonly<Record<string, string>>,
    key: string | undefined,
  ): Promise<BaseResponse<boolean>> {
    return this.post((body) => ResponseParser.parseBaseResponse(body, toBool), path, {
      queryParameters: query,
      spend: { unknownKey: REWARD_OUTCOME_UNKNOWN_KEY, records: REWARD_RECORDS_ROUTE, idempotencyKey: key },
    });
  }
}

import type { AxiosInstance } from 'axios';
import { ApiException } from '../../../../api/api_exception';
import { BaseResponse } from '../../../../api/base_response';
import { showRequestErrorMessage } from '../../../../api/error_message';
import { withUnknownOutcome } from '../../../../api/outcome_unknown_error';
import { AppRoutes } from '../../../../routes/app_routes';
import { isJsonRecord, type JsonRecord } from '../../../../shared/utils/json_record_reader';
import { toBool } from '../../../../shared/utils/type_cast';
import { CouponDetailModel, type CouponDetailParams } from '../domain/coupon_detail_model';
import { CouponListModel, type CouponListParams } from '../domain/coupon_list_models';

export const COUPON_PATHS = Object.freeze({
  list: '/activity/coupon/reward-page',
  detail: '/activity/coupon/reward-detail',
  claim: '/activity/coupon/claim',
  useVip: '/activity/coupon/use-vip',
});

/** The text of a claim or VIP use that got no readable answer: it may have been carried out. */
export const REWARD_OUTCOME_UNKNOWN_KEY = 'rewardOutcomeUnknown';
const REWARD_RECORDS_ROUTE = Object.freeze({ name: AppRoutes.rewardCenter, arguments: Object.freeze({}) });

export interface CouponRepositoryOptions {
  readonly showError?: (error: unknown) => void;
  readonly apiUrl?: () => string;
}

function objectOf(data: unknown): JsonRecord {
  return isJsonRecord(data) ? data : {};
}

/**
 * The reward center's REST calls. None fails towards its caller: a failure is shown and answered with an
 * empty page, an empty detail (empty serial number) or false; a claim or VIP use whose answer was lost is
 * shown as an outcome not known, so its caller reloads before another attempt.
 */
export class CouponRepositoryImpl {
  private readonly _showError: (error: unknown) => void;
  private readonly _apiUrl: () => string;

  constructor(
    private readonly _engine: AxiosInstance,
    options: CouponRepositoryOptions = {},
  ) {
    this._showError = options.showError ?? ((error) => showRequestErrorMessage(error));
    this._apiUrl = options.apiUrl ?? (() => '');
  }

  async fetchCouponList(
    params: CouponListParams,
    options: { signal?: AbortSignal } = {},
  ): Promise<CouponListModel> {
    try {
      this._syncBaseUrl();
      const response = await this._engine.get<unknown>(COUPON_PATHS.list, {
        params: params.toJson(),
        ...(options.signal ? { signal: options.signal } : {}),
      });
      const envelope = BaseResponse.parse(
        response,
        (data) => CouponListModel.fromJson(objectOf(data)),
        'Failed to fetch coupon list',
      );
      return envelope.data ?? CouponListModel.empty();
    } catch (error) {
      this._showError(error);
      return CouponListModel.empty();
    }
  }

  async fetchCouponDetail(params: CouponDetailParams, signal?: AbortSignal): Promise<CouponDetailModel> {
    try {
      this._syncBaseUrl();
      const response = await this._engine.get<unknown>(COUPON_PATHS.detail, {
        params: params.toJson(),
        ...(signal ? { signal } : {}),
      });
      const envelope = BaseResponse.parse(
        response,
        (data) => CouponDetailModel.fromJson(objectOf(data)),
        'Failed to fetch coupon detail',
      );
      return envelope.data ?? CouponDetailModel.empty();
    } catch (error) {
      this._showError(error);
      return CouponDetailModel.empty();
    }
  }

  /** `key` lets the server recognise a repeat of the same claim. */
  claimCoupon(serialNo: string, key?: string): Promise<boolean> {
    return this._act(COUPON_PATHS.claim, { serialNo }, 'Failed to claim coupon', key);
  }

  useVipCoupon(couponCode: string, key?: string): Promise<boolean> {
    return this._act(COUPON_PATHS.useVip, { couponCode }, 'Failed to use vip coupon', key);
  }

  private async _act(
    path: string,
    params: Record<string, string>,
    label: string,
    key: string | undefined,
  ): Promise<boolean> {
    try {
      this._syncBaseUrl();
      const response = await this._engine.post<unknown>(path, undefined, {
        params,
        ...(key ? { headers: { 'Idempotency-Key': key } } : {}),
      });
      const envelope = BaseResponse.parse(response, (data) => toBool(data), label);
      if (envelope.code !== 0) throw new ApiException(String(envelope.code), envelope.msg);
      return envelope.data === true;
    } catch (error) {
      // A lost answer is told apart from a refusal: the reward may have been claimed or used already.
      this._showError(withUnknownOutcome(error, REWARD_OUTCOME_UNKNOWN_KEY, REWARD_RECORDS_ROUTE));
      return false;
    }
  }

  private _syncBaseUrl(): void {
    const apiUrl = this._apiUrl().trim();
    if (apiUrl === '' || this._engine.defaults.baseURL === apiUrl) return;
    this._engine.defaults.baseURL = apiUrl;
  }
}

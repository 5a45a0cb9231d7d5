import { BaseResponse } from '../../../../api/base_response';
import { showRequestErrorMessage } from '../../../../api/error_message';
import {
  COUPON_PATHS,
  CouponApiProvider,
  REWARD_OUTCOME_UNKNOWN_KEY,
} from '../../../../api/providers/coupon_api_provider';
import { isJsonRecord, type JsonRecord } from '../../../../shared/utils/json_record_reader';
import { CouponDetailModel, type CouponDetailParams } from '../domain/coupon_detail_model';
import { CouponListModel, type CouponListParams } from '../domain/coupon_list_models';

export { COUPON_PATHS, REWARD_OUTCOME_UNKNOWN_KEY };

interface CouponRepositoryOptions {
  /** The reward center's endpoints; the app's one instance by default. */
  readonly api?: CouponApiProvider;
  readonly showError?: (error: unknown) => void;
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
  private readonly _api: CouponApiProvider;
  private readonly _showError: (error: unknown) => void;

  constructor(options: CouponRepositoryOptions = {}) {
    this._api = options.api ?? CouponApiProvider.instance;
    this._showError = options.showError ?? ((error) => showRequestErrorMessage(error));
  }

  async fetchCouponList(
    params: CouponListParams,
    options: { signal?: AbortSignal } = {},
  ): Promise<CouponListModel> {
    try {
      const body = await this._api.couponPage(params.toJson(), options.signal);
      const envelope = BaseResponse.parse(
        { status: 200, data: body },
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
      const body = await this._api.couponDetail(params.toJson(), signal);
      const envelope = BaseResponse.parse(
        { status: 200, data: body },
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
    return this._act(() => this._api.claimCoupon(serialNo, key));
  }

  useVipCoupon(couponCode: string, key?: string): Promise<boolean> {
    return this._act(() => this._api.useVipCoupon(couponCode, key));
  }

  /** A refusal and a lost answer are both shown; a lost answer says the reward may have been claimed or used. */
  private async _act(send: () => Promise<BaseResponse<boolean>>): Promise<boolean> {
    try {
      return (await send()).data === true;
    } catch (error) {
      this._showError(error);
      return false;
    }
  }
}

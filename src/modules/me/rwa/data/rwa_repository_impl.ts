import { ApiException } from '../../../../api/api_exception';
import type { BaseResponse } from '../../../../api/base_response';
import { showRequestErrorMessage } from '../../../../api/error_message';
import { NetworkError, NetworkErrorType } from '../../../../api/network_error';
import { OutcomeUnknownError } from '../../../../api/outcome_unknown_error';
import { RwaApiProvider, type RwaCall } from '../../../../api/providers/rwa_api_provider';
import { SpotAsset } from '../../../../models/asset/spot_asset';
import { rwaReader } from '../../../../models/rwa/rwa_format_error';
import { ProductListModel } from '../../../../models/rwa/product_list_model';
import type { ProductListItemModel } from '../../../../models/rwa/product_list_item_model';
import type { ProductListQueryParams } from '../../../../models/rwa/product_list_query_params';
import { appText } from '../../../../lang/app_text';
import { isJsonRecord, type JsonRecord } from '../../../../shared/utils/json_record_reader';
import { jsonTypeName } from '../../../../shared/utils/json_type_name';
import { toBool } from '../../../../shared/utils/type_cast';
import { AppUserDividendsAmountRespVo, DividendsAmountModel } from '../domain/dividends_amount_model';
import { ProductDetailModel } from '../domain/product_detail_model';
import {
  RwaDividendRecordListModel,
  type RwaDividendRecordListParams,
} from '../domain/rwa_dividend_record_list_model';
import { RwaHoldRankModel, type RwaHoldRankParams } from '../domain/rwa_hold_rank_model';
import {
  RwaPlatformRedeemInfo,
  RwaPlatformRedeemPreview,
  type RwaPlatformRedeemPreviewRequest,
  RwaPlatformRedeemSubmitResult,
  type RwaPlatformRedeemSubmitRequest,
  RwaPlatformRedeemTierQuote,
} from '../domain/rwa_platform_redeem_model';
import { RwaPledgeUnlockScheduleModel } from '../domain/rwa_pledge_unlock_schedule_model';
import {
  RWA_PRODUCT_DELISTED_CODE,
  RwaProductDelistedException,
} from '../domain/rwa_product_delisted_exception';
import {
  RwaRecoveryRecordListModel,
  type RwaRecoveryRecordListParams,
} from '../domain/rwa_recovery_record_list_model';
import { RwaRecoveryRecordModel } from '../domain/rwa_recovery_record_model';
import {
  RwaServiceAgreementArticle,
  type RwaServiceAgreementArticleParams,
} from '../domain/rwa_service_agreement_article_model';
import { RwaSubscribeRankModel } from '../domain/rwa_subscribe_rank_model';
import {
  RwaSubscribeRecordListModel,
  type RwaSubscribeRecordListParams,
} from '../domain/rwa_subscribe_record_list_model';
import { RwaSubscriptionModel, type RwaSubscriptionRequestModel } from '../domain/rwa_subscription_model';
import type { RwaUserPledgeRequestModel } from '../domain/rwa_user_pledge_request_model';
import { RwaPaths } from './rwa_paths';

export const RWA_PRODUCT_LIST_PATH = RwaPaths.productList;

/** Names the failed decoding of a product list answer (and its HTTP failures). */
const RWA_PRODUCT_LIST_LABEL = 'Failed to load RWA product list';
/** The text key shown for a refused product list that came without a message of its own. */
export const RWA_PRODUCT_LIST_FALLBACK_KEY = 'rwaCallProductListFailed';

/** The text key shown for a refused pledge or pledge release that came without a message. */
const RWA_PLEDGE_FAILED_KEY = 'enableFailed';

/**
 * Each call's decoding label (for parse and HTTP failures) and the text key of a refusal without a message
 * (none: the caller says).
 */
const RWA_CALL_TEXTS = {
  productList: [RWA_PRODUCT_LIST_LABEL, RWA_PRODUCT_LIST_FALLBACK_KEY],
  subscribeRank: ['Failed to load RWA subscribe rank', 'rwaCallSubscribeRankFailed'],
  holdRank: ['Failed to load RWA hold rank', 'rwaCallHoldRankFailed'],
  productDetail: ['Failed to load RWA product detail', 'rwaCallProductDetailFailed'],
  subscribeRecords: ['Failed to load RWA subscribe order list', 'rwaCallSubscribeRecordsFailed'],
  redeemOrders: ['Failed to load RWA platform redeem order page', 'rwaCallRedeemOrdersFailed'],
  dividendRecords: ['Failed to load RWA dividend record list', 'rwaCallDividendRecordsFailed'],
  redeemOrderDetail: ['Failed to load RWA platform redeem order detail', 'rwaCallRedeemOrderDetailFailed'],
  unlockSchedule: ['Failed to load RWA pledge unlock schedule', 'rwaCallUnlockScheduleFailed'],
  spotAsset: ['Failed to load account spot assets', 'rwaCallSpotAssetFailed'],
  redeemPledge: ['Failed to redeem RWA assets', ''],
  pledge: ['Failed to pledge RWA assets', ''],
  agreement: ['Failed to load RWA service agreement article', 'rwaCallAgreementFailed'],
  dividendsCount: ['Failed to load dividends count', 'rwaCallDividendsCountFailed'],
  subscribe: ['Failed to subscribe to product', 'rwaCallSubscribeFailed'],
  redeemSubmit: ['Failed to submit RWA platform redeem', 'rwaCallRedeemSubmitFailed'],
  redeemPreview: ['Failed to load RWA platform redeem preview', 'rwaCallRedeemPreviewFailed'],
  redeemTiers: ['Failed to load RWA platform redeem tiers', 'rwaCallRedeemTiersFailed'],
  redeemInfo: ['Failed to load RWA platform redeem info', 'rwaCallRedeemInfoFailed'],
} as const satisfies Record<string, readonly [string, string]>;

type Call = keyof typeof RWA_CALL_TEXTS;

/** The text shown for a subscription answered code 0 but not carried out, when it has no message. */
const RWA_SUBSCRIBE_FAILED_KEY = 'rwaSubscribeFailed';

/** How one state-changing call is sent and what its caller learns beyond its answer. */
export interface RwaMutationOptions {
  /** Names this one action: a re-send with it (after a lost answer) is recognised and done once. */
  readonly idempotencyKey?: string;
  /** Told when the call may have been carried out though no answer came; the failure is shown already. */
  readonly onOutcomeUnknown?: (error: OutcomeUnknownError) => void;
}

interface RwaRepositoryOptions {
  /** The RWA endpoints; those over the app's HTTP client by default. */
  readonly api?: RwaApiProvider;
  /** Shows a failed request to the user; the shared request-error display by default. */
  readonly showError?: (error: unknown, defaultMessage?: string) => void;
  /** The cached logo of a coin, "" when unknown; absent when no logo cache is running. */
  readonly coinLogo?: ((tokenCode: string) => string) | undefined;
}

type Send<T> = (call: RwaCall<T>) => Promise<BaseResponse<T>>;

interface Request<T> {
  readonly call: Call;
  readonly method?: 'get' | 'post';
  readonly path: string;
  readonly query?: Record<string, string | string[]>;
  readonly body?: unknown;
  readonly cancelToken: AbortSignal | undefined;
  readonly decode: (data: unknown) => T;
  readonly idempotencyKey?: string | undefined;
}

/**
 * The RWA data the screens read and change, through the RWA endpoints (`RwaApiProvider`). Reads never
 * fail towards the screens: a failure is shown (silently when the caller cancelled) and answered with an
 * empty value; the mutations answer a failure value. Only the redemption orders, their detail and the
 * product detail pass their failures on.
 */
export class RwaRepositoryImpl {
  private readonly _api: RwaApiProvider;
  private readonly _showError: (error: unknown, defaultMessage?: string) => void;
  private readonly _coinLogo: ((tokenCode: string) => string) | undefined;

  constructor(options: RwaRepositoryOptions = {}) {
    this._api = options.api ?? new RwaApiProvider();
    this._showError =
      options.showError ??
      ((error, defaultValue) =>
        showRequestErrorMessage(error, defaultValue === undefined ? {} : { defaultValue }));
    this._coinLogo = options.coinLogo;
  }

  /** The fundraising products matching `params`; on failure code 1, no rows, no message. */
  async fetchRWAProductList(
    cancelToken: AbortSignal | undefined,
    params: ProductListQueryParams,
  ): Promise<ProductListModel> {
    return this._read(ProductListModel.empty(), async () => {
      const envelope = await this._send({
        call: 'productList',
        path: RwaPaths.productList,
        query: params.toQueryParameters(),
        cancelToken,
        decode: readProductRows,
      });
      return new ProductListModel({ code: envelope.code, data: envelope.data ?? [], msg: envelope.msg });
    });
  }

  /** One page (of 10) of a project's subscription ranking; on failure an empty page. */
  fetchSubscribeRank(
    cancelToken: AbortSignal | undefined,
    projectId: string,
    pageNo: number,
  ): Promise<RwaSubscribeRankModel> {
    return this._read(RwaSubscribeRankModel.empty(), async () =>
      this._data({
        call: 'subscribeRank',
        path: RwaPaths.subscribeRank,
        query: { projectId, pageNo: String(pageNo), pageSize: '10' },
        cancelToken,
        decode: (data) => RwaSubscribeRankModel.fromJson(rwaReader.record(data, 'RwaSubscribeRankModel')),
      }),
    );
  }

  /** One page of a token's holding ranking; on failure an empty page. */
  fetchHoldRank(cancelToken: AbortSignal | undefined, params: RwaHoldRankParams): Promise<RwaHoldRankModel> {
    return this._read(new RwaHoldRankModel(), () =>
      this._data({
        call: 'holdRank',
        path: RwaPaths.holdRank,
        query: params.toQuery(),
        cancelToken,
        decode: mapRule(RwaHoldRankModel.fromJson),
      }),
    );
  }

  /**
   * The detail of a project. The server's delisted refusal fails with `RwaProductDelistedException`; every
   * other failure (another refusal with its message, a transport or decoding failure) reaches the caller as
   * it is, for the screen to show with a retry. Nothing is shown here.
   */
  async fetchProductDetail(
    cancelToken: AbortSignal | undefined,
    projectId: string,
  ): Promise<ProductDetailModel> {
    try {
      return await this._data({
        call: 'productDetail',
        path: RwaPaths.productDetail,
        query: { projectId },
        cancelToken,
        decode: (data) => ProductDetailModel.fromJson(data),
      });
    } catch (error) {
      if (businessCode(error) === RWA_PRODUCT_DELISTED_CODE) throw RwaProductDelistedException.instance;
      throw error;
    }
  }

  /** A page of the user's subscription orders, rows without a logo given the coin's cached one. */
  fetchSubscribeRecords(
    cancelToken: AbortSignal | undefined,
    params: RwaSubscribeRecordListParams,
  ): Promise<RwaSubscribeRecordListModel> {
    return this._read(new RwaSubscribeRecordListModel(), async () => {
      const page = await this._data({
        call: 'subscribeRecords',
        path: RwaPaths.subscribeRecords,
        query: params.toQuery(),
        cancelToken,
        decode: mapRule(RwaSubscribeRecordListModel.fromJson),
      });
      return this._patchLogos(page);
    });
  }

  /** A page of the user's platform redemption orders; failures reach the caller. */
  fetchPlatformRedeemOrders(
    cancelToken: AbortSignal | undefined,
    params: RwaRecoveryRecordListParams,
  ): Promise<RwaRecoveryRecordListModel> {
    return this._data({
      call: 'redeemOrders',
      path: RwaPaths.redeemOrders,
      query: params.toQuery(),
      cancelToken,
      decode: mapRule(RwaRecoveryRecordListModel.fromJson),
    });
  }

  /** A page of the user's daily rewards; on failure an empty page. */
  fetchDividendRecords(
    cancelToken: AbortSignal | undefined,
    params: RwaDividendRecordListParams,
  ): Promise<RwaDividendRecordListModel> {
    return this._read(new RwaDividendRecordListModel(), () =>
      this._data({
        call: 'dividendRecords',
        path: RwaPaths.dividendRecords,
        query: params.toQuery(),
        cancelToken,
        decode: mapRule(RwaDividendRecordListModel.fromJson),
      }),
    );
  }

  /** One platform redemption order; failures reach the caller. */
  fetchPlatformRedeemOrderDetail(
    cancelToken: AbortSignal | undefined,
    orderNo: string,
  ): Promise<RwaRecoveryRecordModel> {
    return this._data({
      call: 'redeemOrderDetail',
      path: RwaPaths.redeemOrderDetail,
      query: { orderNo },
      cancelToken,
      decode: mapRule(RwaRecoveryRecordModel.fromJson),
    });
  }

  /** The first 20 planned unlocks of a token's released pledges; on failure none. */
  fetchPledgeUnlockSchedule(
    cancelToken: AbortSignal | undefined,
    tokenCode: string,
  ): Promise<readonly RwaPledgeUnlockScheduleModel[]> {
    return this._read<readonly RwaPledgeUnlockScheduleModel[]>([], () =>
      this._data({
        call: 'unlockSchedule',
        path: RwaPaths.unlockSchedule,
        query: { tokenCode, pageNo: '1', pageSize: '20' },
        cancelToken,
        decode: (data) => listRule(data, 'unlockSchedule', RwaPledgeUnlockScheduleModel.fromJson),
      }),
    );
  }

  /** The user's RWA balances (of one token when `tokenCode` is given); on failure none. */
  fetchAccountSpotAsset(
    cancelToken: AbortSignal | undefined,
    isAvailable: boolean,
    options: { readonly tokenCode?: string } = {},
  ): Promise<readonly SpotAsset[]> {
    const query: Record<string, string> = { isAvailable: String(isAvailable) };
    if (options.tokenCode !== undefined && options.tokenCode !== '') query['tokenCode'] = options.tokenCode;
    query['spotAssetType'] = 'RWA';
    return this._read<readonly SpotAsset[]>([], () =>
      this._data({ call: 'spotAsset', path: RwaPaths.spotAsset, query, cancelToken, decode: readBalances }),
    );
  }

  /** Releases pledged quantity; true only for an answer of code 0 and data true. Never fails. */
  redeemRwaUserAssets(
    cancelToken: AbortSignal | undefined,
    request: RwaUserPledgeRequestModel,
    options: RwaMutationOptions = {},
  ): Promise<boolean> {
    return this._pledgeCall('redeemPledge', RwaPaths.redeemPledge, cancelToken, request, options);
  }

  /** Pledges quantity; true only for an answer of code 0 and data true. Never fails. */
  pledgeRwaUserAssets(
    cancelToken: AbortSignal | undefined,
    request: RwaUserPledgeRequestModel,
    options: RwaMutationOptions = {},
  ): Promise<boolean> {
    return this._pledgeCall('pledge', RwaPaths.pledge, cancelToken, request, options);
  }

  /** The service agreement of an article type; on failure the empty article. */
  fetchServiceAgreementArticle(
    cancelToken: AbortSignal | undefined,
    params: RwaServiceAgreementArticleParams,
  ): Promise<RwaServiceAgreementArticle> {
    return this._read(new RwaServiceAgreementArticle(), () =>
      this._data({
        call: 'agreement',
        path: RwaPaths.agreement,
        query: params.toQuery(),
        cancelToken,
        decode: mapRule(RwaServiceAgreementArticle.fromJson),
      }),
    );
  }

  /** The user's pledge position in a token; on failure code 1 with every amount at its default. */
  fetchDividendsCount(
    cancelToken: AbortSignal | undefined,
    tokenCode: string,
  ): Promise<DividendsAmountModel> {
    return this._read(DividendsAmountModel.failure(), async () => {
      const envelope = await this._send({
        call: 'dividendsCount',
        path: RwaPaths.dividendsCount,
        query: { tokenCode },
        cancelToken,
        decode: mapRule(AppUserDividendsAmountRespVo.fromJson),
      });
      return new DividendsAmountModel(
        envelope.code,
        envelope.data ?? new AppUserDividendsAmountRespVo(),
        envelope.msg,
      );
    });
  }

  /**
   * Subscribes; the answer's `data` true is success. Every failure (a cancellation included) is shown and
   * answers code 1 with data false. A code 0 with data false subscribed nothing: it is shown as a failure
   * (the server's message, else the fixed text) and comes back as it is. Never fails.
   */
  async subscribeToProduct(
    cancelToken: AbortSignal | undefined,
    request: RwaSubscriptionRequestModel,
    options: RwaMutationOptions = {},
  ): Promise<RwaSubscriptionModel> {
    try {
      const envelope = await this._send(
        {
          call: 'subscribe',
          method: 'post',
          path: RwaPaths.subscribe,
          body: request.toJson(),
          cancelToken,
          decode: toBool,
          idempotencyKey: options.idempotencyKey,
        },
        { send: (call) => this._api.subscribe(call) },
      );
      const result = new RwaSubscriptionModel(envelope.code, envelope.data ?? false, envelope.msg);
      if (!result.data) {
        const message = envelope.msg.trim();
        this._showError(
          new ApiException(
            String(envelope.code),
            message !== '' ? message : appText(RWA_SUBSCRIBE_FAILED_KEY),
          ),
        );
      }
      return result;
    } catch (error) {
      this._showMutationFailure(error, options);
      return RwaSubscriptionModel.failure();
    }
  }

  /** Sells a holding back to the platform; on failure the result without an order number. */
  async submitPlatformRedeem(
    cancelToken: AbortSignal | undefined,
    request: RwaPlatformRedeemSubmitRequest,
    options: RwaMutationOptions = {},
  ): Promise<RwaPlatformRedeemSubmitResult> {
    try {
      return await this._data(
        {
          call: 'redeemSubmit',
          method: 'post',
          path: RwaPaths.redeemSubmit,
          body: request.toJson(),
          cancelToken,
          decode: mapRule(RwaPlatformRedeemSubmitResult.fromJson),
          idempotencyKey: options.idempotencyKey,
        },
        (call) => this._api.submitPlatformRedeem(call),
      );
    } catch (error) {
      this._showMutationFailure(error, options);
      return new RwaPlatformRedeemSubmitResult();
    }
  }

  /** The fee and net amount of a redemption; none without data or on failure. */
  fetchPlatformRedeemPreview(
    cancelToken: AbortSignal | undefined,
    request: RwaPlatformRedeemPreviewRequest,
  ): Promise<RwaPlatformRedeemPreview | undefined> {
    return this._read<RwaPlatformRedeemPreview | undefined>(undefined, () =>
      this._data({
        call: 'redeemPreview',
        path: RwaPaths.redeemPreview,
        query: request.toQuery(),
        cancelToken,
        decode: (data) =>
          data === undefined || data === null ? undefined : mapRule(RwaPlatformRedeemPreview.fromJson)(data),
      }),
    );
  }

  /** The redemption price tiers of a project; on failure the empty quote. */
  fetchPlatformRedeemTierQuote(
    cancelToken: AbortSignal | undefined,
    projectId: string,
  ): Promise<RwaPlatformRedeemTierQuote> {
    return this._read(new RwaPlatformRedeemTierQuote(), () =>
      this._data({
        call: 'redeemTiers',
        path: RwaPaths.redeemTiers,
        query: { projectId },
        cancelToken,
        decode: mapRule(RwaPlatformRedeemTierQuote.fromJson),
      }),
    );
  }

  /** Whether a project's holding can be redeemed now; on failure the empty info (not available). */
  fetchPlatformRedeemInfo(
    cancelToken: AbortSignal | undefined,
    projectId: string,
  ): Promise<RwaPlatformRedeemInfo> {
    return this._read(new RwaPlatformRedeemInfo(), () =>
      this._data({
        call: 'redeemInfo',
        path: RwaPaths.redeemInfo,
        query: { projectId },
        cancelToken,
        decode: mapRule(RwaPlatformRedeemInfo.fromJson),
      }),
    );
  }

  private async _pledgeCall(
    call: 'pledge' | 'redeemPledge',
    path: string,
    cancelToken: AbortSignal | undefined,
    request: RwaUserPledgeRequestModel,
    options: RwaMutationOptions,
  ): Promise<boolean> {
    const failedText = () => appText(RWA_PLEDGE_FAILED_KEY);
    try {
      const envelope = await this._send(
        {
          call,
          method: 'post',
          path,
          body: request.toJson(),
          cancelToken,
          decode: toBool,
          idempotencyKey: options.idempotencyKey,
        },
        { send: (pledge) => this._api.changePledge(pledge), refusal: failedText() },
      );
      if (envelope.data !== true) {
        throw new ApiException(
          String(envelope.code),
          envelope.msg.trim() !== '' ? envelope.msg.trim() : failedText(),
        );
      }
      return true;
    } catch (error) {
      this._showMutationFailure(error, options, failedText());
      return false;
    }
  }

  /**
   * Shows a failed state-changing call. One that may have been carried out although no answer came (the
   * endpoint says so) reads "outcome not known" with where its record shows, and its caller is told so that
   * it reloads what may have changed instead of sending the call again.
   */
  private _showMutationFailure(error: unknown, options: RwaMutationOptions, defaultMessage?: string): void {
    if (error instanceof OutcomeUnknownError) options.onOutcomeUnknown?.(error);
    this._showError(error, defaultMessage);
  }

  /** Runs a read; any failure is shown (silently when cancelled) and answers `fallback`. */
  private async _read<T>(fallback: T, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      this._showError(error);
      return fallback;
    }
  }

  private async _data<T>(request: Request<T>, send?: Send<T>): Promise<T> {
    const envelope = await this._send(request, send === undefined ? {} : { send });
    return envelope.data ?? request.decode(undefined);
  }

  /** One call through its endpoint (a read unless told): the envelope decoded, a refusal raised with its text. */
  private _send<T>(
    request: Request<T>,
    how: { readonly send?: Send<T>; readonly refusal?: string } = {},
  ): Promise<BaseResponse<T>> {
    const [label, fallbackKey] = RWA_CALL_TEXTS[request.call];
    const send = how.send ?? ((call: RwaCall<T>) => this._api.read(call));
    return send({
      label,
      refusal: how.refusal ?? (fallbackKey === '' ? '' : appText(fallbackKey)),
      ...(request.method !== undefined ? { method: request.method } : {}),
      path: request.path,
      ...(request.query !== undefined ? { query: request.query } : {}),
      ...(request.body !== undefined ? { body: request.body } : {}),
      signal: request.cancelToken,
      decode: request.decode,
      idempotencyKey: request.idempotencyKey,
    });
  }

  private _patchLogos(page: RwaSubscribeRecordListModel): RwaSubscribeRecordListModel {
    const coinLogo = this._coinLogo;
    if (coinLogo === undefined) return page;
    const rows = page.list.map((row) => {
      if (row.logoUrl !== '') return row;
      const logo = coinLogo(row.projectTokenCode);
      return logo === '' ? row : row.copyWith({ logoUrl: logo });
    });
    return new RwaSubscribeRecordListModel({ list: rows, total: page.total });
  }
}

/** The business code of a refusal, or `undefined` for any other failure. */
function businessCode(error: unknown): number | undefined {
  if (error instanceof NetworkError && error.type === NetworkErrorType.businessError) return error.code;
  if (error instanceof ApiException) return Number(error.code);
  return undefined;
}

/** No data is an empty object; data must otherwise be an object. */
function mapRule<T>(read: (json: JsonRecord) => T): (data: unknown) => T {
  return (data) => {
    if (data === undefined || data === null) return read({});
    if (!isJsonRecord(data))
      throw NetworkError.parseError(`Expected an object but got ${jsonTypeName(data)}`);
    return read(data);
  };
}

/** No data is no rows; data must otherwise be a list, whose object elements are the rows. */
function listRule<T>(data: unknown, what: string, read: (json: JsonRecord) => T): T[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data))
    throw NetworkError.parseError(`${what}: "data" must be a list but is ${jsonTypeName(data)}`);
  return data.filter(isJsonRecord).map(read);
}

function readProductRows(data: unknown): ProductListItemModel[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) {
    throw NetworkError.parseError(
      new TypeError(`${RWA_PRODUCT_LIST_LABEL}: "data" must be a list but is ${jsonTypeName(data)}`),
    );
  }
  return ProductListModel.readRows(data);
}

/** Balances must be a list of objects; none is no balance. */
function readBalances(data: unknown): readonly SpotAsset[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw NetworkError.parseError(`Expected a list but got ${jsonTypeName(data)}`);
  return data.map((element) => {
    if (!isJsonRecord(element))
      throw NetworkError.parseError(`Expected an object but got ${jsonTypeName(element)}`);
    return SpotAsset.fromJson(element);
  });
}

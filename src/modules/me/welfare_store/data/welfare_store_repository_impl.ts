import type { AxiosInstance, AxiosResponse } from 'axios';
import { BaseResponse } from '../../../../api/base_response';
import { showRequestErrorMessage } from '../../../../api/error_message';
import { IDEMPOTENCY_KEY_HEADER } from '../../../../api/http/retry_interceptor';
import { NetworkError } from '../../../../api/network_error';
import { withUnknownOutcome } from '../../../../api/outcome_unknown_error';
import { appText } from '../../../../lang/app_text';
import { AcceptTaskModel } from '../../../../models/welfare/accept_task_model';
import { AppRoutes } from '../../../../routes/app_routes';
import { isJsonRecord, type JsonRecord } from '../../../../shared/utils/json_record_reader';
import { jsonTypeName } from '../../../../shared/utils/json_type_name';
import { AccountPointsResponse } from '../domain/app_account_resp_vo';
import { ExchangePointsModel } from '../domain/exchange_points_model';
import { PageResultAppItemInfoRespVo, PointsProductsModel } from '../domain/points_products_model';
import { SigninInfoModel } from '../domain/signin_info_model';
import { SigninSummaryModel } from '../domain/signin_summary_model';
import { AppPointsTaskDetailVo, RoutineTaskDetailVo } from '../domain/task_detail_vo';
import { WelfareStoreRoutineTasksModel, WelfareTasksListModel } from '../domain/task_list_models';
import { WelfareMallLogModel } from '../domain/welfare_mall_log_model';
import { WelfareSigninModel } from '../domain/welfare_signin_model';
import { WelfareSignedOutError, type WelfareStoreRepository } from '../domain/welfare_store_repository';

export const WELFARE_PATHS = Object.freeze({
  account: '/activity/account/get',
  signinSummary: '/activity/signin/record/summary',
  signinRules: '/activity/signin/rule/list',
  signIn: '/activity/signin/record/create',
  remind: '/activity/account/notify/setting',
  welfareTasks: '/activity/welfare-mall/list-tasks',
  regularTasks: '/activity/welfare-mall/list-daily',
  acceptTask: '/activity/welfare-mall/acceptTask',
  receiveReward: '/activity/welfare-mall/receive-reward',
  followAccount: '/activity/welfare-mall/follow-account',
  products: '/activity/item-info/page',
  exchange: '/activity/item-info/exchange',
  pointsLog: '/activity/welfare-mall/log/page',
});

/** Shown when a sign-in, redemption or task receipt may have gone through although no answer arrived. */
export const WELFARE_OUTCOME_UNKNOWN_KEY = 'welfareOutcomeUnknown';
const WELFARE_RECORDS_ROUTE = Object.freeze({ name: AppRoutes.welfareStore, arguments: Object.freeze({}) });

const INVALID_RESPONSE = 'Invalid response data';

export interface WelfareStoreRepositoryOptions {
  /** Whether a user is signed in; the account and streak reads send nothing for a guest. */
  readonly isSignedIn: () => boolean;
  /** Shows a failed list read; the shared request-error display by default. */
  readonly showError?: (error: unknown) => void;
  /** The configured API address; the shared engine is pointed at it before each call. */
  readonly apiUrl?: () => string;
}

/** The welfare store's REST calls over the app's shared HTTP engine (its whole interceptor chain). */
export class WelfareStoreRepositoryImpl implements WelfareStoreRepository {
  private readonly _isSignedIn: () => boolean;
  private readonly _showError: (error: unknown) => void;
  private readonly _apiUrl: () => string;

  constructor(
    private readonly _engine: AxiosInstance,
    options: WelfareStoreRepositoryOptions,
  ) {
    this._isSignedIn = options.isSignedIn;
    this._showError = options.showError ?? ((error) => showRequestErrorMessage(error));
    this._apiUrl = options.apiUrl ?? (() => '');
  }

  async fetchAccountPoints(signal?: AbortSignal): Promise<AccountPointsResponse> {
    if (!this._isSignedIn()) throw new WelfareSignedOutError();
    const response = await this._get(WELFARE_PATHS.account, undefined, signal);
    return AccountPointsResponse.fromJson(strictBody(response, 'Failed to load account points'));
  }

  async fetchSigninSummary(signal?: AbortSignal): Promise<SigninSummaryModel> {
    if (!this._isSignedIn()) throw new WelfareSignedOutError();
    const response = await this._get(WELFARE_PATHS.signinSummary, undefined, signal);
    return SigninSummaryModel.fromJson(strictBody(response, 'Failed to load sign-in summary'));
  }

  async fetchSignInInfo(signal?: AbortSignal): Promise<SigninInfoModel> {
    const response = await this._get(WELFARE_PATHS.signinRules, undefined, signal);
    return SigninInfoModel.fromJson(strictBody(response, 'Failed to load sign-in info'));
  }

  async signIn(key?: string): Promise<WelfareSigninModel> {
    try {
      const response = await this._post(WELFARE_PATHS.signIn, { key });
      return WelfareSigninModel.fromJson(spendingBody(response, 'Failed to sign in'));
    } catch (error) {
      throw withUnknownOutcome(error, WELFARE_OUTCOME_UNKNOWN_KEY, WELFARE_RECORDS_ROUTE);
    }
  }

  async toggleSignInRemind(enabled: boolean): Promise<boolean> {
    this._syncBaseUrl();
    const response = await this._engine.put<unknown>(WELFARE_PATHS.remind, undefined, {
      params: { enabled },
    });
    return flagOf(strictObject(response, 'Failed to toggle sign-in remind'));
  }

  async fetchWelfareTasksList(signal?: AbortSignal): Promise<WelfareTasksListModel> {
    try {
      const response = await this._get(WELFARE_PATHS.welfareTasks, undefined, signal);
      const envelope = BaseResponse.parse(
        response,
        (data) => taskRows(data, AppPointsTaskDetailVo.fromJson),
        'Failed to load welfare tasks list',
      );
      throwIfRefused(envelope, 'welfareTasksLoadFailed');
      return new WelfareTasksListModel(envelope.code, envelope.data ?? [], envelope.msg);
    } catch (error) {
      this._showError(error);
      return WelfareTasksListModel.empty();
    }
  }

  async fetchRegularTasksList(signal?: AbortSignal): Promise<WelfareStoreRoutineTasksModel> {
    try {
      const response = await this._get(WELFARE_PATHS.regularTasks, undefined, signal);
      const envelope = BaseResponse.parse(
        response,
        (data) => taskRows(data, RoutineTaskDetailVo.fromJson),
        'Failed to load regular tasks list',
      );
      throwIfRefused(envelope, 'regularTasksLoadFailed');
      return new WelfareStoreRoutineTasksModel(envelope.code, envelope.data ?? [], envelope.msg);
    } catch (error) {
      this._showError(error);
      return WelfareStoreRoutineTasksModel.empty();
    }
  }

  async acceptTask(activityId: number, signal?: AbortSignal): Promise<AcceptTaskModel> {
    const response = await this._post(WELFARE_PATHS.acceptTask, { params: { activityId }, signal });
    return AcceptTaskModel.fromJson(strictBody(response, 'Failed to accept task'));
  }

  /** A receipt whose answer was lost fails as an `OutcomeUnknownError`: the reward may have been credited. */
  async receiveReward(activityId: number, signal?: AbortSignal): Promise<AcceptTaskModel> {
    try {
      const response = await this._post(WELFARE_PATHS.receiveReward, { params: { activityId }, signal });
      return AcceptTaskModel.fromJson(spendingBody(response, 'Failed to receive reward'));
    } catch (error) {
      throw withUnknownOutcome(error, WELFARE_OUTCOME_UNKNOWN_KEY, WELFARE_RECORDS_ROUTE);
    }
  }

  async followAccount(followAccountUrl: string): Promise<boolean> {
    const response = await this._post(WELFARE_PATHS.followAccount, { params: { followAccountUrl } });
    return flagOf(strictObject(response, 'Failed to follow account'));
  }

  async fetchPointsProductsPage(
    available: boolean,
    pageNo: number,
    pageSize: number,
    signal?: AbortSignal,
  ): Promise<PointsProductsModel> {
    try {
      const response = await this._get(WELFARE_PATHS.products, { pageNo, pageSize, available }, signal);
      const envelope = BaseResponse.parse(
        response,
        (data) =>
          PageResultAppItemInfoRespVo.fromJson(data === undefined || data === null ? {} : recordOf(data)),
        'Failed to load points products page',
      );
      throwIfRefused(envelope, 'pointsMallLoadFailed');
      if (envelope.data === undefined) throw NetworkError.parseError('Failed to load points products page');
      return new PointsProductsModel({ code: envelope.code, data: envelope.data, msg: envelope.msg });
    } catch (error) {
      this._showError(error);
      return PointsProductsModel.empty();
    }
  }

  async exchangePointsProduct(itemId: number, quantity: number, key?: string): Promise<ExchangePointsModel> {
    try {
      const response = await this._post(WELFARE_PATHS.exchange, { body: { itemId, quantity }, key });
      return ExchangePointsModel.fromJson(spendingBody(response, 'Failed to exchange points for product'));
    } catch (error) {
      throw withUnknownOutcome(error, WELFARE_OUTCOME_UNKNOWN_KEY, WELFARE_RECORDS_ROUTE);
    }
  }

  async fetchPointsLogPage(
    days: number,
    pageNo: number,
    pageSize: number,
    signal?: AbortSignal,
  ): Promise<WelfareMallLogModel> {
    const response = await this._get(WELFARE_PATHS.pointsLog, { pageNo, pageSize, days }, signal);
    return WelfareMallLogModel.fromJson(strictBody(response, 'Failed to load points log page'));
  }

  private async _get(
    path: string,
    params: Record<string, unknown> | undefined,
    signal: AbortSignal | undefined,
  ): Promise<AxiosResponse<unknown>> {
    this._syncBaseUrl();
    return this._engine.get<unknown>(path, { ...(params ? { params } : {}), ...(signal ? { signal } : {}) });
  }

  private async _post(
    path: string,
    options: {
      params?: Record<string, unknown>;
      body?: unknown;
      signal?: AbortSignal;
      key?: string | undefined;
    },
  ): Promise<AxiosResponse<unknown>> {
    this._syncBaseUrl();
    return this._engine.post<unknown>(path, options.body, {
      ...(options.params ? { params: options.params } : {}),
      ...(options.signal ? { signal: options.signal } : {}),
      ...(options.key ? { headers: { [IDEMPOTENCY_KEY_HEADER]: options.key } } : {}),
    });
  }

  private _syncBaseUrl(): void {
    const apiUrl = this._apiUrl().trim();
    if (apiUrl === '' || this._engine.defaults.baseURL === apiUrl) return;
    this._engine.defaults.baseURL = apiUrl;
  }
}

function statusOf(response: AxiosResponse<unknown>): number {
  return typeof response.status === 'number' ? response.status : 0;
}

/** A 200 reply's body read as an object; any other status fails with `message`. */
function strictBody(response: AxiosResponse<unknown>, message: string): JsonRecord {
  if (statusOf(response) !== 200) throw new Error(message);
  const body = response.data;
  if (!isJsonRecord(body))
    throw new TypeError(`${message}: the reply is ${jsonTypeName(body)}, not an object`);
  return body;
}

/** As `strictBody`, but a 200 reply that is no object fails as "Invalid response data". */
function strictObject(response: AxiosResponse<unknown>, message: string): JsonRecord {
  if (statusOf(response) !== 200) throw new Error(message);
  const body = response.data;
  if (!isJsonRecord(body)) throw new Error(INVALID_RESPONSE);
  return body;
}

/**
 * The body of a spending call (sign-in, redemption, receipt): a 200 reply that cannot be read may still have been
 * carried out, so it fails as a parse error, which the caller treats as an outcome not known.
 */
function spendingBody(response: AxiosResponse<unknown>, message: string): JsonRecord {
  if (statusOf(response) !== 200) throw new Error(message);
  const body = response.data;
  if (!isJsonRecord(body)) throw NetworkError.parseError(INVALID_RESPONSE, { response });
  return body;
}

/** The reply's `data` flag; none is false, anything but a flag fails. */
function flagOf(body: JsonRecord): boolean {
  const data = body['data'];
  if (data === undefined || data === null) return false;
  if (typeof data !== 'boolean') throw new TypeError(`"data" must be a boolean but is ${jsonTypeName(data)}`);
  return data;
}

function recordOf(data: unknown): JsonRecord {
  if (isJsonRecord(data)) return data;
  throw new TypeError(`"data" must be an object but is ${jsonTypeName(data)}`);
}

/** No data is no tasks; otherwise each object element is a task (other elements are skipped). */
function taskRows<T>(data: unknown, read: (json: JsonRecord) => T): T[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError(`"data" must be a list but is ${jsonTypeName(data)}`);
  return data.filter(isJsonRecord).map((row) => read({ ...row }));
}

/** A refusal fails with the server's trimmed message, or `fallback` when it has none. */
/** A refusal with the server's message, or with the text of `fallbackKey` when it sent none. */
function throwIfRefused(envelope: BaseResponse<unknown>, fallbackKey: string): void {
  if (envelope.code === 0) return;
  const message = envelope.msg.trim();
  throw new Error(message !== '' ? message : appText(fallbackKey));
}

/*
 * Sends the welfare store's requests through the API provider and turns the replies into domain
 * models. Control takes three routes. Single reads check the body and let failures reach the
 * caller; the task lists and the products page catch failures, show them and return an empty
 * model; most acting calls hand their reader to the API provider, which applies it to the answer.
 * The helpers at the end throw on a bad shape or a refusal, and the route decides who sees that
 * error. Apart from its three injected collaborators the repository holds no state.
 */
import { BaseResponse } from '../../../../api/base_response';
import { showRequestErrorMessage } from '../../../../api/error_message';
import { NetworkError } from '../../../../api/network_error';
import { WELFARE_PATHS, WelfareStoreApiProvider } from '../../../../api/providers/welfare_store_api_provider';
import { appText } from '../../../../lang/app_text';
import { AcceptTaskModel } from '../../../../models/welfare/accept_task_model';
import { isJsonRecord, isMissing, type JsonRecord } from '../../../../shared/utils/json_record_reader';
import { jsonTypeName } from '../../../../shared/utils/json_type_name';
import { AccountPointsResponse } from '../domain/app_account_resp_vo';
import { ExchangePointsModel } from '../domain/exchange_points_model';
import { PageResultAppItemInfoRespVo, PointsProductsModel } from '../domain/points_products_model';
import { SigninInfoModel } from '../domain/signin_info_model';
import { SigninSummaryModel } from '../domain/signin_summary_model';
import { AppPointsTaskDetailVo, RoutineTaskDetailVo } from '../domain/task_detail_vo';
import { WelfareStoreRoutineTasksModel, WelfareTasksListModel } from '../domain/task_list_models';
import { WelfareMallLogModel } from '../domain/welfare_mall_log_model';
import { WelfareRecordFormatError } from '../domain/welfare_json';
import { WelfareSigninModel } from '../domain/welfare_signin_model';
import { WelfareSignedOutError, type WelfareStoreRepository } from '../domain/welfare_store_repository';

/**
 * Passed on so that users of the repository can name its endpoints without importing the API
 * provider.
 */
export { WELFARE_PATHS };

interface WelfareStoreRepositoryOptions {
  /** The store's endpoints; the app's one instance by default. */
  readonly api?: WelfareStoreApiProvider;
  /** Whether a user is signed in; the account and streak reads send nothing for a guest. */
  readonly isSignedIn: () => boolean;
  /** Shows a failed list read; the shared request-error display by default. */
  readonly showError?: (error: unknown) => void;
}

/**
 * The welfare store's calls, read into its models. A reply that is no envelope of the expected shape fails with a
 * `WelfareRecordFormatError`; a call that acts fails as an `OutcomeUnknownError` when its answer was lost.
 */
export class WelfareStoreRepositoryImpl implements WelfareStoreRepository {
  private readonly _api: WelfareStoreApiProvider;
  private readonly _isSignedIn: () => boolean;
  private readonly _showError: (error: unknown) => void;

  constructor(options: WelfareStoreRepositoryOptions) {
    this._api = options.api ?? WelfareStoreApiProvider.instance;
    this._isSignedIn = options.isSignedIn;
    this._showError = options.showError ?? ((error) => showRequestErrorMessage(error));
  }

  async fetchAccountPoints(signal?: AbortSignal): Promise<AccountPointsResponse> {
    // Checked before the request, so a guest causes no traffic. As the method is async, the caller
    // gets a rejected promise, not a synchronous throw.
    if (!this._isSignedIn()) throw new WelfareSignedOutError();
    const body = await this._api.accountPoints(signal);
    return AccountPointsResponse.fromJson(objectBody(body, 'account points'));
  }

  async fetchSigninSummary(signal?: AbortSignal): Promise<SigninSummaryModel> {
    if (!this._isSignedIn()) throw new WelfareSignedOutError();
    const body = await this._api.signinSummary(signal);
    return SigninSummaryModel.fromJson(objectBody(body, 'sign-in summary'));
  }

  /**
   * Has no sign-in check because the rules are open to guests too.
   */
  async fetchSignInInfo(signal?: AbortSignal): Promise<SigninInfoModel> {
    const body = await this._api.signinRules(signal);
    return SigninInfoModel.fromJson(objectBody(body, 'sign-in info'));
  }

  /**
   * A refused sign-in, such as a second one on the same day, resolves to a model with a non-zero
   * code, so callers must test `code`. Repeating a key returns the first answer without crediting
   * again.
   */
  signIn(key?: string): Promise<WelfareSigninModel> {
    return this._api.signIn(key, (body) => WelfareSigninModel.fromJson(body));
  }

  async toggleSignInRemind(enabled: boolean): Promise<boolean> {
    const body = await this._api.setSignInRemind(enabled);
    return flagOf(objectBody(body, 'sign-in reminder'));
  }

  /**
   * The request, the reading and the refusal test all sit inside the `try`, so whichever fails,
   * the error is shown once and the promise still resolves.
   */
  async fetchWelfareTasksList(signal?: AbortSignal): Promise<WelfareTasksListModel> {
    try {
      const body = await this._api.welfareTasks(signal);
      const envelope = envelopeOf(
        body,
        (data) => taskRows(data, AppPointsTaskDetailVo.fromJson),
        'welfare tasks list',
      );
      // Must come before the model is built: past this line the code is 0, and that is how callers
      // tell a real list from the empty one returned on failure.
      throwIfRefused(envelope, 'welfareTasksLoadFailed');
      return new WelfareTasksListModel(envelope.code, envelope.data ?? [], envelope.msg);
    } catch (error) {
      this._showError(error);
      return WelfareTasksListModel.empty();
    }
  }

  /**
   * Takes the same route as the welfare tasks. One object that cannot be read as a task throws out
   * of `taskRows` and costs the whole list.
   */
  async fetchRegularTasksList(signal?: AbortSignal): Promise<WelfareStoreRoutineTasksModel> {
    try {
      const body = await this._api.regularTasks(signal);
      const envelope = envelopeOf(
        body,
        (data) => taskRows(data, RoutineTaskDetailVo.fromJson),
        'regular tasks list',
      );
      throwIfRefused(envelope, 'regularTasksLoadFailed');
      return new WelfareStoreRoutineTasksModel(envelope.code, envelope.data ?? [], envelope.msg);
    } catch (error) {
      this._showError(error);
      return WelfareStoreRoutineTasksModel.empty();
    }
  }

  acceptTask(activityId: number, signal?: AbortSignal): Promise<AcceptTaskModel> {
    return this._api.acceptTask(activityId, (body) => AcceptTaskModel.fromJson(body), signal);
  }

  /** `key` names this receipt: a repeat after a lost answer is the same receipt. */
  receiveReward(activityId: number, key?: string, signal?: AbortSignal): Promise<AcceptTaskModel> {
    return this._api.receiveReward(activityId, key, (body) => AcceptTaskModel.fromJson(body), signal);
  }

  /**
   * `flagOf` itself is the reader, so an answer without data counts as not followed.
   */
  followAccount(followAccountUrl: string): Promise<boolean> {
    return this._api.followAccount(followAccountUrl, flagOf);
  }

  /**
   * Filtering and paging are left to the server: 26 products in pages of 20 give 6 rows for page
   * 2. A failed page resolves to the empty model, so a caller must look at its code before taking
   * it for the end of the catalogue.
   */
  async fetchPointsProductsPage(
    available: boolean,
    pageNo: number,
    pageSize: number,
    signal?: AbortSignal,
  ): Promise<PointsProductsModel> {
    try {
      const body = await this._api.productsPage(available, pageNo, pageSize, signal);
      // Missing data is read as an empty object, so the page model decides what its absent fields
      // mean; data of another kind fails in `recordOf`.
      const envelope = envelopeOf(
        body,
        (data) => PageResultAppItemInfoRespVo.fromJson(isMissing(data) ? {} : recordOf(data)),
        'points products page',
      );
      throwIfRefused(envelope, 'pointsMallLoadFailed');
      // Narrows the envelope's optional `data` to the page that the model requires.
      if (envelope.data === undefined) throw formatError('points products page', '"data" is missing');
      return new PointsProductsModel({ code: envelope.code, data: envelope.data, msg: envelope.msg });
    } catch (error) {
      this._showError(error);
      return PointsProductsModel.empty();
    }
  }

  exchangePointsProduct(itemId: number, quantity: number, key?: string): Promise<ExchangePointsModel> {
    return this._api.exchange(itemId, quantity, key, (body) => ExchangePointsModel.fromJson(body));
  }

  /**
   * Unlike the products page, nothing is caught here: a failure rejects and is not shown by the
   * repository.
   */
  async fetchPointsLogPage(
    days: number,
    pageNo: number,
    pageSize: number,
    signal?: AbortSignal,
  ): Promise<WelfareMallLogModel> {
    const body = await this._api.pointsLogPage(days, pageNo, pageSize, signal);
    return WelfareMallLogModel.fromJson(objectBody(body, 'points log page'));
  }
}

function formatError(what: string, detail: string): WelfareRecordFormatError {
  return new WelfareRecordFormatError(`The ${what} reply cannot be read: ${detail}`);
}

/** The reply's body as an object. */
function objectBody(body: unknown, what: string): JsonRecord {
  if (!isJsonRecord(body)) throw formatError(what, `it is ${jsonTypeName(body)}, not an object`);
  return body;
}

/**
 * The envelope of a list read: a whole code and a text message; a refusal without data is a business failure,
 * one with data is handed on for the caller to test.
 */
function envelopeOf<T>(body: unknown, read: (data: unknown) => T, what: string): BaseResponse<T> {
  // The shape is checked before the meaning, so a reply with a malformed code is a format error
  // and never a refusal.
  const json = objectBody(body, what);
  const code = json['code'];
  const msg = json['msg'];
  // `Number.isInteger` turns away 1.5 and NaN; the `typeof` test is what narrows the type for the
  // compiler. A code sent as the text '0' is refused, not converted.
  if (typeof code !== 'number' || !Number.isInteger(code)) {
    throw formatError(what, `"code" must be an integer but is ${jsonTypeName(code)}`);
  }
  if (typeof msg !== 'string') throw formatError(what, `"msg" must be a text but is ${jsonTypeName(msg)}`);
  // A reply with code 5, an empty message and no data becomes a business error of code 5 with
  // `what` as its text. With code 0, missing data passes on to `read`.
  if (code !== 0 && isMissing(json['data'])) throw NetworkError.business(code, msg !== '' ? msg : what);
  // `read` runs before the caller tests the code, so the data of a refusal has to be readable too,
  // or the format error takes the place of the server's message.
  return new BaseResponse(code, read(json['data']), msg);
}

/** The reply's `data` flag; none is false, anything but a flag fails. */
function flagOf(body: JsonRecord): boolean {
  const data = body['data'];
  if (data === undefined || data === null) return false;
  // Values such as 1 or 'true' are not converted, so a changed reply surfaces as an error and not
  // as a wrong answer.
  if (typeof data !== 'boolean') {
    throw new WelfareRecordFormatError(`"data" must be a boolean but is ${jsonTypeName(data)}`);
  }
  return data;
}

/**
 * Null fails here as well, so a caller that accepts missing data has to handle it first.
 */
function recordOf(data: unknown): JsonRecord {
  if (isJsonRecord(data)) return data;
  throw new WelfareRecordFormatError(`"data" must be an object but is ${jsonTypeName(data)}`);
}

/** No data is no tasks; otherwise each object element is a task (other elements are skipped). */
function taskRows<T>(data: unknown, read: (json: JsonRecord) => T): T[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) {
    throw new WelfareRecordFormatError(`"data" must be a list but is ${jsonTypeName(data)}`);
  }
  // From [{ id: 1 }, 5, null] only the first element is read. Each reader gets a shallow copy, so
  // setting a field on it leaves the reply's row unchanged.
  return data.filter(isJsonRecord).map((row) => read({ ...row }));
}

/** A refusal with the server's message, or with the text of `fallbackKey` when it sent none. */
function throwIfRefused(envelope: BaseResponse<unknown>, fallbackKey: string): void {
  if (envelope.code === 0) return;
  // Trimmed so that a message of blanks counts as none: '  closed  ' is shown as 'closed', while '
  // ' falls back to the app's text.
  const message = envelope.msg.trim();
  throw new Error(message !== '' ? message : appText(fallbackKey));
}

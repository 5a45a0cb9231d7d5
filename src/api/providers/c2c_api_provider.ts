import type Decimal from 'decimal.js';
import { isNumber, isSafeNumber } from 'lossless-json';
import {
  AccountPayRespVO,
  AppAdvertRespVO,
  AppAdvertTradeResp,
  AppAppealRecordResp,
  AppBlockResp,
  AppFollowResp,
  AppMerchantInfoResp,
  AppOrderListRespVO,
  AppOtherMerchantInfoResp,
  AppTradePayResp,
  AppUserAdvertResp,
  C2cHandicapModel,
  C2cRecordFormatError,
  CryptoDictResp,
  CurrencyDictResp,
  MerchantRequirementsResp,
  PageResult,
  PageVO,
  PayDictResp,
  type AccountPaySaveReqVO,
  type AppAdvertSaveReqVO,
  type AppAdvertUpdateParam,
  type AppAppealTradeParam,
  type AppBlockParam,
  type AppCancelTradeParam,
  type AppCompleteTradeParam,
  type AppFollowParam,
  type AppPayedTradeParam,
  type AppRecoverTradeParam,
  type AppTradeSaveParam,
  type GetAccountPayPageParams,
  type GetMerchantAdvertPageParams,
  type GetOrderPageParams,
  type GetUserAdvertPageParams,
  type GetUserBlockPageParams,
  type GetUserFollowPageParams,
  type MerchantApplyParam,
  type QueryPriceParams,
} from '../../models/c2c';
import { BaseResponse } from '../../models/base_response';
import { MAX_AMOUNT_DIGITS, OVERSIZED_AMOUNT, readJsonAmount } from '../../shared/utils/json_decimal';
import { isJsonRecord } from '../../shared/utils/json_record_reader';
import { textForm } from '../../shared/utils/json_text';
import type { BaseResponse as Envelope } from '../base_response';
import { BaseResponseParsers } from '../base_response_parsers';
import { BaseApiService } from '../http/base_api_service';
import type { RecordsRoute, Spend } from '../outcome_unknown_error';
import { AppRoutes } from '../../routes/app_routes';
import type { HttpClient } from '../http/http_client';
import { jsonTypeName } from '../../shared/utils/json_type_name';
import type { JsonObject } from '../response_parser';

const C2C_PATHS = {
  merchantRequire: '/otc/merchant/require',
  merchantInfo: '/otc/merchant/info',
  merchantGet: '/otc/merchant/get',
  merchantApply: '/otc/merchant/apply',
  merchantApplyCancel: '/otc/merchant/apply/cancel',
  merchantWithdrawal: '/otc/merchant/withdrawal',
  userFollowPage: '/otc/user/follow/page',
  userFollow: '/otc/user/follow',
  userBlocksPage: '/otc/user-blocks/page',
  userBlocks: '/otc/user-blocks',
  tradeUserPage: '/otc/trade/user-page',
  tradeMerchantPage: '/otc/trade/merchant-page',
  tradeCreate: '/otc/trade/create',
  tradeCancel: '/otc/trade/cancel',
  tradePayed: '/otc/trade/payed',
  tradeCompleted: '/otc/trade/completed',
  tradeRecover: '/otc/trade/recover',
  tradeRemind: '/otc/trade/remind',
  tradePayInfo: '/otc/trade/pay-info',
  tradePaymentCodeUrl: '/otc/trade/payment-code-url',
  tradeAppeal: '/otc/trade/appeal',
  appealRecordInfo: '/otc/appeal-record/info',
  appealRecordUpdate: '/otc/appeal-record/update',
  advertInfo: '/otc/advert/info',
  advertUserPage: '/otc/advert/user-page',
  advertMarket: '/otc/advert/market',
  advertPage: '/otc/advert/page',
  advertPrice: '/otc/advert/price',
  advertPublish: '/otc/advert/publish',
  advertUpdate: '/otc/advert/update',
  accountPayPage: '/otc/account-pay/page',
  accountPaySave: '/otc/account-pay/save',
  accountPayDelete: '/otc/account-pay/delete',
  accountPayPaymentCodeUrl: '/otc/account-pay/payment-code-url',
  accountPayCurrency: '/otc/account-pay/currency',
  currencyDictPay: '/otc/currency-dict/pay',
  currencyDictAll: '/otc/currency-dict/all',
  cryptoDictAll: '/otc/crypto-dict/all',
  filePreAuthorizedUrl: '/otc/file/pre-authorized-url',
} as const;

/** The text of an order placed without a readable answer: it may have been made. */
export const C2C_PLACEMENT_OUTCOME_UNKNOWN_KEY = 'c2cPlacementOutcomeUnknown';
/** The text of an advert published without a readable answer. */
export const C2C_AD_PUBLISH_OUTCOME_UNKNOWN_KEY = 'c2cAdPublishOutcomeUnknown';
/** The text of an order step (paid, released, reopened, cancelled) sent without a readable answer. */
const C2C_ORDER_OUTCOME_UNKNOWN_KEY = 'c2cOrderDetailOutcomeUnknown';
/** The text of an appeal, or its counterparty's material, sent without a readable answer. */
const C2C_APPEAL_OUTCOME_UNKNOWN_KEY = 'c2cAppealOutcomeUnknown';
/** The text of a payment account saved without a readable answer: it may have been added or changed. */
const C2C_PAYMENT_ACCOUNT_OUTCOME_UNKNOWN_KEY = 'c2cPaymentAccountOutcomeUnknown';

/** The C2C home, whose orders list shows an order placed without a readable answer. */
const C2C_HOME_ROUTE: RecordsRoute = Object.freeze({
  name: AppRoutes.c2c,
  arguments: Object.freeze({}),
});

/** The merchant's adverts, where an advert published without a readable answer shows. */
const C2C_AD_MANAGEMENT_ROUTE: RecordsRoute = Object.freeze({
  name: AppRoutes.c2cAdManagement,
  arguments: Object.freeze({}),
});

/** Where an order step whose answer was lost shows: the order's page, else the C2C home. */
function c2cOrderRoute(orderId: string | undefined): RecordsRoute {
  return orderId === undefined || orderId === ''
    ? C2C_HOME_ROUTE
    : { name: AppRoutes.c2cOrderDetail, arguments: { orderId } };
}

/** The storage areas of privately stored C2C files: appeal evidence and chat images. */
export type PreAuthorizedFileType = 'appeal' | 'trade';

const FILE_TYPES: readonly string[] = ['appeal', 'trade'];

/**
 * A stored file's path as the C2C records carry it: relative, segments of letters, digits, ".", "_" and "-"
 * that start with a letter or digit (so no "." or ".." segment), ending in a file name with an extension.
 */
const STORED_FILE_PATH = /^(?:[A-Za-z0-9][A-Za-z0-9._-]*\/)*[A-Za-z0-9][A-Za-z0-9._-]*\.[A-Za-z0-9]{1,10}$/;
const MAX_FILE_PATH_LENGTH = 512;

/** Refused before any request: a file reference that is not a stored file path of a C2C record. */
export class UnsafeFilePathError extends RangeError {
  constructor(message: string) {
    super(message);
    this.name = 'UnsafeFilePathError';
  }
}

/** True for a path of the form the C2C records store (e.g. "trade/2025/06/1a2b3c.jpg"). */
export function isStoredFilePath(path: string): boolean {
  return path.length <= MAX_FILE_PATH_LENGTH && STORED_FILE_PATH.test(path);
}

/**
 * The REST endpoints of the C2C market: merchant status, follow and block lists, orders ("trades" on the
 * wire) with their life cycle, appeals, adverts, payment accounts, the currency and payment dictionaries,
 * and access to privately stored files. Every transport, HTTP or envelope failure (a non-zero code is a
 * `businessError` with the server's code and message) reaches the caller as a `NetworkError`, so a
 * returned result always has code 0; a record or page that does not decode fails with its reader's type
 * error, unchanged. Nothing is retried, cached or logged here.
 */
export abstract class C2CApiProvider {
  private static _instance: C2CApiProvider | undefined;

  /** The one instance over the app's HTTP client, created on first use. */
  static get instance(): C2CApiProvider {
    return (C2CApiProvider._instance ??= new HttpC2CApiProvider());
  }

  /** Test seam: the next `instance` is a new one. */
  static _resetForTests(): void {
    C2CApiProvider._instance = undefined;
  }

  abstract getMerchantRequirements(): Promise<BaseResponse<MerchantRequirementsResp>>;
  /** The signed-in user's own merchant status. */
  abstract getMerchantInfo(): Promise<BaseResponse<AppMerchantInfoResp>>;
  abstract getOtherMerchantInfo(id: string): Promise<BaseResponse<AppOtherMerchantInfoResp>>;
  abstract createMerchantApply(param: MerchantApplyParam): Promise<BaseResponse<string>>;
  abstract cancelMerchantApply(): Promise<BaseResponse<boolean>>;
  /** Gives the merchant status up; `mfaResultId` is the "cancel_merchant" verification. */
  abstract withdrawalMerchant(mfaResultId: string | null): Promise<BaseResponse<boolean>>;
  abstract getUserFollowPage(
    params: GetUserFollowPageParams,
  ): Promise<BaseResponse<PageResult<AppFollowResp>>>;
  abstract createUserFollow(param: AppFollowParam): Promise<BaseResponse<string>>;
  abstract getUserBlockPage(params: GetUserBlockPageParams): Promise<BaseResponse<PageResult<AppBlockResp>>>;
  abstract createUserBlock(param: AppBlockParam): Promise<BaseResponse<string>>;
  /** The user's own orders. */
  abstract getUserTradePage(params: GetOrderPageParams): Promise<BaseResponse<PageVO<AppOrderListRespVO>>>;
  /** The orders on the merchant's adverts. */
  abstract getMerchantTradePage(
    params: GetOrderPageParams,
  ): Promise<BaseResponse<PageVO<AppOrderListRespVO>>>;
  /**
   * Places an order; the data is the new order's id. With an idempotency key, the same key places one order
   * however often it reaches the server. A lost answer fails as `OutcomeUnknownError`.
   */
  abstract createTrade(
    param: AppTradeSaveParam,
    options?: { readonly idempotencyKey?: string },
  ): Promise<BaseResponse<string>>;
  /**
   * The order steps below fail as `OutcomeUnknownError` when the step may have been taken without a
   * readable answer; `orderId` (the order number its page opens with) names where it then shows.
   */
  abstract cancelTrade(param: AppCancelTradeParam, orderId?: string): Promise<BaseResponse<boolean>>;
  /** The buyer has paid. */
  abstract payedTrade(param: AppPayedTradeParam, orderId?: string): Promise<BaseResponse<boolean>>;
  /** The seller confirms the receipt. */
  abstract completedTrade(param: AppCompleteTradeParam, orderId?: string): Promise<BaseResponse<boolean>>;
  /** The seller reopens a timed-out order. */
  abstract recoverTrade(param: AppRecoverTradeParam, orderId?: string): Promise<BaseResponse<boolean>>;
  /** Reminds the seller of the order with this order number. */
  abstract remindSeller(orderId: string): Promise<BaseResponse<boolean>>;
  abstract getTradePayInfo(orderId: string): Promise<BaseResponse<AppTradePayResp>>;
  /** The address of the payment QR image of one payment account of the order. */
  abstract getOrderPaymentCodeUrl(orderId: string, accountPayId: string): Promise<BaseResponse<string>>;
  abstract appealTrade(param: AppAppealTradeParam): Promise<BaseResponse<boolean>>;
  abstract getAppealRecordInfo(orderId: string): Promise<BaseResponse<AppAppealRecordResp>>;
  abstract updateAppealRecord(param: AppAppealTradeParam): Promise<BaseResponse<boolean>>;
  abstract getAdvertInfo(adId: string): Promise<BaseResponse<AppAdvertTradeResp>>;
  /** The advert market, one side. */
  abstract getUserAdvertPage(
    params: GetUserAdvertPageParams,
  ): Promise<BaseResponse<PageVO<AppUserAdvertResp>>>;
  /** The market overview with its buy and sell sides. */
  abstract getC2CHandicapList(params: GetUserAdvertPageParams): Promise<BaseResponse<C2cHandicapModel>>;
  /** The merchant's own adverts. */
  abstract getMerchantAdvertPage(
    params: GetMerchantAdvertPageParams,
  ): Promise<BaseResponse<PageVO<AppAdvertRespVO>>>;
  /** The reference price of the crypto in the fiat currency. */
  abstract queryCurrentPairPrice(params: QueryPriceParams): Promise<BaseResponse<Decimal>>;
  /** Publishes an advert; a lost answer fails as `OutcomeUnknownError`. */
  abstract createAdvert(param: AppAdvertSaveReqVO): Promise<BaseResponse<string>>;
  abstract updateAdvert(param: AppAdvertUpdateParam): Promise<BaseResponse<boolean>>;
  /** The user's payment accounts. */
  abstract getAccountPayPage(
    params: GetAccountPayPageParams,
  ): Promise<BaseResponse<PageVO<AccountPayRespVO>>>;
  abstract saveAccountPay(param: AccountPaySaveReqVO): Promise<BaseResponse<string>>;
  abstract deleteAccountPay(id: string): Promise<BaseResponse<boolean>>;
  /** The address of the payment account's QR image. */
  abstract getAccountPayPaymentCodeUrl(id: string): Promise<BaseResponse<string>>;
  /** The payment methods of a fiat currency. */
  abstract getCurrencyPayList(currencyCode: string): Promise<BaseResponse<PayDictResp[]>>;
  abstract getPayCurrencyDict(code: string): Promise<BaseResponse<PayDictResp[]>>;
  /** The fiat currencies. */
  abstract getAllCurrencyDict(): Promise<BaseResponse<CurrencyDictResp[]>>;
  /** The crypto tokens. */
  abstract getCryptoDictList(): Promise<BaseResponse<CryptoDictResp[]>>;
  /**
   * A pre-authorised address through which a privately stored file (appeal evidence, a chat image) can be
   * shown. Only a stored file path taken from the user's own order or chat records is sent: any other text
   * (an address, an absolute path, a ".." segment) is refused with `UnsafeFilePathError` before a request.
   */
  /** `orderId`, when given, is the order the picture is shown in: a file of another order gets no address. */
  abstract getPreAuthorizedUrl(
    type: PreAuthorizedFileType,
    path: string,
    orderId?: string,
  ): Promise<BaseResponse<string>>;
}

/** An appeal, or a change to one, shows on its order. */
function appealSpend(orderId: string | undefined): Spend {
  return { unknownKey: C2C_APPEAL_OUTCOME_UNKNOWN_KEY, records: c2cOrderRoute(orderId) };
}

type RecordReader<T> = (json: Readonly<JsonObject>) => T;

function record<T>(envelope: Envelope<JsonObject>, reader: RecordReader<T>): BaseResponse<T> {
  // The map parser has already refused a missing or non-object "data".
  return new BaseResponse(envelope.code, envelope.msg, reader(envelope.data ?? {}));
}

function page<T>(envelope: Envelope<JsonObject>, reader: RecordReader<T>): BaseResponse<PageVO<T>> {
  return record(envelope, (json) => PageVO.fromJson(json, reader));
}

function pageResult<T>(envelope: Envelope<JsonObject>, reader: RecordReader<T>): BaseResponse<PageResult<T>> {
  return record(envelope, (json) => PageResult.fromJson(json, reader));
}

function list<T>(envelope: Envelope<unknown[]>, reader: RecordReader<T>): BaseResponse<T[]> {
  const items = (envelope.data ?? []).map((item: unknown, index) => {
    if (!isJsonRecord(item)) {
      throw new C2cRecordFormatError(`list element ${index} must be an object but is ${jsonTypeName(item)}`);
    }
    return reader(item);
  });
  return new BaseResponse(envelope.code, envelope.msg, items);
}

/** True exactly for the boolean true; a text "true" or a 1 is not a confirmation. */
function flag(envelope: Envelope<unknown>): BaseResponse<boolean> {
  return new BaseResponse(envelope.code, envelope.msg, envelope.data === true);
}

/** The data's text form (a numeric id as its digits); none for null. */
function text(envelope: Envelope<unknown>): BaseResponse<string> {
  const data = envelope.data;
  return new BaseResponse(
    envelope.code,
    envelope.msg,
    data === undefined || data === null ? undefined : textForm(data),
  );
}

/**
 * A JSON number with more digits than a double holds, as the server JSON reader hands it over: its own
 * literal, as text. (A JSON text of such a literal cannot be told apart and passes too.)
 */
function longNumberLiteral(data: unknown): string | undefined {
  return typeof data === 'string' && isNumber(data) && !isSafeNumber(data) ? data : undefined;
}

/** The data as a decimal from its JSON number; none for null; a value of any other type fails. */
function number(envelope: Envelope<unknown>): BaseResponse<Decimal> {
  const data = envelope.data;
  if (data === undefined || data === null)
    return new BaseResponse<Decimal>(envelope.code, envelope.msg, undefined);
  const literal = typeof data === 'number' && Number.isFinite(data) ? String(data) : longNumberLiteral(data);
  const amount = literal === undefined ? undefined : readJsonAmount(literal);
  if (amount === OVERSIZED_AMOUNT) {
    throw new C2cRecordFormatError(`the data must be an amount of at most ${MAX_AMOUNT_DIGITS} digits`);
  }
  if (amount === undefined) {
    throw new C2cRecordFormatError(`the data must be a number but is ${jsonTypeName(data)}`);
  }
  return new BaseResponse(envelope.code, envelope.msg, amount);
}

function queryOptions(query: JsonObject | undefined): { queryParameters?: JsonObject } {
  return query === undefined ? {} : { queryParameters: query };
}

/** `C2CApiProvider` over the shared HTTP client; it keeps no state. */
export class HttpC2CApiProvider extends BaseApiService implements C2CApiProvider {
  constructor(httpClient?: HttpClient) {
    super(httpClient);
  }

  private async _getMap(path: string, query: JsonObject | undefined) {
    return this.get(BaseResponseParsers.dynamicMap, path, queryOptions(query));
  }

  private async _getRecord<T>(path: string, query: JsonObject | undefined, reader: RecordReader<T>) {
    return record(await this._getMap(path, query), reader);
  }

  private async _getPage<T>(path: string, query: JsonObject, reader: RecordReader<T>) {
    return page(await this._getMap(path, query), reader);
  }

  private async _getPageResult<T>(path: string, query: JsonObject, reader: RecordReader<T>) {
    return pageResult(await this._getMap(path, query), reader);
  }

  private async _getList<T>(path: string, query: JsonObject | undefined, reader: RecordReader<T>) {
    return list(await this.get(BaseResponseParsers.dynamicList, path, queryOptions(query)), reader);
  }

  private async _getAny(path: string, query: JsonObject, options: { notSafeToRepeat?: boolean } = {}) {
    return this.get(BaseResponseParsers.any, path, { queryParameters: query, ...options });
  }

  private async _post(path: string, body: JsonObject, spend?: Spend) {
    return this.post(BaseResponseParsers.any, path, { data: body, ...(spend ? { spend } : {}) });
  }

  private async _put(path: string, body?: JsonObject, spend?: Spend) {
    return this.put(BaseResponseParsers.any, path, {
      ...(body === undefined ? {} : { data: body }),
      ...(spend ? { spend } : {}),
    });
  }

  getMerchantRequirements() {
    return this._getRecord(C2C_PATHS.merchantRequire, undefined, (json) =>
      MerchantRequirementsResp.fromJson(json),
    );
  }

  getMerchantInfo() {
    return this._getRecord(C2C_PATHS.merchantInfo, undefined, (json) => AppMerchantInfoResp.fromJson(json));
  }

  getOtherMerchantInfo(id: string) {
    return this._getRecord(C2C_PATHS.merchantGet, { id }, (json) => AppOtherMerchantInfoResp.fromJson(json));
  }

  async createMerchantApply(param: MerchantApplyParam) {
    return text(await this._post(C2C_PATHS.merchantApply, param.toJson()));
  }

  async cancelMerchantApply() {
    return flag(await this._put(C2C_PATHS.merchantApplyCancel));
  }

  async withdrawalMerchant(mfaResultId: string | null) {
    return flag(await this._post(C2C_PATHS.merchantWithdrawal, { mfaResultId }));
  }

  async getUserFollowPage(params: GetUserFollowPageParams) {
    return this._getPageResult(C2C_PATHS.userFollowPage, params.toJson(), (json) =>
      AppFollowResp.fromJson(json),
    );
  }

  async createUserFollow(param: AppFollowParam) {
    return text(await this._post(C2C_PATHS.userFollow, param.toJson()));
  }

  async getUserBlockPage(params: GetUserBlockPageParams) {
    return this._getPageResult(C2C_PATHS.userBlocksPage, params.toJson(), (json) =>
      AppBlockResp.fromJson(json),
    );
  }

  async createUserBlock(param: AppBlockParam) {
    return text(await this._post(C2C_PATHS.userBlocks, param.toJson()));
  }

  getUserTradePage(params: GetOrderPageParams) {
    return this._getPage(C2C_PATHS.tradeUserPage, params.toJson(), (json) =>
      AppOrderListRespVO.fromJson(json),
    );
  }

  getMerchantTradePage(params: GetOrderPageParams) {
    return this._getPage(C2C_PATHS.tradeMerchantPage, params.toJson(), (json) =>
      AppOrderListRespVO.fromJson(json),
    );
  }

  async createTrade(param: AppTradeSaveParam, options: { readonly idempotencyKey?: string } = {}) {
    return text(
      await this._post(C2C_PATHS.tradeCreate, param.toJson(), {
        unknownKey: C2C_PLACEMENT_OUTCOME_UNKNOWN_KEY,
        records: C2C_HOME_ROUTE,
        idempotencyKey: options.idempotencyKey,
      }),
    );
  }

  cancelTrade(param: AppCancelTradeParam, orderId?: string) {
    return this._orderStep(C2C_PATHS.tradeCancel, param.toJson(), orderId);
  }

  payedTrade(param: AppPayedTradeParam, orderId?: string) {
    return this._orderStep(C2C_PATHS.tradePayed, param.toJson(), orderId);
  }

  completedTrade(param: AppCompleteTradeParam, orderId?: string) {
    return this._orderStep(C2C_PATHS.tradeCompleted, param.toJson(), orderId);
  }

  recoverTrade(param: AppRecoverTradeParam, orderId?: string) {
    return this._orderStep(C2C_PATHS.tradeRecover, param.toJson(), orderId);
  }

  private async _orderStep(path: string, body: JsonObject, orderId: string | undefined) {
    return flag(
      await this._put(path, body, {
        unknownKey: C2C_ORDER_OUTCOME_UNKNOWN_KEY,
        records: c2cOrderRoute(orderId),
      }),
    );
  }

  async remindSeller(orderId: string) {
    // The reminder's query key is spelt with a capital D. Each request notifies the seller again, so a
    // slow answer must not turn into several reminders.
    return flag(await this._getAny(C2C_PATHS.tradeRemind, { orderID: orderId }, { notSafeToRepeat: true }));
  }

  getTradePayInfo(orderId: string) {
    return this._getRecord(C2C_PATHS.tradePayInfo, { orderId }, (json) => AppTradePayResp.fromJson(json));
  }

  async getOrderPaymentCodeUrl(orderId: string, accountPayId: string) {
    return text(await this._getAny(C2C_PATHS.tradePaymentCodeUrl, { orderId, accountPayId }));
  }

  async appealTrade(param: AppAppealTradeParam) {
    return flag(await this._put(C2C_PATHS.tradeAppeal, param.toJson(), appealSpend(param.orderId)));
  }

  getAppealRecordInfo(orderId: string) {
    return this._getRecord(C2C_PATHS.appealRecordInfo, { orderId }, (json) =>
      AppAppealRecordResp.fromJson(json),
    );
  }

  async updateAppealRecord(param: AppAppealTradeParam) {
    return flag(await this._put(C2C_PATHS.appealRecordUpdate, param.toJson(), appealSpend(param.orderId)));
  }

  getAdvertInfo(adId: string) {
    return this._getRecord(C2C_PATHS.advertInfo, { adId }, (json) => AppAdvertTradeResp.fromJson(json));
  }

  getUserAdvertPage(params: GetUserAdvertPageParams) {
    return this._getPage(C2C_PATHS.advertUserPage, params.toJson(), (json) =>
      AppUserAdvertResp.fromJson(json),
    );
  }

  getC2CHandicapList(params: GetUserAdvertPageParams) {
    return this._getRecord(C2C_PATHS.advertMarket, params.toJson(), (json) =>
      C2cHandicapModel.fromJson(json),
    );
  }

  getMerchantAdvertPage(params: GetMerchantAdvertPageParams) {
    return this._getPage(C2C_PATHS.advertPage, params.toJson(), (json) => AppAdvertRespVO.fromJson(json));
  }

  async queryCurrentPairPrice(params: QueryPriceParams) {
    return number(await this._getAny(C2C_PATHS.advertPrice, params.toJson()));
  }

  async createAdvert(param: AppAdvertSaveReqVO) {
    return text(
      await this._post(C2C_PATHS.advertPublish, param.toJson(), {
        unknownKey: C2C_AD_PUBLISH_OUTCOME_UNKNOWN_KEY,
        records: C2C_AD_MANAGEMENT_ROUTE,
      }),
    );
  }

  async updateAdvert(param: AppAdvertUpdateParam) {
    return flag(await this._put(C2C_PATHS.advertUpdate, param.toJson()));
  }

  getAccountPayPage(params: GetAccountPayPageParams) {
    return this._getPage(C2C_PATHS.accountPayPage, params.toJson(), (json) =>
      AccountPayRespVO.fromJson(json),
    );
  }

  async saveAccountPay(param: AccountPaySaveReqVO) {
    return text(
      await this._post(C2C_PATHS.accountPaySave, param.toJson(), {
        unknownKey: C2C_PAYMENT_ACCOUNT_OUTCOME_UNKNOWN_KEY,
        records: C2C_HOME_ROUTE,
      }),
    );
  }

  async deleteAccountPay(id: string) {
    return flag(
      await this.delete(BaseResponseParsers.any, C2C_PATHS.accountPayDelete, { queryParameters: { id } }),
    );
  }

  async getAccountPayPaymentCodeUrl(id: string) {
    return text(await this._getAny(C2C_PATHS.accountPayPaymentCodeUrl, { id }));
  }

  getCurrencyPayList(currencyCode: string) {
    return this._getList(C2C_PATHS.accountPayCurrency, { currencyCode }, (json) =>
      PayDictResp.fromJson(json),
    );
  }

  getPayCurrencyDict(code: string) {
    return this._getList(C2C_PATHS.currencyDictPay, { code }, (json) => PayDictResp.fromJson(json));
  }

  getAllCurrencyDict() {
    return this._getList(C2C_PATHS.currencyDictAll, undefined, (json) => CurrencyDictResp.fromJson(json));
  }

  getCryptoDictList() {
    return this._getList(C2C_PATHS.cryptoDictAll, undefined, (json) => CryptoDictResp.fromJson(json));
  }

  async getPreAuthorizedUrl(type: PreAuthorizedFileType, path: string, orderId?: string) {
    if (!FILE_TYPES.includes(type)) throw new UnsafeFilePathError(`unknown file area: ${String(type)}`);
    if (typeof path !== 'string' || !isStoredFilePath(path)) {
      throw new UnsafeFilePathError('not a stored file path of a C2C record');
    }
    const query = orderId ? { type, path, orderId } : { type, path };
    return text(await this._getAny(C2C_PATHS.filePreAuthorizedUrl, query));
  }
}

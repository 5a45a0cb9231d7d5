import type { AcceptTaskModel } from '../../../../models/welfare/accept_task_model';
import type { AccountPointsResponse } from './app_account_resp_vo';
import type { ExchangePointsModel } from './exchange_points_model';
import type { PointsProductsModel } from './points_products_model';
import type { SigninInfoModel } from './signin_info_model';
import type { SigninSummaryModel } from './signin_summary_model';
import type { WelfareStoreRoutineTasksModel, WelfareTasksListModel } from './task_list_models';
import type { WelfareMallLogModel } from './welfare_mall_log_model';
import type { WelfareSigninModel } from './welfare_signin_model';

/** Page size of the products and the points log. */
export const WELFARE_PAGE_SIZE = 20;

/** A read of the user's own points or streak, asked without a signed-in user: no request was sent. */
export class WelfareSignedOutError extends Error {
  override readonly name = 'WelfareSignedOutError';

  constructor() {
    super('Not signed in');
  }
}

/**
 * Every REST call of the welfare store. The task lists and the product pages never fail (a failure is shown
 * and answered with an empty model of code 1); everything else fails towards its caller.
 */
export interface WelfareStoreRepository {
  fetchAccountPoints(signal?: AbortSignal): Promise<AccountPointsResponse>;
  fetchSigninSummary(signal?: AbortSignal): Promise<SigninSummaryModel>;
  fetchSignInInfo(signal?: AbortSignal): Promise<SigninInfoModel>;
  /** `key` lets the server recognise a repeat of the same day's sign-in. */
  signIn(key?: string): Promise<WelfareSigninModel>;
  toggleSignInRemind(enabled: boolean): Promise<boolean>;
  fetchWelfareTasksList(signal?: AbortSignal): Promise<WelfareTasksListModel>;
  fetchRegularTasksList(signal?: AbortSignal): Promise<WelfareStoreRoutineTasksModel>;
  acceptTask(activityId: number, signal?: AbortSignal): Promise<AcceptTaskModel>;
  /** `key` lets the server recognise a repeat of the same receipt. */
  receiveReward(activityId: number, key?: string, signal?: AbortSignal): Promise<AcceptTaskModel>;
  followAccount(followAccountUrl: string): Promise<boolean>;
  fetchPointsProductsPage(
    available: boolean,
    pageNo: number,
    pageSize: number,
    signal?: AbortSignal,
  ): Promise<PointsProductsModel>;
  /** `key` lets the server recognise a repeat of the same confirmation. */
  exchangePointsProduct(itemId: number, quantity: number, key?: string): Promise<ExchangePointsModel>;
  fetchPointsLogPage(
    days: number,
    pageNo: number,
    pageSize: number,
    signal?: AbortSignal,
  ): Promise<WelfareMallLogModel>;
}

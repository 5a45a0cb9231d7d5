import { appText } from '../../lang/app_text';
import { ActivityListResponse } from '../../models/activity/activity_info';
import { ActivityRecordResponse } from '../../models/activity/activity_record';
import { ActivityRewardShowcaseResponse } from '../../models/activity/activity_reward_showcase_response';
import { ApplyActivityResponse } from '../../models/activity/apply_activity_response';
import { WelfareDetailVO } from '../../models/activity/welfare_detail_vo';
import { AcceptTaskModel } from '../../models/welfare/accept_task_model';
import { safeTextForm } from '../../shared/utils/safe_text_form';
import { textForm } from '../../shared/utils/json_text';
import { BaseResponseParsers } from '../base_response_parsers';
import { BaseApiService } from '../http/base_api_service';
import type { HttpClient } from '../http/http_client';
import { Logger } from '../../shared/logger';
import { AppRoutes } from '../../routes/app_routes';
import type { Spend } from '../outcome_unknown_error';

const log = new Logger('ActivityApiProvider');

export const ACTIVITY_LIST_PATH = '/activity/info/get-list';
export const ACTIVITY_INFO_PATH = '/activity/info/get';
export const REWARD_SHOWCASE_PATH = '/activity/info/get-reward-showcase';
export const ACTIVITY_REGISTER_PATH = '/activity/info/register';
export const ACCEPT_TASK_PATH = '/activity/welfare-mall/acceptTask';
export const ACTIVITY_RECORD_PATH = '/activity/info/get-activity-record';
const ACTIVITY_PAGE_SIZE = 20;
export const REWARD_SHOWCASE_FAILED_KEY = 'rewardShowcaseFailed';
/** Shown when a sign-up, task acceptance or reward claim may have gone through although no answer came. */
const ACTIVITY_OUTCOME_UNKNOWN_KEY = 'activityOutcomeUnknown';

/**
 * A campaign call that acts on the server: when it may have been carried out without a readable answer, it
 * fails as an `OutcomeUnknownError` pointing at the campaign, whose detail shows whether it did.
 */
export function campaignSpend(activityId: string): Spend {
  return {
    unknownKey: ACTIVITY_OUTCOME_UNKNOWN_KEY,
    records: { name: AppRoutes.activityDetail, arguments: { id: activityId } },
  };
}

/** True for the JSON value true and for a value whose text is "true". */
export function isTrueFlag(data: unknown): boolean {
  return data === true || (data !== undefined && data !== null && textForm(data) === 'true');
}

/**
 * The campaigns: list, detail, winners' marquee, sign-up, task acceptance and the user's participations.
 * Campaign ids are texts.
 */
export abstract class ActivityApiProvider {
  private static _instance: ActivityApiProvider | undefined;

  /** The one instance over the app's HTTP client, created on first use. */
  static get instance(): ActivityApiProvider {
    return (ActivityApiProvider._instance ??= new HttpActivityApiProvider());
  }

  /** Test seam: the next `instance` is a new one. */
  static _resetForTests(): void {
    ActivityApiProvider._instance = undefined;
  }

  /** A page (of 20) of campaigns of one status; `undefined` for an empty answer and on any failure. */
  abstract getActivityList(activityStatus: number, pageNo: number): Promise<ActivityListResponse | undefined>;

  /** The campaign, `undefined` for an empty answer; failures reach the caller. */
  abstract getActivityInfo(id: string): Promise<WelfareDetailVO | undefined>;

  /** The winners' marquee; never fails (a failure gives code 500 and no texts). */
  abstract getRewardShowcase(id: string): Promise<ActivityRewardShowcaseResponse>;

  abstract applyActivity(id: string): Promise<ApplyActivityResponse>;

  abstract acceptTask(activityId: string): Promise<AcceptTaskModel>;

  /** A page of the user's participations; an empty page on any failure. */
  abstract getActivityRecord(
    pageNo: number,
    pageSize: number,
    status: number,
    days: number,
  ): Promise<ActivityRecordResponse>;
}

/** `ActivityApiProvider` over the shared HTTP client. */
export class HttpActivityApiProvider extends BaseApiService implements ActivityApiProvider {
  constructor(httpClient?: HttpClient) {
    super(httpClient);
  }

  async getActivityList(activityStatus: number, pageNo: number): Promise<ActivityListResponse | undefined> {
    try {
      const envelope = await this.get(BaseResponseParsers.dynamicMap, ACTIVITY_LIST_PATH, {
        queryParameters: {
          pageNo: String(pageNo),
          pageSize: String(ACTIVITY_PAGE_SIZE),
          activityStatus: String(activityStatus),
        },
      });
      const data = envelope.data ?? {};
      if (Object.keys(data).length === 0) return undefined;
      // One campaign of the wrong shape must not hide the others.
      return ActivityListResponse.fromJsonSkippingMalformed(data, (index, error) => {
        log.warning(`活动列表第 ${index} 项格式错误，已跳过: ${safeTextForm(error)}`);
      });
    } catch {
      // The list shows an empty state; a page that is no page at all counts as none.
      return undefined;
    }
  }

  async getActivityInfo(id: string): Promise<WelfareDetailVO | undefined> {
    const envelope = await this.get(BaseResponseParsers.dynamicMap, ACTIVITY_INFO_PATH, {
      queryParameters: { id },
    });
    const data = envelope.data ?? {};
    return Object.keys(data).length > 0 ? WelfareDetailVO.fromJson(data) : undefined;
  }

  async getRewardShowcase(id: string): Promise<ActivityRewardShowcaseResponse> {
    try {
      const envelope = await this.get(BaseResponseParsers.dynamicList, REWARD_SHOWCASE_PATH, {
        queryParameters: { id },
      });
      return ActivityRewardShowcaseResponse.fromJson({
        code: 0,
        data: envelope.data ?? [],
        msg: envelope.msg !== '' ? envelope.msg : appText(REWARD_SHOWCASE_FAILED_KEY),
      });
    } catch (error) {
      return new ActivityRewardShowcaseResponse({
        code: 500,
        data: [],
        msg: `${appText(REWARD_SHOWCASE_FAILED_KEY)}: ${safeTextForm(error)}`,
      });
    }
  }

  async applyActivity(id: string): Promise<ApplyActivityResponse> {
    const envelope = await this.post(BaseResponseParsers.any, ACTIVITY_REGISTER_PATH, {
      queryParameters: { id },
      spend: campaignSpend(id),
    });
    return ApplyActivityResponse.fromJson({ code: envelope.code, msg: envelope.msg });
  }

  async acceptTask(activityId: string): Promise<AcceptTaskModel> {
    const envelope = await this.post(BaseResponseParsers.any, ACCEPT_TASK_PATH, {
      queryParameters: { activityId },
      spend: campaignSpend(activityId),
    });
    return new AcceptTaskModel({ code: envelope.code, data: isTrueFlag(envelope.data), msg: envelope.msg });
  }

  async getActivityRecord(
    pageNo: number,
    pageSize: number,
    status: number,
    days: number,
  ): Promise<ActivityRecordResponse> {
    try {
      const envelope = await this.get(BaseResponseParsers.dynamicMap, ACTIVITY_RECORD_PATH, {
        queryParameters: {
          pageNo: String(pageNo),
          pageSize: String(pageSize),
          status: String(status),
          days: String(days),
        },
      });
      return ActivityRecordResponse.fromJson(envelope.data ?? {});
    } catch {
      return ActivityRecordResponse.empty();
    }
  }
}

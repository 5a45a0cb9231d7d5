import { BaseResponse } from '../../models/base_response';
import { BaseResponseParsers } from '../base_response_parsers';
import { BaseApiService } from '../http/base_api_service';
import type { HttpClient } from '../http/http_client';
import { ResponseParser } from '../response_parser';
import { campaignSpend, isTrueFlag } from './activity_api_provider';

export const FOLLOW_ACCOUNT_PATH = '/activity/welfare-mall/follow-account';
export const MILESTONE_REWARD_PATH = '/activity/info/get-reward';

/** The welfare task actions of the campaigns: following an account and claiming a milestone reward. */
export abstract class WelfareApiProvider {
  private static _instance: WelfareApiProvider | undefined;

  /** The one instance over the app's HTTP client, created on first use. */
  static get instance(): WelfareApiProvider {
    return (WelfareApiProvider._instance ??= new HttpWelfareApiProvider());
  }

  /** Test seam: the next `instance` is a new one. */
  static _resetForTests(): void {
    WelfareApiProvider._instance = undefined;
  }

  /** True when the server confirms the follow. */
  abstract followAccount(followAccountUrl: string): Promise<boolean>;

  /** The envelope's code, message and raw data. */
  abstract getWelfareMilestoneReward(activityId: string, rewardId: string): Promise<BaseResponse<unknown>>;
}

/** `WelfareApiProvider` over the shared HTTP client. */
export class HttpWelfareApiProvider extends BaseApiService implements WelfareApiProvider {
  constructor(httpClient?: HttpClient) {
    super(httpClient);
  }

  async followAccount(followAccountUrl: string): Promise<boolean> {
    const envelope = await this.post(
      (body) => ResponseParser.parseBaseResponse(body, isTrueFlag),
      FOLLOW_ACCOUNT_PATH,
      {
        queryParameters: { followAccountUrl },
      },
    );
    return envelope.data ?? false;
  }

  async getWelfareMilestoneReward(activityId: string, rewardId: string): Promise<BaseResponse<unknown>> {
    const envelope = await this.post(BaseResponseParsers.any, MILESTONE_REWARD_PATH, {
      queryParameters: { activityId, rewardId },
      spend: campaignSpend(activityId),
    });
    return new BaseResponse(envelope.code, envelope.msg, envelope.data);
  }
}

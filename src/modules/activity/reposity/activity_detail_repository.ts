import type { ActivityApiProvider } from '../../../api/providers/activity_api_provider';
import type { ActivityRewardShowcaseResponse } from '../../../models/activity/activity_reward_showcase_response';
import type { ApplyActivityResponse } from '../../../models/activity/apply_activity_response';
import type { WelfareDetailVO } from '../../../models/activity/welfare_detail_vo';

const ACCEPT_TASK_FAILED_KEY = 'acceptTaskFailed';

/** A refused task acceptance: the server's message, or the fallback text. */
class AcceptTaskRefusedError extends Error {
  override readonly name = 'AcceptTaskRefusedError';
}

/** A campaign's detail reads and its two sign-up calls. */
export class ActivityDetailRepository {
  constructor(
    private readonly _api: Pick<
      ActivityApiProvider,
      'getActivityInfo' | 'getRewardShowcase' | 'applyActivity' | 'acceptTask'
    >,
    private readonly _text: (key: string) => string,
  ) {}

  getActivityDetail(id: string): Promise<WelfareDetailVO | undefined> {
    return this._api.getActivityInfo(id);
  }

  getRewardShowcase(id: string): Promise<ActivityRewardShowcaseResponse> {
    return this._api.getRewardShowcase(id);
  }

  applyActivity(id: string): Promise<ApplyActivityResponse> {
    return this._api.applyActivity(id);
  }

  /** True when the task was accepted; a refusal raises with the server's message or the fallback. */
  async acceptTask(activityId: string): Promise<boolean> {
    const answer = await this._api.acceptTask(activityId);
    if (answer.code !== 0) {
      const message = answer.msg.trim();
      throw new AcceptTaskRefusedError(message !== '' ? message : this._text(ACCEPT_TASK_FAILED_KEY));
    }
    if (answer.data) return true;
    throw new AcceptTaskRefusedError(this._text(ACCEPT_TASK_FAILED_KEY));
  }
}

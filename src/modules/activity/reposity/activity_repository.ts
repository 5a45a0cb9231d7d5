/*
 * Forwards campaign list and participation record reads straight to the API provider, holding no
 * state and letting failures reach the caller.
 */
import type { ActivityApiProvider } from '../../../api/providers/activity_api_provider';
import type { ActivityListResponse } from '../../../models/activity/activity_info';
import type { ActivityRecordResponse } from '../../../models/activity/activity_record';

/** The campaign list's reads: page of campaigns and page of the user's participations. */
export class ActivityRepository {
  constructor(private readonly _api: Pick<ActivityApiProvider, 'getActivityList' | 'getActivityRecord'>) {}

  getAllActivity(activityStatus: number, pageNo: number): Promise<ActivityListResponse | undefined> {
    return this._api.getActivityList(activityStatus, pageNo);
  }

  /**
   * Paging comes first here but last in getAllActivity; with every argument a number, the type
   * checker won't catch a swap.
   */
  getActivityRecord(
    pageNo: number,
    pageSize: number,
    status: number,
    days: number,
  ): Promise<ActivityRecordResponse> {
    return this._api.getActivityRecord(pageNo, pageSize, status, days);
  }
}

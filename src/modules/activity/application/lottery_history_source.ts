import {
  LotteryPageRequest,
  type LotteryHistoryPage,
  type LotteryRecordItem,
  type LotteryTicketHistoryItem,
} from '../../../models/activity/lottery_pages';
import type { LotteryRepository } from '../domain/lottery_repository';

/**
 * The two histories the records sheet pages through, one page of a campaign at a time: the sheet names the
 * page it wants and holds no source of its own, so it can draw or sign up for nothing.
 */
export interface LotteryHistorySource {
  getRecords(
    activityId: string,
    pageNo: number,
    signal?: AbortSignal,
  ): Promise<LotteryHistoryPage<LotteryRecordItem>>;
  getTicketHistory(
    activityId: string,
    pageNo: number,
    signal?: AbortSignal,
  ): Promise<LotteryHistoryPage<LotteryTicketHistoryItem>>;
}

/** The histories of `repository`, each page asked for with the campaign's page request. */
export function lotteryHistorySourceOf(
  repository: Pick<LotteryRepository, 'getRecords' | 'getTicketHistory'>,
): LotteryHistorySource {
  return {
    getRecords: (activityId, pageNo, signal) =>
      repository.getRecords(new LotteryPageRequest(activityId, pageNo), signal),
    getTicketHistory: (activityId, pageNo, signal) =>
      repository.getTicketHistory(new LotteryPageRequest(activityId, pageNo), signal),
  };
}

import { CustomBottomSheet } from '../../../shared/widgets/custom_bottom_sheet';
import type { DrawResult } from '../application/lottery_draw_flow';
import type { LotteryHistorySource } from '../application/lottery_history_source';
import { LotteryRecordsSheet } from './lottery_records_sheet';
import { LotteryResultSheet } from './lottery_result_sheet';

/** Opens a draw's result; the sheet's button closes it. */
export function showLotteryResultSheet(result: DrawResult, label: string): void {
  void CustomBottomSheet.show<void>(
    (close) => <LotteryResultSheet result={result} onClose={() => close()} />,
    {
      hideCloseButton: true,
      label,
    },
  );
}

/** Opens the user's prizes, or the history of their draw chances; the reward center opens once it closed. */
export function showLotteryRecordsSheet(
  source: LotteryHistorySource,
  activityId: string,
  showTicketHistory: boolean,
  label: string,
  openRewardCenter: () => void,
): void {
  void CustomBottomSheet.show<void>(
    (close) => (
      <LotteryRecordsSheet
        source={source}
        activityId={activityId}
        showTicketHistory={showTicketHistory}
        onClose={() => close()}
        onOpenRewardCenter={() => {
          close();
          setTimeout(openRewardCenter, 0);
        }}
      />
    ),
    { hideCloseButton: true, label },
  );
}

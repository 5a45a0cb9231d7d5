import { CustomBottomSheet } from '../../../shared/widgets/custom_bottom_sheet';
import type { DrawResult } from '../application/lottery_draw_flow';
import { LotteryRecordsSheet } from './lottery_records_sheet';
import type { LotteryRepository } from '../domain/lottery_repository';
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
  repository: LotteryRepository,
  activityId: string,
  showTicketHistory: boolean,
  label: string,
  openRewardCenter: () => void,
): void {
  void CustomBottomSheet.show<void>(
    (close) => (
      <LotteryRecordsSheet
        repository={repository}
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

/*
 * Draws the withdrawal history as a RecordList. State flows one way, from the controller's Rx
 * values through useRx into rows and filter props, while coin, date and status choices go back as
 * controller calls that change those values. It also holds the way in from elsewhere:
 * openWithdrawRecords leads to the bill center's withdrawal tab, and WithdrawRecordsButton wraps
 * it for app bars.
 */
import { useAppStrings } from '../../../lang/app_strings_scope';
import type { WithdrawStatus } from '../../../models/wallet/withdraw_status';
import { useNavigator } from '../../../routes/route_hooks';
import { AppRoutes } from '../../../routes/app_routes';
import { useController, useRx } from '../../../shared/di';
import { BillCenterNavigator, TradeSubMenuType } from '../../bill_center';
import { openCoinSelectionBottomSheet } from '../../../widgets/coin_selection_sheet_opener';
import { RecordList, type RecordStatusTone } from '../../../widgets/record_list';
import { WithdrawBarButton } from '../withdraw_widgets';
import { WithdrawRecordsController } from './withdraw_records_controller';
import { withdrawAmountText, withdrawRecordTime } from './withdraw_record_format';

const RECEIPT =
  'M19.5 3.5 18 2l-1.5 1.5L15 2l-1.5 1.5L12 2l-1.5 1.5L9 2 7.5 3.5 6 2 4.5 3.5 3 2v20l1.5-1.5L6 22l1.5-1.5L9 22l1.5-1.5L12 22l1.5-1.5L15 22l1.5-1.5L18 22l1.5-1.5L21 22V2l-1.5 1.5zM19 19.09H5V4.91h14v14.18zM6 15h12v2H6zm0-4h12v2H6zm0-4h12v2H6z';

/** The status colour of a record: grey pending, red cancelled, green success. */
function withdrawStatusTone(status: WithdrawStatus): RecordStatusTone {
  // Names other than 'cancel' pass through as the tone itself, so a status name that is not also a
  // RecordStatusTone would need its own case here.
  return status.name === 'cancel' ? 'failed' : status.name;
}

/** The user's withdrawals with coin, date and status filters. It has no app bar: its host gives the title. */
export function WithdrawRecordsPage() {
  const controller = useController(WithdrawRecordsController);
  const navigator = useNavigator();
  const strings = useAppStrings();
  const records = useRx(controller.records);
  const isLoading = useRx(controller.isLoading);
  const isLoadingMore = useRx(controller.isLoadingMore);
  const hasMore = useRx(controller.hasMore);
  const tokenCode = useRx(controller.selectedTokenCode);
  // Besides feeding isStatusActive, this subscription redraws the page when the status changes;
  // the filter title comes from a plain getStatusFilterText call that is evaluated afresh on a
  // render.
  const status = useRx(controller.selectedStatus);

  const showCoinSelector = async () => {
    const result = await openCoinSelectionBottomSheet();
    // A result that is neither "all" nor a coin makes no call, so the current coin filter stays.
    if (result.isAll) void controller.filterByTokenCode('');
    else if (result.coin) void controller.filterByTokenCode(result.coin.tokenCode);
  };

  // Status options cross the list as text and come back through the integer test in
  // onStatusChanged: "2" becomes 2 and "-1" becomes -1, while text that is no integer, such as
  // "abc", also becomes -1, the value isStatusActive treats as no filter. Amounts get a minus sign
  // here, so 12.5 is shown as an outgoing sum.
  return (
    <RecordList
      className="withdraw-records"
      rows={records.map((record) => ({
        key: record.id,
        title: strings.param('chainWithdraw', { coin: record.tokenCode }),
        amount: `-${withdrawAmountText(record.amount)}`,
        time: withdrawRecordTime(record.createTime),
        statusLabel: controller.statusLabel(record.status.value),
        statusTone: withdrawStatusTone(record.status),
        onOpen: () =>
          void navigator.toNamed(AppRoutes.withdrawRecordDetails, { arguments: { id: record.id } }),
      }))}
      isLoading={isLoading}
      emptyText={strings.get('noWithdrawRecords')}
      listLabel={strings.get('withdrawRecords')}
      more={
        hasMore
          ? {
              loading: isLoadingMore,
              label: strings.get('withdrawRecordsLoadMore'),
              // The same loader runs from onNearEnd below; this entry depends on hasMore, that one
              // does not.
              onLoadMore: () => void controller.loadMoreRecords(),
            }
          : undefined
      }
      onNearEnd={() => void controller.loadMoreRecords()}
      tokenCode={tokenCode}
      onCoinTap={() => void showCoinSelector()}
      onDateRangeChanged={(start, end) => {
        // The filter moves only once both ends are set; a range with one end missing leaves the
        // controller as it was.
        if (start && end) void controller.setDateFilter(start, end);
      }}
      statusTitle={controller.getStatusFilterText()}
      statusOptions={controller.getStatusOptions().map((option) => ({
        label: option.text,
        value: String(option.value),
      }))}
      isStatusActive={status !== -1}
      onStatusChanged={(value) => void controller.filterByStatus(/^-?\d+$/.test(value) ? Number(value) : -1)}
    />
  );
}

/** Opens the bill center on its withdrawal records, over the current page. */
export function openWithdrawRecords(): void {
  void BillCenterNavigator.toTrade({ subType: TradeSubMenuType.withdraw });
}

/** The receipt icon of the withdrawal pages' app bars: the withdrawal records of the bill center. */
export function WithdrawRecordsButton() {
  const strings = useAppStrings();
  return (
    <WithdrawBarButton icon={RECEIPT} label={strings.get('withdrawRecords')} onTap={openWithdrawRecords} />
  );
}

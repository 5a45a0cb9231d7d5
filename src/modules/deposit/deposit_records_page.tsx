/*
 * Connects the shared record list to the deposit controller, which holds the records, the filters
 * and the loading state. The page asks for the first page once it is mounted, then turns what the
 * user does in the list into controller calls and redraws when a subscribed Rx changes. Tapping a
 * row pushes the details page with the record's id.
 */
import { useEffect } from 'react';
import { useAppStrings } from '../../lang/app_strings_scope';
import type { DepositStatus } from '../../models/wallet/deposit_status';
import { useNavigator } from '../../routes/route_hooks';
import { useController, useRx } from '../../shared/di';
import { openCoinSelectionBottomSheet } from '../../widgets/coin_selection_sheet_opener';
import { RecordList, type RecordStatusTone } from '../../widgets/record_list';
import { DepositController } from './deposit_controller';
import { DepositDetailsBinding } from './deposit_details_binding';
import { DepositDetailsPage } from './deposit_details_page';
import { depositAmountText, depositListTime } from './deposit_record_format';

/** The status colour of a record: grey pending, red failed, green success. */
function depositStatusTone(status: DepositStatus): RecordStatusTone {
  // The status names double as tone names; the compiler rejects this line if a status gets a name
  // that is not a RecordStatusTone.
  return status.name;
}

/**
 * The user's deposits with coin, date and status filters, loading 20 more as the list nears its end. It has
 * no app bar: its host gives the title.
 */
export function DepositRecordsPage() {
  const controller = useController(DepositController);
  const navigator = useNavigator();
  const strings = useAppStrings();
  const records = useRx(controller.depositRecords);
  const total = useRx(controller.totalRecords);
  const isLoading = useRx(controller.isLoadingRecords);
  const tokenCode = useRx(controller.selectedTokenCode);
  // The status title and options below come from plain method calls, so they are refreshed only
  // when the page renders again, as it does when this value changes.
  const status = useRx(controller.selectedStatus);

  useEffect(() => {
    void controller.loadFirstPage();
  }, [controller]);

  const showCoinSelector = async () => {
    const result = await openCoinSelectionBottomSheet();
    // Choosing all coins is passed on as an empty code. A result with neither isAll nor a coin
    // leaves the current filter alone.
    if (result.isAll) void controller.filterByTokenCode('');
    else if (result.coin) void controller.filterByTokenCode(result.coin.tokenCode);
  };

  // Status values travel through the list as strings. A whole number such as "2" or "-1" is turned
  // back into a number, while other text such as "abc" becomes -1, the value that counts as no
  // active status filter. The loading row shows while records are outstanding: with a total of 45
  // and 20 loaded it is there, with 45 loaded it is gone.
  return (
    <RecordList
      className="deposit-records"
      rows={records.map((record) => ({
        key: record.id,
        title: strings.param('chainDeposit', { coin: record.tokenCode }),
        amount: `+${depositAmountText(record.amount)}`,
        time: depositListTime(record.createTime),
        statusLabel: controller.statusLabel(record.status.value),
        statusTone: depositStatusTone(record.status),
        // Only the id is handed over, not the record, and each opening gets a new binding.
        onOpen: () =>
          void navigator.push(
            {
              page: DepositDetailsPage,
              binding: new DepositDetailsBinding(),
              debugName: 'DepositDetailsPage',
            },
            { arguments: { id: record.id } },
          ),
      }))}
      isLoading={isLoading}
      emptyText={strings.get('noDepositRecords')}
      listLabel={strings.get('depositRecords')}
      more={total > records.length ? { loading: true } : undefined}
      onNearEnd={() => {
        // Reads the Rx at the moment of the call, not the isLoading captured at render, so a load
        // begun since that render is noticed and the next page is not requested on top of it.
        if (!controller.isLoadingRecords.value && controller.hasMoreRecords()) void controller.loadNextPage();
      }}
      tokenCode={tokenCode}
      onCoinTap={() => void showCoinSelector()}
      onDateRangeChanged={(start, end) => void controller.filterByDateRange(start, end)}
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

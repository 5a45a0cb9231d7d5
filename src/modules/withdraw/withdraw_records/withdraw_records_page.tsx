import { useRef, useState } from 'react';
import { useAppStrings } from '../../../lang/app_strings_scope';
import type { WithdrawRecord } from '../../../models/wallet/withdraw_record';
import { useNavigator } from '../../../routes/route_hooks';
import { AppRoutes } from '../../../routes/app_routes';
import { useController, useRx } from '../../../shared/di';
import { EmptyView } from '../../../shared/widgets/empty_view';
import { FilterButton } from '../../../shared/widgets/filter_button';
import { FilterButtonBottomSheet } from '../../../shared/widgets/filter_button_bottom_sheet';
import { FilterButtonDatePicker } from '../../../shared/widgets/filter_button_date_picker';
import { PageSpinner } from '../../../shared/widgets/page_glyph';
import { BillCenterNavigator, TradeSubMenuType } from '../../bill_center';
import { openCoinSelectionBottomSheet } from '../../../widgets/coin_selection_sheet';
import { WithdrawBarButton } from '../withdraw_widgets';
import { WithdrawRecordsController } from './withdraw_records_controller';
import { withdrawAmountText, withdrawRecordTime } from './withdraw_record_format';
import './withdraw_records_page.css';

/** Pixels before the end of the list at which the next page is asked for. */
const NEXT_PAGE_DISTANCE = 200;
export const RECEIPT =
  'M19.5 3.5 18 2l-1.5 1.5L15 2l-1.5 1.5L12 2l-1.5 1.5L9 2 7.5 3.5 6 2 4.5 3.5 3 2v20l1.5-1.5L6 22l1.5-1.5L9 22l1.5-1.5L12 22l1.5-1.5L15 22l1.5-1.5L18 22l1.5-1.5L21 22V2l-1.5 1.5zM19 19.09H5V4.91h14v14.18zM6 15h12v2H6zm0-4h12v2H6zm0-4h12v2H6z';

function RecordRow({ record, onOpen }: { readonly record: WithdrawRecord; readonly onOpen: () => void }) {
  const strings = useAppStrings();
  const controller = useController(WithdrawRecordsController);
  const status = record.status;
  return (
    <button type="button" className="withdraw-records__row" onClick={onOpen}>
      <span className="withdraw-records__line">
        <span className="withdraw-records__title">
          {strings.param('chainWithdraw', { coin: record.tokenCode })}
        </span>
        <span className="withdraw-records__amount">{`-${withdrawAmountText(record.amount)}`}</span>
      </span>
      <span className="withdraw-records__line">
        <span className="withdraw-records__time">{withdrawRecordTime(record.createTime)}</span>
        <span className={`withdraw-records__status withdraw-records__status--${status.name}`}>
          {controller.statusLabel(status.value)}
        </span>
      </span>
    </button>
  );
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
  const status = useRx(controller.selectedStatus);
  const [dates, setDates] = useState<{ start: Date | undefined; end: Date | undefined }>({
    start: undefined,
    end: undefined,
  });
  const listRef = useRef<HTMLDivElement>(null);

  const onScroll = () => {
    const list = listRef.current;
    if (!list) return;
    if (list.scrollHeight - list.scrollTop - list.clientHeight <= NEXT_PAGE_DISTANCE) {
      void controller.loadMoreRecords();
    }
  };

  const showCoinSelector = async () => {
    const result = await openCoinSelectionBottomSheet();
    if (result.isAll) void controller.filterByTokenCode('');
    else if (result.coin) void controller.filterByTokenCode(result.coin.tokenCode);
  };

  const options = controller.getStatusOptions().map((option) => ({
    label: option.text,
    value: String(option.value),
  }));

  let list;
  if (isLoading && records.length === 0) {
    list = (
      <div className="withdraw-records__centre">
        <PageSpinner label={strings.get('loading')} />
      </div>
    );
  } else if (records.length === 0) {
    list = <EmptyView text={strings.get('noWithdrawRecords')} columnLayout />;
  } else {
    list = (
      <ul className="withdraw-records__list" aria-label={strings.get('withdrawRecords')}>
        {records.map((record) => (
          <li key={record.id}>
            <RecordRow
              record={record}
              onOpen={() =>
                void navigator.toNamed(AppRoutes.withdrawRecordDetails, { arguments: { id: record.id } })
              }
            />
          </li>
        ))}
        {hasMore && (
          <li className="withdraw-records__more">
            {isLoadingMore ? (
              <PageSpinner label={strings.get('loading')} />
            ) : (
              <button
                type="button"
                className="withdraw-records__more-button"
                onClick={() => void controller.loadMoreRecords()}
              >
                {strings.get('withdrawRecordsLoadMore')}
              </button>
            )}
          </li>
        )}
      </ul>
    );
  }

  return (
    <div className="withdraw-records">
      <div className="withdraw-records__filters">
        <FilterButton
          label={tokenCode === '' ? strings.get('allCoins') : tokenCode}
          isActive={tokenCode !== ''}
          onTap={() => void showCoinSelector()}
        />
        <FilterButtonDatePicker
          startDate={dates.start}
          endDate={dates.end}
          onChanged={(start, end) => {
            setDates({ start, end });
            if (start && end) void controller.setDateFilter(start, end);
          }}
        />
        <FilterButtonBottomSheet
          title={controller.getStatusFilterText()}
          options={options}
          optionFontSize={16}
          isActive={status !== -1}
          onChanged={(value) => void controller.filterByStatus(/^-?\d+$/.test(value) ? Number(value) : -1)}
        />
      </div>
      <div className="withdraw-records__body" ref={listRef} onScroll={onScroll}>
        {list}
      </div>
    </div>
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

import { useEffect, useRef, useState } from 'react';
import { PageSpinner } from '../../shared/widgets/page_glyph';
import { useAppStrings } from '../../lang/app_strings_scope';
import type { DepositStatus } from '../../models/wallet/deposit_status';
import type { DepositRecord } from '../../models/wallet/deposit_record';
import { useNavigator } from '../../routes/route_hooks';
import { useController, useRx } from '../../shared/di';
import { EmptyView } from '../../shared/widgets/empty_view';
import { FilterButton } from '../../shared/widgets/filter_button';
import { FilterButtonBottomSheet } from '../../shared/widgets/filter_button_bottom_sheet';
import { FilterButtonDatePicker } from '../../shared/widgets/filter_button_date_picker';
import { openCoinSelectionBottomSheet } from '../../widgets/coin_selection_sheet';
import { DepositController } from './deposit_controller';
import { DepositDetailsBinding } from './deposit_details_binding';
import { DepositDetailsPage } from './deposit_details_page';
import { depositAmountText, depositListTime } from './deposit_record_format';
import './deposit_records_page.css';

/** Pixels before the end of the list at which the next page is asked for. */
const NEXT_PAGE_DISTANCE = 200;

/** The status colour class of a record: grey pending, red failed, green success. */
export function depositStatusModifier(status: DepositStatus): string {
  return status.name;
}

function RecordRow({ record, onOpen }: { readonly record: DepositRecord; readonly onOpen: () => void }) {
  const strings = useAppStrings();
  const controller = useController(DepositController);
  const status = record.status;
  return (
    <button type="button" className="deposit-records__row" onClick={onOpen}>
      <span className="deposit-records__line">
        <span className="deposit-records__title">
          {strings.param('chainDeposit', { coin: record.tokenCode })}
        </span>
        <span className="deposit-records__amount">{`+${depositAmountText(record.amount)}`}</span>
      </span>
      <span className="deposit-records__line">
        <span className="deposit-records__time">{depositListTime(record.createTime)}</span>
        <span className={`deposit-records__status deposit-records__status--${depositStatusModifier(status)}`}>
          {controller.statusLabel(status.value)}
        </span>
      </span>
    </button>
  );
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
  const status = useRx(controller.selectedStatus);
  const [dates, setDates] = useState<{ start: Date | undefined; end: Date | undefined }>({
    start: undefined,
    end: undefined,
  });
  const listRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void controller.loadFirstPage();
  }, [controller]);

  const onScroll = () => {
    const list = listRef.current;
    if (!list) return;
    const nearEnd = list.scrollHeight - list.scrollTop - list.clientHeight <= NEXT_PAGE_DISTANCE;
    if (nearEnd && !controller.isLoadingRecords.value && controller.hasMoreRecords()) {
      void controller.loadNextPage();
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
      <div className="deposit-records__centre">
        <PageSpinner label={strings.get('loading')} />
      </div>
    );
  } else if (records.length === 0) {
    list = <EmptyView text={strings.get('noDepositRecords')} columnLayout />;
  } else {
    list = (
      <ul className="deposit-records__list" aria-label={strings.get('depositRecords')}>
        {records.map((record) => (
          <li key={record.id}>
            <RecordRow
              record={record}
              onOpen={() =>
                void navigator.push(
                  {
                    page: DepositDetailsPage,
                    binding: new DepositDetailsBinding(),
                    debugName: 'DepositDetailsPage',
                  },
                  { arguments: { id: record.id } },
                )
              }
            />
          </li>
        ))}
        {total > records.length && (
          <li className="deposit-records__more">
            <PageSpinner label={strings.get('loading')} />
          </li>
        )}
      </ul>
    );
  }

  return (
    <div className="deposit-records">
      <div className="deposit-records__filters">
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
            void controller.filterByDateRange(start, end);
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
      <div className="deposit-records__body" ref={listRef} onScroll={onScroll}>
        {list}
      </div>
    </div>
  );
}

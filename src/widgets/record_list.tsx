import { useRef, useState, type ReactNode } from 'react';
import { useAppStrings } from '../lang/app_strings_scope';
import { EmptyView } from '../shared/widgets/empty_view';
import type { FilterButtonOption } from '../shared/widgets/filter_button';
import { FilterButton } from '../shared/widgets/filter_button';
import { FilterButtonBottomSheet } from '../shared/widgets/filter_button_bottom_sheet';
import { FilterButtonDatePicker } from './filter_button_date_picker';
import { PageSpinner } from '../shared/widgets/page_glyph';
import './record_list.css';

/** Pixels before the end of the list at which the owner is told to fetch more. */
const NEXT_PAGE_DISTANCE = 200;

/** The colour of a status: grey while it runs, red when it failed or was cancelled, green when done. */
export type RecordStatusTone = 'pending' | 'failed' | 'success';

export interface RecordListRow {
  readonly key: string;
  readonly title: string;
  /** The signed amount, as shown. */
  readonly amount: string;
  readonly time: string;
  readonly statusLabel: string;
  readonly statusTone: RecordStatusTone;
  readonly onOpen: () => void;
}

/** The last item of a list that has more: a spinner while it loads, else a button when one is offered. */
export interface RecordListMore {
  readonly loading: boolean;
  readonly label?: string;
  readonly onLoadMore?: () => void;
}

export interface RecordListProps {
  /** The owner page's class, on the root beside the list's own. */
  readonly className: string;
  readonly rows: readonly RecordListRow[];
  readonly isLoading: boolean;
  readonly emptyText: string;
  readonly listLabel: string;
  readonly more: RecordListMore | undefined;
  /** The list came within a screen's fraction of its end. */
  readonly onNearEnd: () => void;
  /** The coin filter: the chosen code, or '' for all coins. */
  readonly tokenCode: string;
  readonly onCoinTap: () => void;
  readonly onDateRangeChanged: (start: Date | undefined, end: Date | undefined) => void;
  readonly statusTitle: string;
  readonly statusOptions: readonly FilterButtonOption[];
  readonly isStatusActive: boolean;
  readonly onStatusChanged: (value: string) => void;
}

/**
 * A list of the user's deposits or withdrawals under the coin, date and status filters, with a spinner while
 * the first page loads and an empty view when nothing matches. It has no app bar: its host gives the title.
 */
export function RecordList(props: RecordListProps) {
  const strings = useAppStrings();
  const [dates, setDates] = useState<{ start: Date | undefined; end: Date | undefined }>({
    start: undefined,
    end: undefined,
  });
  const listRef = useRef<HTMLDivElement>(null);
  const { rows, more } = props;

  const onScroll = () => {
    const list = listRef.current;
    if (!list) return;
    if (list.scrollHeight - list.scrollTop - list.clientHeight <= NEXT_PAGE_DISTANCE) props.onNearEnd();
  };

  let list: ReactNode;
  if (props.isLoading && rows.length === 0) {
    list = (
      <div className="record-list__centre">
        <PageSpinner label={strings.get('loading')} />
      </div>
    );
  } else if (rows.length === 0) {
    list = <EmptyView text={props.emptyText} columnLayout />;
  } else {
    list = (
      <ul className="record-list__list" aria-label={props.listLabel}>
        {rows.map((row) => (
          <li key={row.key}>
            <button type="button" className="record-list__row" onClick={row.onOpen}>
              <span className="record-list__line">
                <span className="record-list__title">{row.title}</span>
                <span className="record-list__amount">{row.amount}</span>
              </span>
              <span className="record-list__line">
                <span className="record-list__time">{row.time}</span>
                <span className={`record-list__status record-list__status--${row.statusTone}`}>
                  {row.statusLabel}
                </span>
              </span>
            </button>
          </li>
        ))}
        {more && (
          <li className="record-list__more">
            {more.loading || !more.onLoadMore ? (
              <PageSpinner label={strings.get('loading')} />
            ) : (
              <button type="button" className="record-list__more-button" onClick={more.onLoadMore}>
                {more.label}
              </button>
            )}
          </li>
        )}
      </ul>
    );
  }

  return (
    <div className={`record-list ${props.className}`}>
      <div className="record-list__filters">
        <FilterButton
          label={props.tokenCode === '' ? strings.get('allCoins') : props.tokenCode}
          isActive={props.tokenCode !== ''}
          onTap={props.onCoinTap}
        />
        <FilterButtonDatePicker
          startDate={dates.start}
          endDate={dates.end}
          onChanged={(start, end) => {
            setDates({ start, end });
            props.onDateRangeChanged(start, end);
          }}
        />
        <FilterButtonBottomSheet
          title={props.statusTitle}
          options={props.statusOptions}
          optionFontSize={16}
          isActive={props.isStatusActive}
          onChanged={props.onStatusChanged}
        />
      </div>
      <div className="record-list__body" ref={listRef} onScroll={onScroll}>
        {list}
      </div>
    </div>
  );
}

/*
 * Shows three RWA record lists, all drawn by one generic component. Each page supplies what
 * differs: the record kind, the status options, the row key, the card and what a tap opens. The
 * shared list keeps the filter in state, loads pages from the controller through the infinite
 * scroll hook, and draws a spinner, an error, an empty view or the rows. A new filter is rendered
 * first and an effect then resets the list, so the next fetch reads that filter from a ref.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { getErrorMessage } from '../../../../api/error_message';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { useController } from '../../../../shared/di';
import { useInfiniteScroll } from '../../../../shared/hooks/use_infinite_scroll';
import { EmptyView } from '../../../../shared/widgets/empty_view';
import { ErrorStateView } from '../../../../shared/widgets/error_state_view';
import type { FilterButtonOption } from '../../../../shared/widgets/filter_button';
import { FilterButtonBottomSheet } from '../../../../shared/widgets/filter_button_bottom_sheet';
import { FilterButtonCoinPicker } from '../../../../shared/widgets/filter_button_coin_picker';
import { ListSpinner } from '../../../../shared/widgets/list_spinner';
import { FilterButtonDatePicker } from '../../../../widgets/filter_button_date_picker';
import { InfiniteScrollFooter } from '../../../../widgets/infinite_scroll_footer';
import type { RwaDividendRecordModel } from '../domain/rwa_dividend_record_model';
import type { RwaRecoveryRecordModel } from '../domain/rwa_recovery_record_model';
import type { RwaSubscribeRecordModel } from '../domain/rwa_subscribe_record_model';
import {
  RWA_DIVIDEND_STATUS_DICT,
  RWA_SUBSCRIBE_STATUS_DICT,
  RwaDictStatusUi,
  RwaRecoveryRecordStatusUi,
} from './rwa_dict_status_ui';
import { RwaDividendRecordCard, RwaRecoveryRecordCard, RwaSubscribeRecordCard } from './rwa_record_cards';
import { RwaRecordsController, type RwaRecordFilter, type RwaRecordKind } from './rwa_records_controller';
import { Stack } from '../../../../shared/widgets/stack';
import { Row } from '../../../../shared/widgets/row';
import './rwa_record_list_pages.css';

interface RecordListProps<T> {
  readonly kind: RwaRecordKind;
  readonly listLabel: string;
  readonly statusTitle: string;
  readonly statusOptions: readonly FilterButtonOption[];
  readonly fontSize: number;
  /**
   * Must be unique within the list. The pages append the index to the order id, so an id that
   * arrives twice still gives two keys, such as "S1#0" and "S1#20".
   */
  readonly keyOf: (record: T, index: number) => string;
  readonly card: (record: T) => ReactNode;
  readonly onOpen: (record: T) => void;
}

/** A status option's value as the filter keeps it: a decimal integer, or none for "all" and anything else. */
function statusOf(value: string): number | undefined {
  // "2" gives 2 and "-1" gives -1, while "1.5" gives undefined. The test comes before the
  // conversion because Number turns an empty text into 0, which would filter by status 0.
  return /^-?\d+$/.test(value) ? Number(value) : undefined;
}

/**
 * One RWA record list under its token, status and date filters, 20 records a page as the list nears its
 * end. A filter change starts again from page 1 and drops every answer of the filter before it.
 */
function RwaRecordList<T>(props: RecordListProps<T>) {
  const { kind } = props;
  const controller = useController(RwaRecordsController);
  const strings = useAppStrings();
  const [filter, setFilter] = useState<RwaRecordFilter>({});
  const filterRef = useRef(filter);
  // Written on every render, so fetchData reads the newest filter without listing it as a
  // dependency and keeps its identity when the filter changes.
  filterRef.current = filter;
  const heldRef = useRef(0);
  // Page 1 passes 0 because the ref may still count the rows of the list being replaced. With 40
  // old rows and a first page of 20 out of 45, passing 40 would make 60 held and wrongly end the
  // list, whereas 0 makes 20 and allows page 2.
  const fetchData = useCallback(
    (page: number) =>
      controller.fetchPage<T>(kind, filterRef.current, page, page === 1 ? 0 : heldRef.current),
    [controller, kind],
  );
  const list = useInfiniteScroll<T>({ fetchData });
  const records = list.asyncValue.value ?? [];
  // Counts the rows of the current render, which is what the next further page is added to.
  heldRef.current = records.length;

  const { reset } = list;
  // The list starts over on a new filter only: strict mode's second run of this effect sees the same one.
  const listedFilter = useRef(filter);
  useEffect(() => {
    // Compared by reference: on mount the ref holds the very filter object in state, so the first
    // run does not reset the list.
    if (listedFilter.current === filter) return;
    listedFilter.current = filter;
    // Has to run after the render that stored the new filter in filterRef; a reset called straight
    // from a filter button could fetch with the old one.
    reset();
  }, [filter, reset]);

  // Merges into the latest filter, so two changes in a row do not overwrite each other. A key
  // given as undefined replaces the old value, which is how a filter is cleared.
  const change = (next: Partial<RwaRecordFilter>) => setFilter((current) => ({ ...current, ...next }));

  // The empty check must follow the loading and error checks, since records is also an empty array
  // when the list has no value.
  let body: ReactNode;
  if (list.asyncValue.kind === 'loading') {
    body = (
      <Row align="stretch" justify="center" className="rwa-record-list__centre">
        <ListSpinner />
      </Row>
    );
  } else if (list.asyncValue.kind === 'error') {
    body = (
      <ErrorStateView
        error={getErrorMessage(list.asyncValue.error)}
        stackTrace={list.asyncValue.stackTrace ?? new Error().stack ?? ''}
      />
    );
  } else if (records.length === 0) {
    body = <EmptyView columnLayout={false} />;
  } else {
    body = (
      <>
        <ul className="rwa-record-list__rows" aria-label={props.listLabel}>
          {records.map((record, index) => (
            <li key={props.keyOf(record, index)}>
              <button type="button" className="rwa-record-list__row" onClick={() => props.onOpen(record)}>
                {props.card(record)}
              </button>
            </li>
          ))}
        </ul>
        <InfiniteScrollFooter list={list} />
      </>
    );
  }

  // The filters stay above the body in every state, so the user can change them after an error or
  // an empty result. The scroll ref sits on the wrapper that stays in place while the body inside
  // it changes.
  return (
    <Stack className="rwa-record-list">
      <Row gap="md" className="rwa-record-list__filters">
        <FilterButtonCoinPicker
          allowMultiple={false}
          fontSize={props.fontSize}
          openSheet={controller.openCoinSheet}
          onChanged={(codes) => {
            const tokenCode = codes[0];
            // An empty selection gives undefined and clears the token. An unchanged code is
            // skipped because change builds a new filter object, which would reload the list for
            // nothing.
            if (tokenCode !== filter.tokenCode) change({ tokenCode });
          }}
        />
        <FilterButtonBottomSheet
          title={strings.get('allStatus')}
          sheetTitle={props.statusTitle}
          options={props.statusOptions}
          labelFontSize={props.fontSize}
          isActive={filter.status !== undefined}
          onChanged={(value) => change({ status: statusOf(value) })}
        />
        <FilterButtonDatePicker
          startDate={filter.start}
          endDate={filter.end}
          fontSize={props.fontSize}
          onChanged={(start, end) => change({ start, end })}
        />
      </Row>
      <div className="rwa-record-list__body" ref={list.scrollController}>
        {body}
      </div>
    </Stack>
  );
}

/** The user's subscription orders, for the bill center's RWA menu. */
export function RwaSubscribeRecordsPage() {
  const controller = useController(RwaRecordsController);
  const strings = useAppStrings();
  // The type argument must match the kind: the controller casts the fetched rows to it, so the
  // compiler would not notice a wrong pair.
  return (
    <RwaRecordList<RwaSubscribeRecordModel>
      kind="subscribe"
      listLabel={strings.get('rwaSubscribeRecords')}
      statusTitle={strings.get('filterConditions')}
      statusOptions={RwaDictStatusUi.buildFilterOptions(
        controller.dictionary,
        strings.get('allStatus'),
        RWA_SUBSCRIBE_STATUS_DICT,
      )}
      fontSize={16}
      keyOf={(record, index) => `${record.subscribeOrderId}#${index}`}
      card={(record) => <RwaSubscribeRecordCard record={record} dictionary={controller.dictionary} />}
      onOpen={(record) => controller.openSubscribeDetail(record)}
    />
  );
}

/** The user's daily rewards, for the bill center's RWA menu. */
export function RwaDividendRecordsPage() {
  const controller = useController(RwaRecordsController);
  const strings = useAppStrings();
  // The status options are built from the same dictionary constant that the dividend detail uses
  // for its label and colour.
  return (
    <RwaRecordList<RwaDividendRecordModel>
      kind="dividend"
      listLabel={strings.get('rwaDividendRecords')}
      statusTitle={strings.get('filterConditions')}
      statusOptions={RwaDictStatusUi.buildFilterOptions(
        controller.dictionary,
        strings.get('allStatus'),
        RWA_DIVIDEND_STATUS_DICT,
      )}
      fontSize={16}
      keyOf={(record, index) => `${record.orderId}#${index}`}
      card={(record) => <RwaDividendRecordCard record={record} dictionary={controller.dictionary} />}
      onOpen={(record) => controller.openDividendDetail(record)}
    />
  );
}

/** The user's platform redemption orders, for the bill center's RWA menu. */
export function RwaRecoveryRecordsPage() {
  const controller = useController(RwaRecordsController);
  const strings = useAppStrings();
  // A tap passes on just the order number, because the recovery detail loads the order itself. The
  // other two lists hand over the whole record.
  return (
    <RwaRecordList<RwaRecoveryRecordModel>
      kind="recovery"
      listLabel={strings.get('rwaRecoveryRecords')}
      statusTitle={strings.get('allStatus')}
      statusOptions={RwaRecoveryRecordStatusUi.buildFilterOptions(
        controller.dictionary,
        strings.get('allStatus'),
      )}
      fontSize={12}
      keyOf={(record, index) => `${record.orderNo}#${index}`}
      card={(record) => <RwaRecoveryRecordCard record={record} dictionary={controller.dictionary} />}
      onOpen={(record) => controller.openRecoveryDetail(record.orderNo)}
    />
  );
}

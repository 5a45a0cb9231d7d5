/*
 * Shows the user's activity records in a bottom sheet, with two filters, a sort direction and
 * further pages fetched on scrolling. Changing a filter sets state, which makes the effect call
 * `load` as a refresh that empties the list, while scrolling near the end calls `load` to append
 * the next page. The page number and the generation sit in refs, because a request that is still
 * waiting has to see their latest values. Sorting happens at render over the rows fetched so far
 * and sends no request.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AppStrings } from '../../../lang/app_strings';
import { useAppStrings } from '../../../lang/app_strings_scope';
import type { ActivityRecord, ActivityRecordResponse } from '../../../models/activity/activity_record';
import { Logger } from '../../../shared/logger';
import { DateFormat } from '../../../shared/utils/date_format';
import { DateUtil } from '../../../shared/utils/date_util';
import type { DialogStack } from '../../../shared/widgets/app_dialogs';
import { BottomSheetWrapper } from '../../../shared/widgets/bottom_sheet_wrapper';
import { CustomDropdown } from '../../../shared/widgets/custom_dropdown';
import { EmptyView } from '../../../shared/widgets/empty_view';
import { ListSpinner } from '../../../shared/widgets/list_spinner';
import { Stack } from '../../../shared/widgets/stack';
import { Row } from '../../../shared/widgets/row';
import '../../../theme/activity_palette.css';
import './record_bottom_sheet.css';

const log = new Logger('RecordBottomSheet');

/**
 * Also the test for the end of the list: an answer with fewer rows than this is taken as the last
 * page.
 */
const RECORD_PAGE_SIZE = 20;
/** The task-state filter sent as `status`: 3 asks for every state. */
const RECORD_STATUS_ALL = 3;
/**
 * Windows in days offered by the second dropdown; the first one is selected when the sheet opens.
 */
const RECORD_TIME_RANGES = [7, 30, 90] as const;
/**
 * How much content may remain below the visible part when the next page is requested.
 */
const LOAD_MORE_DISTANCE_PX = 200;

/** What the sheet needs of the list's controller. */
interface RecordSource {
  getActivityRecord(
    pageNo: number,
    pageSize: number,
    status: number,
    days: number,
  ): Promise<ActivityRecordResponse>;
  /**
   * The sheet only asks whether this was defined at its first render; the rows it shows come from
   * its own requests.
   */
  readonly currentRecordResponse: ActivityRecordResponse | undefined;
}

/**
 * Keyed by the state a record carries. `RECORD_STATUS_ALL` has no entry because it is a filter
 * value only.
 */
const STATUS_TEXT: Readonly<Record<number, { key: string; tone: string }>> = {
  0: { key: 'recordStatusExpired', tone: 'expired' },
  1: { key: 'recordStatusCompleted', tone: 'completed' },
  2: { key: 'recordStatusInProgress', tone: 'in-progress' },
};

/**
 * A state without an entry, such as 5, gets the unknown label and tone, so a row can read `tone`
 * and `key` without a check.
 */
function recordStatusOf(status: number): { key: string; tone: string } {
  return STATUS_TEXT[status] ?? { key: 'recordStatusUnknown', tone: 'unknown' };
}

/**
 * Repeats the states of `STATUS_TEXT` with the filter for all of them in front; a new state needs
 * an entry in both places to be shown and to be selectable.
 */
function statusOptions(strings: AppStrings): { value: number; label: string }[] {
  return [
    { value: RECORD_STATUS_ALL, label: strings.get('allNotifications') },
    { value: 0, label: strings.get('recordStatusExpired') },
    { value: 1, label: strings.get('recordStatusCompleted') },
    { value: 2, label: strings.get('recordStatusInProgress') },
  ];
}

/** Participation times in the given order; a new list. */
function sortRecordsByTime(records: readonly ActivityRecord[], ascending: boolean): ActivityRecord[] {
  // The copy matters because `sort` works in place and `records` is React state. Join times 100,
  // 300, 200 become 300, 200, 100 when `ascending` is false.
  return [...records].sort((a, b) => (ascending ? a.joinTime - b.joinTime : b.joinTime - a.joinTime));
}

/**
 * The campaigns the user joined, filtered by task state and time window, paged by 20. Each reload starts a
 * new generation, so the answer of a filter left behind never replaces the rows of the current one.
 */
function RecordBottomSheet({ source }: { readonly source: RecordSource }) {
  const strings = useAppStrings();
  const [status, setStatus] = useState(RECORD_STATUS_ALL);
  const [days, setDays] = useState<number>(RECORD_TIME_RANGES[0]);
  const [records, setRecords] = useState<readonly ActivityRecord[]>([]);
  const [hasMore, setHasMore] = useState(true);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [hasLoaded, setHasLoaded] = useState(false);
  const [ascending, setAscending] = useState(false);
  // The next page to request, counted from 1. It moves on only after an answer with rows, so an
  // empty or failed request leaves it unchanged.
  const page = useRef(1);
  const generation = useRef(0);
  // `useRef` keeps the value of the first render, so an answer that reaches the source later does
  // not change it.
  const hadAnswerAtOpening = useRef(source.currentRecordResponse !== undefined);

  // Fetches one page and either replaces the rows or appends to them. The filter is an argument so
  // that the callback changes with `source` alone, and errors end here, so callers need no handler
  // of their own.
  const load = useCallback(
    async (refresh: boolean, filter: { status: number; days: number }) => {
      if (refresh) {
        // Raised before the request goes out, which leaves any request still under way with an
        // older number than the current one.
        generation.current++;
        page.current = 1;
        setHasMore(true);
        setRecords([]);
        setHasLoaded(false);
      }
      // Loading a further page keeps the current generation, so a filter change while page 3 is
      // under way makes that page's answer stale.
      const mine = generation.current;
      try {
        const answer = await source.getActivityRecord(
          page.current,
          RECORD_PAGE_SIZE,
          filter.status,
          filter.days,
        );
        // Leaving here also protects `page`: a stale answer would otherwise advance the page
        // number of the new filter and make it skip rows.
        if (mine !== generation.current) return;
        if (answer.list.length > 0) {
          setRecords((shown) => (refresh ? answer.list : [...shown, ...answer.list]));
          // 20 rows may be followed by more, 7 are the end. With exactly 40 records, page 2 is
          // full, page 3 comes back empty and the branch below ends the paging.
          setHasMore(answer.list.length >= RECORD_PAGE_SIZE);
          page.current++;
        } else {
          if (refresh) setRecords([]);
          setHasMore(false);
        }
      } catch (error) {
        // Logged ahead of the generation test, so the failure of an abandoned request is recorded
        // too.
        log.info(`加载活动记录失败: ${String(error)}`);
        if (mine !== generation.current) return;
        if (refresh) setRecords([]);
        // Scrolling requests nothing more after a failure until a refresh sets this back to true;
        // the rows of earlier pages stay on screen.
        setHasMore(false);
      } finally {
        // `finally` runs even after the early returns above, so the test is repeated here; a stale
        // answer must not end the loading state of the current filter.
        if (mine === generation.current) setHasLoaded(true);
      }
    },
    [source],
  );

  useEffect(() => {
    void load(true, { status, days });
  }, [load, status, days]);

  const onScroll = (box: HTMLDivElement) => {
    // Scroll events come in bursts, and the page number moves on only with the answer, so a second
    // request in the meantime would fetch the same page again.
    if (isLoadingMore || !hasMore) return;
    // With a content height of 1000 and a visible height of 400, loading starts once `scrollTop`
    // reaches 400.
    if (box.scrollTop < box.scrollHeight - box.clientHeight - LOAD_MORE_DISTANCE_PX) return;
    setIsLoadingMore(true);
    void load(false, { status, days }).finally(() => setIsLoadingMore(false));
  };

  // A refresh clears both the rows and `hasLoaded`, so this spinner returns on a filter change as
  // well. It stays away for the whole life of the sheet if the source already held an answer at
  // opening.
  const initialLoading = !hasLoaded && records.length === 0 && !hadAnswerAtOpening.current;
  // Covers the loaded rows only, so a page that arrives later is merged into the chosen order
  // instead of standing below it.
  const shown = sortRecordsByTime(records, ascending);
  const options = statusOptions(strings);
  return (
    <Stack className="record-bottom-sheet">
      <span className="record-bottom-sheet__drag" aria-hidden="true" />
      <Row gap="sm" align="stretch">
        <Stack className="record-bottom-sheet__filter">
          <span className="record-bottom-sheet__filter-title">{strings.get('status')}</span>
          <CustomDropdown<number>
            value={status}
            label={strings.get('status')}
            items={options.map((option) => ({ value: option.value, child: option.label }))}
            onChanged={(value) => {
              if (value !== status) setStatus(value);
            }}
          />
        </Stack>
        <Stack className="record-bottom-sheet__filter">
          <span className="record-bottom-sheet__filter-title">{strings.get('participationTime')}</span>
          <CustomDropdown<number>
            value={days}
            label={strings.get('participationTime')}
            items={RECORD_TIME_RANGES.map((value) => ({
              value,
              child: strings.param('recentDays', { days: String(value) }),
            }))}
            onChanged={(value) => {
              if (value !== days) setDays(value);
            }}
          />
        </Stack>
      </Row>
      <div className="record-bottom-sheet__columns" role="row">
        <span role="columnheader">{strings.get('activityName')}</span>
        <Row
          as="button"
          align="stretch"
          justify="center"
          type="button"
          role="columnheader"
          className="record-bottom-sheet__sort"
          aria-sort={ascending ? 'ascending' : 'descending'}
          onClick={() => setAscending((value) => !value)}
        >
          <span className="record-bottom-sheet__sort-text">{strings.get('participationTime')}</span>
          <span aria-hidden="true">{ascending ? '↑' : '↓'}</span>
        </Row>
        <span role="columnheader" className="record-bottom-sheet__end">
          {strings.get('taskStatus')}
        </span>
      </div>
      <div className="record-bottom-sheet__list" onScroll={(event) => onScroll(event.currentTarget)}>
        {initialLoading ? (
          <Row justify="center" className="record-bottom-sheet__center">
            <ListSpinner label={strings.get('loading')} />
          </Row>
        ) : shown.length === 0 ? (
          <EmptyView text={strings.get('noActivityRecords')} columnLayout={false} />
        ) : (
          <ul className="record-bottom-sheet__rows" aria-label={strings.get('activityRecords')}>
            {shown.map((record, index) => {
              const state = recordStatusOf(record.status);
              return (
                <li key={`${record.id}-${index}`} className="record-bottom-sheet__row">
                  <span className="record-bottom-sheet__name">{record.activityName}</span>
                  <span className="record-bottom-sheet__date">
                    {DateUtil.getDateStrByMs(record.joinTime, { format: DateFormat.yearMonthDay })}
                  </span>
                  <span className={`record-bottom-sheet__end record-bottom-sheet__state--${state.tone}`}>
                    {strings.get(state.key)}
                  </span>
                </li>
              );
            })}
            {hasMore && (
              <Row as="li" align="stretch" justify="center" className="record-bottom-sheet__more">
                {isLoadingMore && <ListSpinner small />}
              </Row>
            )}
          </ul>
        )}
      </div>
    </Stack>
  );
}

/** Opens the records sheet over the list's controller. */
export function showRecordBottomSheet(source: RecordSource, dialogs: DialogStack, label: string): void {
  dialogs.show({
    barrierDismissible: true,
    placement: 'bottom',
    label,
    render: () => (
      <BottomSheetWrapper heightFactor={0.8}>
        <RecordBottomSheet source={source} />
      </BottomSheetWrapper>
    ),
  });
}

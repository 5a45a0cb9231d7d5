/*
 * Shows one of two paged histories, prizes or draw chances, in a sheet. Both follow the same path:
 * a row component wraps the source's method in a stable loader, the paging hook loads and merges
 * pages, and the shared list draws the rows and asks for the next page on scroll or from its
 * footer. Each row component has its own paging state, which goes away when the sheet switches to
 * the other history. The loader must keep its identity between renders, because the hook starts a
 * load whenever it changes.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppStrings } from '../../../lang/app_strings_scope';
import {
  LOTTERY_PAGE_SIZE,
  type LotteryHistoryPage,
  type LotteryRecordItem,
  type LotteryTicketHistoryItem,
} from '../../../models/activity/lottery_pages';
import { DateFormat } from '../../../shared/utils/date_format';
import { DateUtil } from '../../../shared/utils/date_util';
import { ListSpinner } from '../../../shared/widgets/list_spinner';
import { LoadMoreFooter } from '../../../shared/widgets/load_more_footer';
import { Row } from '../../../shared/widgets/row';
import { Stack } from '../../../shared/widgets/stack';
import type { LotteryHistorySource } from '../application/lottery_history_source';
import './lottery_records_sheet.css';

/** Appends a page, leaving out entries whose non-empty id is already shown; entries without an id all stay. */
export function mergeById<T extends { readonly id: string }>(shown: readonly T[], page: readonly T[]): T[] {
  // Empty ids stay out of the set, or the first entry without an id would hide all later ones.
  const seen = new Set(shown.map((entry) => entry.id).filter((id) => id !== ''));
  // A copy, because the shown array is React state and must not be changed in place.
  const merged = [...shown];
  for (const entry of page) {
    if (entry.id !== '' && seen.has(entry.id)) continue;
    // Adding as it goes also catches repeats within the page: shown ids 1, 2 with a page of 2, 3,
    // 3 gives 1, 2, 3.
    if (entry.id !== '') seen.add(entry.id);
    merged.push(entry);
  }
  return merged;
}

/**
 * Statuses outside this table are not errors: the row falls back to the processing text and marks
 * itself 'other'.
 */
const STATUS_KEYS: Readonly<Record<number, string>> = {
  1: 'lotteryRewardClaimed',
  2: 'lotteryRewardGrantFailed',
  3: 'lotteryRewardPending',
};

/**
 * Loads pages one after another and gathers their entries. The load function must be memoised by
 * the caller; a new one on each render would make a new next, and the effect would abort and start
 * again each time.
 */
function usePagedHistory<T extends { readonly id: string }>(
  load: (activityId: string, pageNo: number, signal: AbortSignal) => Promise<LotteryHistoryPage<T>>,
  activityId: string,
) {
  const [entries, setEntries] = useState<readonly T[]>([]);
  const [hasMore, setHasMore] = useState(true);
  const [loading, setLoading] = useState(false);
  // The number of the page to ask for next, starting at 1. It is a ref because changing it needs
  // no render, and it moves on after an answer has been merged.
  const page = useRef(1);
  // Doubles as the lock for a running load. A ref is seen at once, whereas the loading state
  // updates with the next render, too late for two scroll events in a row.
  const abort = useRef<AbortController | undefined>(undefined);
  const next = useCallback(async () => {
    // One page at a time: a scroll while a page loads asks for nothing more.
    if (abort.current !== undefined && !abort.current.signal.aborted) return;
    const controller = new AbortController();
    abort.current = controller;
    setLoading(true);
    try {
      const answer = await load(activityId, page.current, controller.signal);
      // An answer that comes after the abort is dropped before it touches entries, page number or
      // flags.
      if (controller.signal.aborted) return;
      // Merging by id keeps an entry from showing twice when new records shift the pages between
      // two loads.
      setEntries((shown) => mergeById(shown, answer.list));
      page.current++;
      // The page number has already moved on here. With a page size of 10 and a total of 20, a
      // full second page leaves it at 3, above the 2 pages there are, so loading ends. A short
      // page ends it whatever the total says.
      setHasMore(
        answer.list.length >= LOTTERY_PAGE_SIZE &&
          page.current <= Math.ceil(answer.total / LOTTERY_PAGE_SIZE),
      );
      setLoading(false);
    } finally {
      // Releases the lock only if it still belongs to this call, so a late, aborted load cannot
      // free the lock of a newer one.
      if (abort.current === controller && !controller.signal.aborted) abort.current = undefined;
    }
  }, [load, activityId]);
  useEffect(() => {
    void next();
    // Reads the ref at cleanup time, so it aborts whichever page is loading then, not just the
    // first. The aborted controller no longer locks, and a rerun of the effect can load straight
    // away.
    return () => abort.current?.abort();
  }, [next]);
  return { entries, hasMore, loading, next };
}

/** One entry of either history: its title and time on the left, what the entry says of itself on the right. */
function HistoryRow({
  title,
  createTime,
  children,
}: {
  readonly title: string;
  readonly createTime: number;
  readonly children: ReactNode;
}) {
  return (
    <Row as="li" underlined justify="between" className="lottery-records-sheet__row">
      <Stack as="span" className="lottery-records-sheet__main">
        <span>{title}</span>
        <small>{DateUtil.getDateStrByMs(createTime, { format: DateFormat.normal })}</small>
      </Stack>
      {children}
    </Row>
  );
}

function RecordRows({
  source,
  activityId,
}: {
  readonly source: LotteryHistorySource;
  readonly activityId: string;
}) {
  const strings = useAppStrings();
  // Memoised on the source alone, which gives the paging hook the stable loader it needs; the
  // activity id is passed in as an argument.
  const load = useCallback(
    (activityId: string, pageNo: number, signal: AbortSignal) =>
      source.getRecords(activityId, pageNo, signal),
    [source],
  );
  const history = usePagedHistory<LotteryRecordItem>(load, activityId);
  // A blank reward name gives way to the unit value as the title. An undefined status shows no
  // tag, while 0 shows the processing one. The index in the key keeps entries with empty ids
  // apart.
  return (
    <HistoryList history={history} empty={strings.get('lotteryNoRecords')}>
      {history.entries.map((entry, index) => (
        <HistoryRow
          key={`${entry.id}-${index}`}
          title={entry.rewardName.trim() !== '' ? entry.rewardName : entry.unitValue}
          createTime={entry.createTime}
        >
          {entry.status !== undefined && (
            <span className="lottery-records-sheet__tag" data-status={STATUS_KEYS[entry.status] ?? 'other'}>
              {strings.get(STATUS_KEYS[entry.status] ?? 'lotteryRewardProcessing')}
            </span>
          )}
        </HistoryRow>
      ))}
    </HistoryList>
  );
}

function TicketRows({
  source,
  activityId,
}: {
  readonly source: LotteryHistorySource;
  readonly activityId: string;
}) {
  const strings = useAppStrings();
  // As with the prizes, the callback must stay the same between renders or the history would load
  // again.
  const load = useCallback(
    (activityId: string, pageNo: number, signal: AbortSignal) =>
      source.getTicketHistory(activityId, pageNo, signal),
    [source],
  );
  const history = usePagedHistory<LotteryTicketHistoryItem>(load, activityId);
  // Type 1 is received and every other type reads as used. The change value is printed as it
  // comes, sign included, as in 'Received +7'.
  return (
    <HistoryList history={history} empty={strings.get('lotteryNoRecords')}>
      {history.entries.map((entry, index) => (
        <HistoryRow key={`${entry.id}-${index}`} title={entry.title} createTime={entry.createTime}>
          <span className="lottery-records-sheet__state" data-received={entry.type === 1}>
            {`${strings.get(entry.type === 1 ? 'lotteryReceived' : 'lotteryUsed')} ${entry.changeValue}`}
          </span>
        </HistoryRow>
      ))}
    </HistoryList>
  );
}

function HistoryList({
  history,
  empty,
  children,
}: {
  /**
   * Entries are of unknown type because just their number matters here; the caller has already
   * turned them into the rows passed as children.
   */
  readonly history: {
    entries: readonly unknown[];
    hasMore: boolean;
    loading: boolean;
    next: () => Promise<void>;
  };
  readonly empty: string;
  readonly children: React.ReactNode;
}) {
  const strings = useAppStrings();
  // With no entries there is no scroll area and no footer, just the spinner or the empty text.
  if (history.entries.length === 0) {
    return (
      <Row justify="center" className="lottery-records-sheet__center">
        {history.loading ? <ListSpinner label={strings.get('loading')} /> : <p>{empty}</p>}
      </Row>
    );
  }
  // Within this many design units of the end, the next page loads.
  const nearEnd = 80 * (document.documentElement.clientWidth / 393);
  // The threshold scales with the page width: 80 pixels at 393 wide, 160 at 786. The width is read
  // on each render, so a resize counts from the next render on.
  return (
    <div
      className="lottery-records-sheet__list"
      onScroll={(event) => {
        const list = event.currentTarget;
        // Clamped at zero, since a bounce past the end can make the difference negative.
        const left = Math.max(0, list.scrollHeight - list.scrollTop - list.clientHeight);
        if (history.hasMore && !history.loading && left <= nearEnd) void history.next();
      }}
    >
      <ul>{children}</ul>
      {history.hasMore && (
        <LoadMoreFooter
          isLoading={history.loading}
          loading={<ListSpinner small label={strings.get('loading')} />}
          label={strings.get('clickToLoadMore')}
          onLoadMore={() => void history.next()}
        />
      )}
    </div>
  );
}

/**
 * The user's prizes of this lottery, with a way on to all their rewards, or the history of their draw
 * chances.
 */
export function LotteryRecordsSheet({
  source,
  activityId,
  showTicketHistory,
  onClose,
  onOpenRewardCenter,
}: {
  readonly source: LotteryHistorySource;
  readonly activityId: string;
  readonly showTicketHistory: boolean;
  readonly onClose: () => void;
  readonly onOpenRewardCenter: () => void;
}) {
  const strings = useAppStrings();
  // The two histories are separate components, so changing showTicketHistory unmounts one, which
  // aborts its running load, and mounts the other to begin at page 1.
  return (
    <div className={`lottery-records-sheet${showTicketHistory ? ' lottery-records-sheet--tickets' : ''}`}>
      <div className="lottery-records-sheet__header">
        <h2 className="lottery-records-sheet__title">
          {strings.get(showTicketHistory ? 'lotteryRewardRecords' : 'lotteryRecords')}
        </h2>
        {!showTicketHistory && (
          <button type="button" className="lottery-records-sheet__more" onClick={onOpenRewardCenter}>
            {strings.get('readMore')}
          </button>
        )}
      </div>
      {showTicketHistory ? (
        <TicketRows source={source} activityId={activityId} />
      ) : (
        <>
          <RecordRows source={source} activityId={activityId} />
          <button type="button" className="lottery-records-sheet__button" onClick={onClose}>
            {strings.get('getMoreRewardsButton')}
          </button>
        </>
      )}
    </div>
  );
}

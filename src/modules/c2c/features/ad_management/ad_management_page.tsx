/*
 * Draws the merchant's advert page: an app bar, a filter or batch bar, and the scrolling list of
 * cards. Filters, selection and loaded pages live in one controller, which the page obtains and
 * passes down; the components subscribe to the values they show and hand user actions back to it.
 * The filter buttons open sheets that write their result to the controller, and the list redraws
 * when the controller's paged list publishes a new snapshot. Multi-select mode swaps the filter
 * bar for the batch bar above the same list.
 */
import { useCallback, useSyncExternalStore, type UIEvent } from 'react';
import type { AppStrings } from '../../../../lang/app_strings';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { useController, useRx } from '../../../../shared/di';
import { usePullToRefresh } from '../../../../shared/hooks/use_pull_to_refresh';
import { CommonAppBar } from '../../../../shared/widgets/common_app_bar';
import { BottomSheetWrapper } from '../../../../shared/widgets/bottom_sheet_wrapper';
import { CustomBottomSheet } from '../../../../shared/widgets/custom_bottom_sheet';
import { PageScaffold } from '../../../../shared/widgets/page_scaffold';
import { RefreshIndicator } from '../../../../shared/widgets/refresh_indicator';
import { InfiniteScrollFooter } from '../../../../widgets/infinite_scroll_footer';
import { CryptoCurrencySelector } from '../../shared/widgets/crypto_currency_selector';
import {
  AD_ACTION_KEYS,
  AdManagementController,
  type AdBatchStatus,
  type AdTypeFilter,
} from './ad_management_controller';
import { C2CIcon } from '../../shared/widgets/c2c_icons';
import { showAdOptionSheet } from '../ad_create';
import { AdStatusSheet } from './widgets/ad_status_sheet';
import { TimeFilterBottomSheet } from './widgets/time_filter_bottom_sheet';
import { AdManagementCard } from './widgets/ad_management_card';
import { Row } from '../../../../shared/widgets/row';
import { Stack } from '../../../../shared/widgets/stack';
import './ad_management_page.css';

/**
 * Counted in units of 1/393 of the list's width, not in plain pixels: a list 786 pixels wide
 * starts loading 200 pixels before its end.
 */
const LOAD_MORE_DISTANCE = 100;

/** The text key of a side filter: "Buy", "Sell", or "All Types" for anything else. */
function typeLabelKey(type: AdTypeFilter): string {
  return type === 'BUY' ? 'buy' : type === 'SELL' ? 'sell' : 'allTypes';
}

/**
 * The current type is read once, when the sheet opens. A pick goes through the controller's
 * setter, which also restarts the list from page 1, so nothing has to be reloaded here.
 */
function showTypes(controller: AdManagementController, strings: AppStrings): void {
  showAdOptionSheet<AdTypeFilter>(strings, {
    title: (texts) => texts.get('selectTradeType'),
    values: ['all', 'BUY', 'SELL'],
    // Uses the same key lookup as the filter button, so the sheet and the bar name a type alike.
    label: (texts, type) => texts.get(typeLabelKey(type)),
    value: controller.typeFilter.value,
    onPick: (type) => controller.setTypeFilter(type),
  });
}

/**
 * Tells two outcomes apart: no choice at all leaves the filter alone, while a confirmed choice
 * without a range removes it.
 */
async function showTimes(controller: AdManagementController): Promise<void> {
  const choice = await TimeFilterBottomSheet.show(controller.startTimeMs.value, controller.endTimeMs.value);
  // Closed without confirming: the filter stays as it was.
  if (choice === undefined) return;
  // With no range both arguments are undefined, which the controller takes as clearing the filter.
  // It also widens the picked days to whole days, so raw dates can be passed.
  controller.applyCreationDates(choice.range?.start, choice.range?.end);
}

/**
 * The sheet gets the controller itself instead of callbacks. Toggling, clearing or selecting all
 * statuses there changes only the stored choice; the list follows once `onFilterChanged` runs.
 */
function showStatuses(controller: AdManagementController): void {
  void CustomBottomSheet.show<void>(<AdStatusSheet controller={controller} />, {
    heightFactor: 0.8,
    hideCloseButton: true,
  });
}

function showCoins(controller: AdManagementController, label: string): void {
  // 'all' is the controller's mark for no coin filter. It becomes undefined for the selector,
  // which offers "all" as a separate option, and `onAllSelected` turns it back into 'all'.
  const coin = controller.coinFilter.value;
  void CustomBottomSheet.show<void>(
    <BottomSheetWrapper heightFactor={0.75}>
      <CryptoCurrencySelector
        selectedCode={coin === 'all' ? undefined : coin}
        showAllOption
        onSelected={(picked) => controller.setCoinFilter(picked.code)}
        onAllSelected={() => controller.setCoinFilter('all')}
        load={() => controller.loadCryptos()}
        reportError={(title, message) => controller.reportError(title, message)}
      />
    </BottomSheetWrapper>,
    {
      heightFactor: 0.75,
      hideCloseButton: true,
      childScrollable: false,
      label,
      backgroundColor: 'var(--bottom-sheet-background)',
    },
  );
}

/**
 * Keeps no state: the caller passes the finished label, so the button changes only when the bar
 * redraws with a new filter value.
 */
function FilterControl({
  label,
  testId,
  onClick,
}: {
  readonly label: string;
  readonly testId: string;
  readonly onClick: () => void;
}) {
  return (
    <button type="button" className="ad-management__filter" data-testid={testId} onClick={onClick}>
      <span>{label}</span>
      <C2CIcon name="arrowDown" size={13} className="ad-management__arrow" />
    </button>
  );
}

function FilterBar({ controller }: { readonly controller: AdManagementController }) {
  const strings = useAppStrings();
  const coin = useRx(controller.coinFilter);
  const type = useRx(controller.typeFilter);
  // An empty choice is labelled as all statuses because the query then carries no status list.
  // With the three statuses set at start, the button shows a count of 3.
  const statuses = useRx(controller.selectedStatuses);
  // The start alone tells whether a range is set, since the controller stores both ends or
  // neither.
  const start = useRx(controller.startTimeMs);
  return (
    <div className="ad-management__bar ad-management__bar--filters">
      <FilterControl
        testId="ad-status-filter"
        label={
          statuses.length === 0
            ? strings.get('allStatus')
            : strings.param('selectedCount', { count: String(statuses.length) })
        }
        onClick={() => showStatuses(controller)}
      />
      <FilterControl
        testId="ad-coin-filter"
        label={coin === 'all' ? strings.get('allCoins') : coin}
        onClick={() => showCoins(controller, strings.get('allCoins'))}
      />
      <FilterControl
        testId="ad-type-filter"
        label={strings.get(typeLabelKey(type))}
        onClick={() => showTypes(controller, strings)}
      />
      <button
        type="button"
        className={`ad-management__time${start !== undefined ? ' ad-management__time--set' : ''}`}
        data-testid="ad-time-filter"
        aria-label={strings.get('date_picker_title')}
        aria-pressed={start !== undefined}
        onClick={() => void showTimes(controller)}
      >
        <C2CIcon name="dateRange" size={18} />
      </button>
    </div>
  );
}

/**
 * The batch buttons are disabled while nothing is selected, which can happen with the bar still
 * showing: on entering the mode, after unticking select all, or after a batch that fully
 * succeeded.
 */
function MultiSelectBar({ controller }: { readonly controller: AdManagementController }) {
  const strings = useAppStrings();
  const selected = useRx(controller.selectedAdIds);
  // The result is unused; the subscription is what matters. `isAllSelected` compares the selection
  // with the loaded rows and is a plain getter, so without this the checkbox would go stale when a
  // page arrives. With 20 of 20 selected, 20 further rows must untick it.
  useSyncExternalStore(
    (listener) => controller.adverts.subscribe(listener),
    () => controller.adverts.snapshot,
  );
  // Class name endings for the button colours. The `Record` type makes the compiler demand an
  // entry for a newly added batch status.
  const tones: Record<AdBatchStatus, string> = { ONLINE: 'success', OFFLINE: 'info', CANCEL: 'error' };
  return (
    <div className="ad-management__bar" data-testid="ad-multi-select-bar">
      <Row as="label" gap="xxs" className="ad-management__all">
        <input
          type="checkbox"
          checked={controller.isAllSelected}
          onChange={() => controller.toggleSelectAll()}
        />
        {strings.get('selectAll')}
      </Row>
      {(['ONLINE', 'OFFLINE', 'CANCEL'] as const).map((status) => (
        <button
          key={status}
          type="button"
          className={`ad-management__batch ad-management__batch--${tones[status]}`}
          disabled={selected.length === 0}
          onClick={() => void controller.confirmBatch(status)}
        >
          {strings.get(AD_ACTION_KEYS[status])}
        </button>
      ))}
      <button
        type="button"
        className="ad-management__close"
        aria-label={strings.get('exitMultiSelect')}
        title={strings.get('exitMultiSelect')}
        onClick={() => controller.exitMultiSelectMode()}
      >
        ✕
      </button>
    </div>
  );
}

/**
 * Shows one of three views: a spinner while loading with no rows, a notice with a publish button
 * when a load succeeded but brought none, and otherwise the cards with the footer. A failed load
 * without rows falls into the last, so it is not presented as having no adverts.
 */
function AdList({ controller }: { readonly controller: AdManagementController }) {
  const strings = useAppStrings();
  // React compares snapshots by identity, so the paged list must return the same object until
  // something changes; a fresh object on each read would make this redraw endlessly.
  const list = useSyncExternalStore(
    (listener) => controller.adverts.subscribe(listener),
    () => controller.adverts.snapshot,
  );
  // Memoized so that the pull hook receives the same function on each render for as long as the
  // controller stays the same.
  const pull = usePullToRefresh(useCallback(() => controller.refresh(), [controller]));
  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      const box = event.currentTarget;
      const unit = box.clientWidth / 393;
      // True once less than the scaled distance is left below the visible part. At width 393, with
      // a content height of 2000 and a visible height of 700, it holds from a scroll position of
      // 1200.
      if (box.scrollTop >= box.scrollHeight - box.clientHeight - LOAD_MORE_DISTANCE * unit) {
        // Scroll events repeat while the user is near the end. The controller's `loadMore` returns
        // at once when a page is loading or none is left, so no extra guard is needed here.
        void controller.loadMore();
      }
    },
    [controller],
  );
  const rows = list.asyncValue.value ?? [];
  // Requires an empty list as well, so loading a further page or refreshing keeps the rows already
  // on screen.
  if (list.asyncValue.kind === 'loading' && rows.length === 0) {
    return (
      <Row justify="center" className="ad-management__center">
        <span className="ad-management__spinner" role="status" aria-label={strings.get('loading')} />
      </Row>
    );
  }
  // The footer gets the snapshot with `loadMore` replaced by the controller's guarded version, so
  // its requests follow the same rule as scrolling.
  return (
    <div className="ad-management__list" onScroll={onScroll} {...pull.handlers} data-testid="ad-list">
      <RefreshIndicator refreshing={pull.refreshing} pull={pull.pull} />
      {rows.length === 0 && list.asyncValue.kind === 'data' ? (
        <Stack gap="xs" align="center" className="ad-management__empty">
          <svg className="ad-management__empty-icon" viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M18 11v2h4v-2h-4zm-2 6.61c.96.71 2.21 1.65 3.2 2.39.4-.53.8-1.07 1.2-1.6-.99-.74-2.24-1.68-3.2-2.4-.4.54-.8 1.08-1.2 1.61zM20.4 5.6c-.4-.53-.8-1.07-1.2-1.6-.99.74-2.24 1.68-3.2 2.4.4.53.8 1.07 1.2 1.6.96-.72 2.21-1.65 3.2-2.4zM4 9c-1.1 0-2 .9-2 2v2c0 1.1.9 2 2 2h1v4h2v-4h1l5 3V6L8 9H4zm11.5 3c0-1.33-.58-2.53-1.5-3.35v6.69c.92-.81 1.5-2.01 1.5-3.34z"
            />
          </svg>
          <strong>{strings.get('noAds')}</strong>
          <span>{strings.get('noAdsDescription')}</span>
          <button type="button" className="ad-management__publish" onClick={() => controller.openAdCreate()}>
            <C2CIcon name="add" size={20} className="ad-management__add" />
            {strings.get('publishFirstAd')}
          </button>
        </Stack>
      ) : (
        <>
          <ul className="ad-management__cards">
            {rows.map((advert) => (
              <AdManagementCard key={advert.id} advert={advert} controller={controller} />
            ))}
          </ul>
          <InfiniteScrollFooter list={{ ...list, loadMore: () => void controller.loadMore() }} />
        </>
      )}
    </div>
  );
}

/** "/c2c/ad-management": the merchant's own adverts, filtered, one by one or in batches. */
export function AdManagementPage() {
  const strings = useAppStrings();
  const controller = useController(AdManagementController);
  // Decides both which bar is drawn and whether the button that enters the mode is offered. The
  // list keeps its place in the tree either way, so switching modes does not remount it or lose
  // its scroll position.
  const multi = useRx(controller.isMultiSelectMode);
  return (
    <PageScaffold className="ad-management" data-testid="ad-management-page">
      <CommonAppBar
        title={strings.get('adManagement')}
        elevation={0}
        actions={
          <>
            {!multi && (
              <button
                type="button"
                className="ad-management__icon-button"
                aria-label={strings.get('bulkOperate')}
                title={strings.get('bulkOperate')}
                onClick={() => controller.enterMultiSelectMode()}
              >
                <C2CIcon name="checklist" size={20} />
              </button>
            )}
            <button
              type="button"
              className="ad-management__publish-ad"
              onClick={() => controller.openAdCreate()}
            >
              <C2CIcon name="add" size={20} className="ad-management__add" />
              {strings.get('publishAd')}
            </button>
          </>
        }
      />
      {multi ? <MultiSelectBar controller={controller} /> : <FilterBar controller={controller} />}
      <AdList controller={controller} />
    </PageScaffold>
  );
}

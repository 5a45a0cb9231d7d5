import { useCallback, useSyncExternalStore, type UIEvent } from 'react';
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
import { OrderFilterModal, type OrderTradeTypeFilter } from '../../shared/widgets/order_filter_modal';
import {
  AD_ACTION_KEYS,
  AdManagementController,
  type AdBatchStatus,
  type AdTypeFilter,
} from './ad_management_controller';
import { AdStatusSheet } from './widgets/ad_status_sheet';
import { AdManagementCard } from './widgets/ad_management_card';
import './ad_management_page.css';

const LOAD_MORE_DISTANCE = 100;

function showFilters(controller: AdManagementController): void {
  const pending: { type: OrderTradeTypeFilter; start: number | undefined; end: number | undefined } = {
    type: controller.typeFilter.value === 'all' ? undefined : controller.typeFilter.value,
    start: controller.startTimeMs.value,
    end: controller.endTimeMs.value,
  };
  void CustomBottomSheet.show<void>(
    <OrderFilterModal
      tradeType={pending.type}
      startTimeMs={pending.start}
      endTimeMs={pending.end}
      onTradeTypeChanged={(type) => (pending.type = type)}
      onStartTimeChanged={(ms) => (pending.start = ms)}
      onEndTimeChanged={(ms) => (pending.end = ms)}
      onReset={() => {
        pending.type = undefined;
        pending.start = undefined;
        pending.end = undefined;
        controller.clearFilters();
      }}
      onApply={() => {
        const type: AdTypeFilter = pending.type ?? 'all';
        controller.applyFilters(type, pending.start, pending.end);
      }}
    />,
    { childScrollable: false, hideCloseButton: true },
  );
}

function showStatuses(controller: AdManagementController): void {
  void CustomBottomSheet.show<void>(<AdStatusSheet controller={controller} />, {
    heightFactor: 0.8,
    hideCloseButton: true,
  });
}

function showCoins(controller: AdManagementController, label: string): void {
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

function FilterBar({ controller }: { readonly controller: AdManagementController }) {
  const strings = useAppStrings();
  const coin = useRx(controller.coinFilter);
  const type = useRx(controller.typeFilter);
  const statuses = useRx(controller.selectedStatuses);
  const start = useRx(controller.startTimeMs);
  const typeLabel = type === 'BUY' ? 'buy' : type === 'SELL' ? 'sell' : 'allTypes';
  return (
    <div className="ad-management__bar">
      <button
        type="button"
        className="ad-management__chip"
        data-testid="ad-status-filter"
        onClick={() => showStatuses(controller)}
      >
        {statuses.length === 0
          ? strings.get('allStatus')
          : strings.param('selectedCount', { count: String(statuses.length) })}{' '}
        ▾
      </button>
      <button
        type="button"
        className="ad-management__chip"
        data-testid="ad-coin-filter"
        onClick={() => showCoins(controller, strings.get('allCoins'))}
      >
        {coin === 'all' ? strings.get('allCoins') : coin} ▾
      </button>
      <button type="button" className="ad-management__chip" onClick={() => showFilters(controller)}>
        {strings.get(typeLabel)}
        {start !== undefined ? ' · ⏱' : ''} ▾
      </button>
      <span className="ad-management__spacer" />
      <button type="button" className="ad-management__chip" onClick={() => controller.enterMultiSelectMode()}>
        {strings.get('bulkOperate')}
      </button>
    </div>
  );
}

function MultiSelectBar({ controller }: { readonly controller: AdManagementController }) {
  const strings = useAppStrings();
  const selected = useRx(controller.selectedAdIds);
  useSyncExternalStore(
    (listener) => controller.adverts.subscribe(listener),
    () => controller.adverts.snapshot,
  );
  const tones: Record<AdBatchStatus, string> = { ONLINE: 'success', OFFLINE: 'info', CANCEL: 'error' };
  return (
    <div className="ad-management__bar" data-testid="ad-multi-select-bar">
      <label className="ad-management__all">
        <input
          type="checkbox"
          checked={controller.isAllSelected}
          onChange={() => controller.toggleSelectAll()}
        />
        {strings.get('selectAll')}
      </label>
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

function AdList({ controller }: { readonly controller: AdManagementController }) {
  const strings = useAppStrings();
  const list = useSyncExternalStore(
    (listener) => controller.adverts.subscribe(listener),
    () => controller.adverts.snapshot,
  );
  const pull = usePullToRefresh(useCallback(() => controller.refresh(), [controller]));
  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      const box = event.currentTarget;
      const unit = box.clientWidth / 393;
      if (box.scrollTop >= box.scrollHeight - box.clientHeight - LOAD_MORE_DISTANCE * unit) {
        void controller.loadMore();
      }
    },
    [controller],
  );
  const rows = list.asyncValue.value ?? [];
  if (list.asyncValue.kind === 'loading' && rows.length === 0) {
    return (
      <div className="ad-management__center">
        <span className="ad-management__spinner" role="status" aria-label={strings.get('loading')} />
      </div>
    );
  }
  return (
    <div className="ad-management__list" onScroll={onScroll} {...pull.handlers} data-testid="ad-list">
      <RefreshIndicator refreshing={pull.refreshing} pull={pull.pull} />
      {rows.length === 0 && list.asyncValue.kind === 'data' ? (
        <div className="ad-management__empty">
          <svg className="ad-management__empty-icon" viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M18 11v2h4v-2h-4zm-2 6.61c.96.71 2.21 1.65 3.2 2.39.4-.53.8-1.07 1.2-1.6-.99-.74-2.24-1.68-3.2-2.4-.4.54-.8 1.08-1.2 1.61zM20.4 5.6c-.4-.53-.8-1.07-1.2-1.6-.99.74-2.24 1.68-3.2 2.4.4.53.8 1.07 1.2 1.6.96-.72 2.21-1.65 3.2-2.4zM4 9c-1.1 0-2 .9-2 2v2c0 1.1.9 2 2 2h1v4h2v-4h1l5 3V6L8 9H4zm11.5 3c0-1.33-.58-2.53-1.5-3.35v6.69c.92-.81 1.5-2.01 1.5-3.34z"
            />
          </svg>
          <strong>{strings.get('noAds')}</strong>
          <span>{strings.get('noAdsDescription')}</span>
          <button type="button" className="ad-management__publish" onClick={() => controller.openAdCreate()}>
            ＋ {strings.get('publishFirstAd')}
          </button>
        </div>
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
  const multi = useRx(controller.isMultiSelectMode);
  return (
    <PageScaffold className="ad-management" data-testid="ad-management-page">
      <CommonAppBar
        title={strings.get('adManagement')}
        elevation={0}
        actions={
          <button
            type="button"
            className="ad-management__icon-button"
            aria-label={strings.get('publishAd')}
            onClick={() => controller.openAdCreate()}
          >
            ＋
          </button>
        }
      />
      {multi ? <MultiSelectBar controller={controller} /> : <FilterBar controller={controller} />}
      <AdList controller={controller} />
    </PageScaffold>
  );
}

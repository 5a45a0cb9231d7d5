/*
 * Draws the order list around a controller that owns all of its state: the selected tab, chips,
 * filters, searched number and rows. The page subscribes to the values it shows and turns taps
 * into controller calls, so a change goes to the controller first and comes back as a re-render.
 * Below the app bar stand the tab strip with the filter button, then a card with the searched
 * number while there is one, then the chips and rows of the selected tab. Filters are edited in a
 * bottom sheet that writes to the same controller.
 */
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { OrderTabType } from '../../../../models/c2c';
import { useRx } from '../../../../shared/di';
import { CommonAppBar } from '../../../../shared/widgets/common_app_bar';
import { CustomBottomSheet } from '../../../../shared/widgets/custom_bottom_sheet';
import { PageScaffold } from '../../../../shared/widgets/page_scaffold';
import { C2CIcon } from '../../shared/widgets/c2c_icons';
import { OrderFilterModal } from '../../shared/widgets/order_filter_modal';
import { OrderList } from './order_list';
import { ORDER_MAIN_TABS, type OrdersController } from './orders_controller';
import { Row } from '../../../../shared/widgets/row';
import { Stack } from '../../../../shared/widgets/stack';
import { SectionCard } from '../../../../shared/widgets/section_card';
import './orders_page.css';

/**
 * Text keys matched by position to `ORDER_MAIN_TABS`, since the index of a tapped button goes
 * straight to `setMainTab`. Reordering one list without the other would put a label over the wrong
 * orders; 'appealing' must also stay at `APPEALING_TAB_INDEX`, which is 2.
 */
const MAIN_TAB_KEYS = ['inProgress', 'completed', 'appealing'] as const;

interface SubFilterWidgetProps {
  readonly controller: OrdersController;
  readonly tabType: OrderTabType;
  /**
   * A position in the chip strip, not a status. The controller reads 0 as all statuses of the tab
   * and resolves higher positions through the same labels object that supplies the chips.
   */
  readonly selectedIndex: number;
  readonly onSelected: (index: number) => void;
}

/** The status chips of a main tab; none for the appealing tab. */
function SubFilterWidget({ controller, tabType, selectedIndex, onSelected }: SubFilterWidgetProps) {
  const chips = tabType === OrderTabType.appealing ? [] : controller.labels.subTabsFor(tabType);
  // Leaves out the whole row, so no empty tab list is rendered.
  if (chips.length === 0) return null;
  return (
    <Row
      gap="xs"
      align="stretch"
      className="orders-page__chips"
      role="tablist"
      data-testid="order-sub-filters"
    >
      {chips.map((chip, index) => (
        <button
          key={chip.status?.value ?? 'all'}
          type="button"
          role="tab"
          aria-selected={index === selectedIndex}
          className="orders-page__chip"
          onClick={() => onSelected(index)}
        >
          {chip.label}
        </button>
      ))}
    </Row>
  );
}

/** The body of one main tab: its chips over the order list. */
function OrdersTabView({ tabType, controller }: { tabType: OrderTabType; controller: OrdersController }) {
  // Both filters are subscribed to whichever tab is shown, because React hooks must run in the
  // same order on every render; the one that applies is picked below.
  const ongoing = useRx(controller.ongoingSubFilter);
  const finished = useRx(controller.finishedSubFilter);
  const index = ORDER_MAIN_TABS.indexOf(tabType);
  // Each of the first two tabs remembers its own chip, so going from in progress to completed and
  // back finds the earlier choice again. The appealing tab has no chips, and its 0 is never
  // displayed.
  const selected =
    tabType === OrderTabType.ongoing ? ongoing : tabType === OrderTabType.finished ? finished : 0;
  return (
    <Stack className="orders-page__tab">
      <SubFilterWidget
        controller={controller}
        tabType={tabType}
        selectedIndex={selected}
        onSelected={(chip) => {
          // Tapping the chip that is already selected is harmless: the setters return early on an
          // unchanged index and reload only on a new one.
          if (tabType === OrderTabType.ongoing) controller.setOngoingSubFilter(chip);
          else if (tabType === OrderTabType.finished) controller.setFinishedSubFilter(chip);
        }}
      />
      <OrderList controller={controller} tabIndex={index} />
    </Stack>
  );
}

function showFilterModal(controller: OrdersController): void {
  // The current values are read once, when the sheet opens. Its change callbacks store new values
  // without reloading; only `onApply` starts the list over. `onReset` empties the searched number
  // along with the filters, which also removes the search card from the page. The promise is
  // dropped because everything the sheet produces arrives through these callbacks.
  void CustomBottomSheet.show<void>(
    <OrderFilterModal
      tradeType={controller.tradeTypeFilter.value}
      startTimeMs={controller.startDateMs.value}
      endTimeMs={controller.endDateMs.value}
      onTradeTypeChanged={(type) => controller.setTradeTypeFilter(type)}
      onStartTimeChanged={(ms) => controller.setStartDateMs(ms)}
      onEndTimeChanged={(ms) => controller.setEndDateMs(ms)}
      onReset={() => controller.resetFilters()}
      onApply={() => controller.applyFilters()}
    />,
    { childScrollable: false, hideCloseButton: true },
  );
}

interface OrdersPageProps {
  /**
   * Supplied by the caller; the page neither initialises nor closes it.
   */
  readonly controller: OrdersController;
  /** Inside the C2C area the page has no back button of its own. */
  readonly showBack?: boolean;
}

/** A C2C order list in three tabs (in progress, completed, appealing), with chips, filters and search. */
export function OrdersPage({ controller, showBack = true }: OrdersPageProps) {
  const strings = useAppStrings();
  const tab = useRx(controller.currentMainTab);
  // Taken from the controller rather than from the search page's result, so the card also follows
  // a search that is cleared or reset elsewhere.
  const keyword = useRx(controller.orderNoKeyword);
  // `setMainTab` refuses indexes outside 0 to 2, so the fallback mainly covers the lookup's
  // possible undefined.
  const tabType = ORDER_MAIN_TABS[tab] ?? OrderTabType.ongoing;
  // `OrdersTabView` is keyed by tab type, so React mounts a fresh tab body on a tab change instead
  // of reusing the previous one with its local state.
  return (
    <PageScaffold className="orders-page" data-testid="orders-page">
      <CommonAppBar
        title={strings.get(controller.dataProvider.pageTitle)}
        elevation={0}
        {...(showBack ? {} : { leading: <span /> })}
        actions={
          <Row
            as="button"
            justify="center"
            type="button"
            className="orders-page__icon-button"
            aria-label={strings.get('searchOrderNumber')}
            onClick={() => void controller.showSearchPage()}
          >
            <svg viewBox="0 0 24 24" width="22" height="22" fill="currentColor" aria-hidden="true">
              <path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" />
            </svg>
          </Row>
        }
      />
      <Row underlined gap="xs" className="orders-page__bar">
        <Row gap="lg" align="stretch" className="orders-page__tabs" role="tablist">
          {MAIN_TAB_KEYS.map((key, index) => (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={index === tab}
              className="orders-page__main-tab"
              onClick={() => controller.setMainTab(index)}
            >
              {strings.get(key)}
            </button>
          ))}
        </Row>
        <Row
          as="button"
          justify="center"
          type="button"
          className="orders-page__icon-button"
          aria-label={strings.get('filter')}
          onClick={() => showFilterModal(controller)}
        >
          <C2CIcon name="filterList" size={20} />
        </Row>
      </Row>
      {keyword !== '' && (
        <SectionCard
          padding="none"
          radius="lg"
          className="orders-page__search"
          data-testid="order-search-keyword"
        >
          <span className="orders-page__search-text">
            {strings.get('searchOrderNumber')}: {keyword}
          </span>
          <Row
            as="button"
            align="stretch"
            type="button"
            className="orders-page__search-clear"
            aria-label={strings.get('clear')}
            onClick={() => void controller.clearSearch()}
          >
            <C2CIcon name="close" size={16} />
          </Row>
        </SectionCard>
      )}
      <OrdersTabView key={tabType.value} tabType={tabType} controller={controller} />
    </PageScaffold>
  );
}

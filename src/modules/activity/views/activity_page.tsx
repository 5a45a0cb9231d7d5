/*
 * Shows the campaign list with its status tabs, pull to refresh and paging. All data lives in
 * ActivityController: the page subscribes to its observables and hands taps, refreshes and
 * requests for further pages back to it. The next page can be asked for by scrolling near the end
 * or by the footer, and both call the same controller method. Opening a campaign, the rewards and
 * the participation records also go through the controller.
 */
import { useCallback, type UIEvent } from 'react';
import { useAppStrings } from '../../../lang/app_strings_scope';
import { useController, useRx } from '../../../shared/di';
import { assetUrl } from '../../../shared/widgets/asset_url';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { EmptyView } from '../../../shared/widgets/empty_view';
import { ListSpinner } from '../../../shared/widgets/list_spinner';
import { LoadMoreFooter } from '../../../shared/widgets/load_more_footer';
import { PageScaffold } from '../../../shared/widgets/page_scaffold';
import { usePullToRefresh } from '../../../shared/hooks/use_pull_to_refresh';
import { RefreshIndicator } from '../../../shared/widgets/refresh_indicator';
import { ActivityCard } from './activity_card';
import { ActivityController } from '../controllers/activity_controller';
import type { ActivityStatusTab } from '../controllers/activity_status_tabs';
import { Row } from '../../../shared/widgets/row';
import { Stack } from '../../../shared/widgets/stack';
import '../../../theme/activity_palette.css';
import './activity_page.css';

/** How close to the end of the list (in design units) scrolling asks for the next page. */
const LOAD_MORE_DISTANCE = 120;

/**
 * The variant only picks the style modifier class; what the button does comes entirely from onTap.
 */
function HeaderActionButton({
  label,
  variant,
  onTap,
}: {
  readonly label: string;
  readonly variant: 'rewards' | 'records';
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`activity-page__action activity-page__action--${variant}`}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * Holds no selection of its own: the tap reports the tab's value, and the highlight moves when the
 * controller publishes a new selectedStatus. Tab values must be unique, since they serve as React
 * keys and decide which tab is selected.
 */
function ActivityStatusTabs({
  tabs,
  selected,
  onSelect,
}: {
  readonly tabs: readonly ActivityStatusTab[];
  readonly selected: number;
  readonly onSelect: (value: number) => void;
}) {
  return (
    <Row gap="xl" align="stretch" className="activity-page__tabs" role="tablist">
      {tabs.map((tab) => (
        <button
          key={tab.value}
          type="button"
          role="tab"
          aria-selected={tab.value === selected}
          className={`activity-page__tab${tab.value === selected ? ' activity-page__tab--selected' : ''}`}
          onClick={() => onSelect(tab.value)}
        >
          <span>{tab.label}</span>
          <span className="activity-page__tab-bar" />
        </button>
      ))}
    </Row>
  );
}

/** The campaigns of one progress status under a header with the user's rewards and participation history. */
export function ActivityPage() {
  const controller = useController(ActivityController);
  const strings = useAppStrings();
  const response = useRx(controller.activityListResponse);
  const hasMore = useRx(controller.hasMore);
  const isLoadingMore = useRx(controller.isLoadingMore);
  const tabs = useRx(controller.statusTabs);
  const selected = useRx(controller.selectedStatus);
  // The hook supplies the touch handlers for the scrolling body and the state the indicator draws,
  // so both must come from this one call.
  const pull = usePullToRefresh(() => controller.refresh());
  // No response yet and an empty response look the same from here on: both give an empty array and
  // so the empty view.
  const campaigns = response?.list ?? [];
  // An empty list never gets a footer. Otherwise it shows while there is more to fetch, and also
  // while a page is loading, so the spinner doesn't vanish if hasMore turns false first.
  const showFooter = campaigns.length > 0 && (hasMore || isLoadingMore);

  // Depends on the controller alone, so the handler keeps its identity between renders while the
  // controller stays the same.
  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      const box = event.currentTarget;
      // Pixels per design unit, with the design taken as 393 units wide. A box 786 px wide gives
      // 2, so the distance of 120 becomes 240 px.
      const unit = box.clientWidth / 393;
      // The largest possible scrollTop is scrollHeight - clientHeight. With 2000 and 800 in a box
      // 393 px wide, loading starts at 2000 - 800 - 120 = 1080. A list shorter than the box gives
      // a threshold below zero, so any scroll event on it passes.
      if (box.scrollTop >= box.scrollHeight - box.clientHeight - LOAD_MORE_DISTANCE * unit) {
        // Runs for every scroll event within that distance, not once per page, so
        // loadMoreActivities has to cope with being called again while a page is still loading.
        void controller.loadMoreActivities();
      }
    },
    [controller],
  );

  // The header and tabs sit inside the scrolling body, so they scroll away with the list and a
  // pull works from them too. The tabs are rendered whatever the list holds, so a status without
  // campaigns can still be left. The footer's button offers the next page without scrolling, which
  // matters when the first page doesn't fill the box.
  return (
    <PageScaffold className="activity-page">
      <CommonAppBar title={strings.get('activityCenter')} toolbarHeight={48} elevation={0} />
      <div className="activity-page__body" onScroll={onScroll} {...pull.handlers}>
        <RefreshIndicator refreshing={pull.refreshing} pull={pull.pull} />
        <Row as="section" justify="between" className="activity-page__header">
          <Stack gap="sm" align="start" className="activity-page__header-texts">
            <p className="activity-page__slogan">{strings.get('joinTheLatestActivities')}</p>
            <HeaderActionButton
              label={strings.get('myRewards')}
              variant="rewards"
              onTap={() => controller.showMyRewards()}
            />
            <HeaderActionButton
              label={strings.get('activityRecords')}
              variant="records"
              onTap={() => controller.showActivityRecord()}
            />
          </Stack>
          <img
            className="activity-page__hero"
            src={assetUrl('assets/images/activity_header_hero.svg')}
            alt=""
          />
        </Row>
        <ActivityStatusTabs
          tabs={tabs}
          selected={selected}
          onSelect={(value) => controller.selectActivityStatus(value)}
        />
        {campaigns.length === 0 ? (
          <Row justify="center" className="activity-page__empty">
            <EmptyView text={strings.get('noData')} columnLayout />
          </Row>
        ) : (
          <ul className="activity-page__list" aria-label={strings.get('activityCenter')}>
            {campaigns.map((activity) => (
              // Keyed by campaign, so a card's clock never carries over to another campaign.
              <li key={activity.id}>
                <ActivityCard
                  activity={activity}
                  now={controller.now}
                  onTap={() => void controller.openActivity(activity.id)}
                />
              </li>
            ))}
          </ul>
        )}
        {showFooter && (
          <LoadMoreFooter
            isLoading={isLoadingMore}
            loading={<ListSpinner small label={strings.get('loading')} />}
            label={strings.get('clickToLoadMore')}
            onLoadMore={() => void controller.loadMoreActivities()}
          />
        )}
      </div>
    </PageScaffold>
  );
}

/*
 * Shows the user's rewards as one scrolling column fed by two paged lists, the available ones
 * first and the expired ones below them once asked for. The controller owns the filters, the sort
 * order, the keyword and both lists; the page subscribes to them and passes changes back to it.
 * Visible cards are derived on each change by joining the loaded rows and applying the keyword.
 * Scroll events and an effect after rendering share one check that decides whether to fetch a
 * further page, and from which list.
 */
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { AppRoutes } from '../../../../../routes/app_routes';
import { useNavigator, useRouteArguments } from '../../../../../routes/route_hooks';
import { useController, useRx } from '../../../../../shared/di';
import type { PagedListController } from '../../../../../shared/hooks/paged_list_controller';
import { usePullToRefresh } from '../../../../../shared/hooks/use_pull_to_refresh';
import { CommonAppBar } from '../../../../../shared/widgets/common_app_bar';
import { CustomSearchBar } from '../../../../../shared/widgets/custom_search_bar';
import { EmptyView } from '../../../../../shared/widgets/empty_view';
import { FilterButtonBottomSheet } from '../../../../../shared/widgets/filter_button_bottom_sheet';
import { ListSpinner } from '../../../../../shared/widgets/list_spinner';
import { PageScaffold } from '../../../../../shared/widgets/page_scaffold';
import { RefreshIndicator } from '../../../../../shared/widgets/refresh_indicator';
import { RewardCenterController, filterCouponList } from '../../application/reward_center_controller';
import type { CouponListItemModel } from '../../domain/coupon_list_models';
import {
  RewardCenterCategory,
  RewardCenterRewardType,
  RewardCenterSortType,
} from '../../domain/enums/reward_center_enums';
import { showCouponDetailSheet } from '../widgets/coupon_detail_sheet';
import { CouponFilterButton } from '../widgets/coupon_filter_button';
import { RewardCard } from '../widgets/reward_card';
import { Row } from '../../../../../shared/widgets/row';
import { Stack } from '../../../../../shared/widgets/stack';
import './reward_center_page.css';

/** Loads the next page once the end of the list comes this near, in pixels. */
const LOAD_MORE_PX = 300;

/**
 * Subscribes a component to a paged list. The subscribe function is memoized because React
 * resubscribes whenever it gets a new one. `list.snapshot` must return the same object until the
 * list changes, otherwise React sees a change on every read and keeps rendering.
 */
function usePaged<T>(list: PagedListController<T>) {
  return useSyncExternalStore(
    useCallback((listener: () => void) => list.subscribe(listener), [list]),
    () => list.snapshot,
  );
}

/** The user's rewards that can still be claimed or used, filtered and sorted, and the expired ones on request. */
export function RewardCenterPage() {
  const strings = useAppStrings();
  const controller = useController(RewardCenterController);
  // Members are shared static instances, so the `===` test against `coupon` below is enough to
  // decide whether the sub type button is rendered.
  const rewardType = useRx(controller.rewardType);
  const subType = useRx(controller.couponSubType);
  const sort = useRx(controller.sort);
  const keyword = useRx(controller.keyword);
  const showExpired = useRx(controller.showExpired);
  const hasExpired = useRx(controller.hasExpired);
  const available = usePaged(controller.available);
  const expired = usePaged(controller.expired);
  const listRef = useRef<HTMLDivElement | null>(null);
  const dictionary = controller.dictionary;
  const navigator = useNavigator();
  const args = useRouteArguments<unknown>();
  // Starts the controller after mounting, and again if the controller or the arguments object
  // changes identity. The call is made without an initial type too, so a plain visit also starts
  // it.
  useEffect(() => {
    // Route arguments are untyped. The null test is needed because `typeof null` is "object", and
    // an initial type that is not a string is passed on as undefined.
    const initial =
      typeof args === 'object' && args !== null
        ? (args as Record<string, unknown>)['initialRewardType']
        : undefined;
    controller.start(typeof initial === 'string' ? initial : undefined);
  }, [controller, args]);

  // Before its first page a list has no value and counts as empty. With 5 available and 3 expired
  // rewards loaded, this gives 5 rows while the expired part is closed and 8, expired last, once
  // it is open.
  const rows = useMemo(
    () => [...(available.asyncValue.value ?? []), ...(showExpired ? (expired.asyncValue.value ?? []) : [])],
    [available, expired, showExpired],
  );
  // The keyword was already lower-cased by the search bar's handler below; code that sets
  // `controller.keyword` elsewhere has to do the same to match alike.
  const shown = useMemo(() => filterCouponList(rows, keyword), [rows, keyword]);
  // Taken once per render, so all cards are judged against the same moment; it moves on when the
  // page renders again.
  const now = controller.now();

  // Shared by the button on a card and the one in the detail sheet. Only the sheet has something
  // to close, so for a card the `close` key is left out altogether instead of being passed as
  // undefined.
  const onAction = (coupon: CouponListItemModel, close?: () => void) =>
    controller.operations.handleButtonClick(coupon, {
      index: 0,
      ...(close !== undefined ? { close } : {}),
      onRefresh: () => void controller.refresh(),
      // An updated detail is applied under the serial number of the coupon that was clicked, not
      // under anything read from the detail itself.
      onCouponUpdated: (_, detail) => controller.applyDetail(coupon.serialNo, detail),
    });

  const onScroll = useCallback(() => {
    const element = listRef.current;
    // Measures what is left below the visible part. With a scroll height of 2000, a box of 600 and
    // an offset of 1100, 300 pixels remain and loading goes ahead; at an offset of 1099 it is 301
    // and nothing happens. The element is missing before mounting.
    if (!element || element.scrollHeight - element.clientHeight - element.scrollTop > LOAD_MORE_PX) return;
    // The expired list gets its turn only when it is open and the available list has no more
    // pages, which keeps new rows arriving at the end of the column.
    const list = showExpired && !available.hasMore ? controller.expired : controller.available;
    // Read from the list itself and not from the last render: several scroll events can fire
    // before React renders again, and the loading flag has to be current to stop a second request.
    const snapshot = list.snapshot;
    // A failed page blocks further automatic loading; without that test the effect below would
    // request the same page again after each failure. The `data` test holds paging back until the
    // list has its first result.
    if (
      !snapshot.isLoadingPage &&
      snapshot.hasMore &&
      snapshot.pageError === undefined &&
      snapshot.asyncValue.kind === 'data'
    ) {
      void list.loadMore();
    }
  }, [controller, showExpired, available.hasMore]);
  // A search narrows the loaded rewards only: a list it leaves too short to scroll loads the next page.
  useEffect(() => {
    // Each finished page changes a snapshot and runs this again, so loading continues until more
    // than 300 pixels lie below the view, no page is left or one fails. A keyword that matches
    // nothing therefore walks through all remaining pages. Waiting for both lists keeps their
    // requests from overlapping here.
    if (available.asyncValue.kind === 'data' && !available.isLoadingPage && !expired.isLoadingPage)
      onScroll();
  }, [available, expired, shown, onScroll]);

  const pull = usePullToRefresh(useCallback(() => controller.refresh(), [controller]));
  // Only the available list replaces the column with the large spinner; a page loading in either
  // list shows the small one under the cards.
  const loading = available.asyncValue.kind === 'loading';
  // Cards are keyed by serial number across both lists, so a reward must not appear in the
  // available and the expired rows at once. The button that opens the expired part shows while
  // such rewards exist and the part is still closed, and the empty view needs both no rows and no
  // expired rewards.
  return (
    <PageScaffold className="reward-center" data-testid="reward-center-page">
      <CommonAppBar
        title={strings.get('rewardCenter')}
        actions={
          <button
            type="button"
            className="reward-center__history"
            aria-label={strings.get('rewardDetails')}
            onClick={() => void navigator.toNamed(AppRoutes.rewardDetail)}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path
                fill="currentColor"
                d="M13 3a9 9 0 0 0-9 9H1l4 4 4-4H6a7 7 0 1 1 2.05 4.95l-1.42 1.42A9 9 0 1 0 13 3zm-1 5v5l4.25 2.52.77-1.28-3.52-2.09V8z"
              />
            </svg>
          </button>
        }
      />
      <CustomSearchBar
        hintText={strings.get('searchHint')}
        height={40}
        margin="0 calc(16 * var(--w))"
        onChanged={(text) => (controller.keyword.value = text.toLowerCase())}
      />
      <Row gap="xs" align="stretch" wrap className="reward-center__filters">
        <FilterButtonBottomSheet
          title={strings.get('couponFilter')}
          options={RewardCenterRewardType.values.map((member) => ({
            value: member.key ?? '',
            label: member.label(dictionary, strings.get('All')),
          }))}
          value={rewardType.key ?? ''}
          onChanged={(key) => controller.setRewardType(RewardCenterRewardType.fromString(key))}
        />
        {rewardType === RewardCenterRewardType.coupon && (
          <CouponFilterButton
            value={subType}
            dictionary={dictionary}
            onChanged={(code) => controller.setCouponSubType(code)}
          />
        )}
        <FilterButtonBottomSheet
          title={strings.get('sortBy')}
          options={RewardCenterSortType.values.map((member) => ({
            value: member.value,
            label: member.label(dictionary, strings.get(member.textKey)),
          }))}
          value={sort.value}
          onChanged={(value) => controller.setSort(RewardCenterSortType.fromString(value))}
        />
      </Row>
      <div
        className="reward-center__list"
        ref={listRef}
        onScroll={onScroll}
        data-testid="reward-list"
        {...pull.handlers}
      >
        <RefreshIndicator refreshing={pull.refreshing} pull={pull.pull} />
        {loading ? (
          <Row justify="center" className="reward-center__center">
            <ListSpinner />
          </Row>
        ) : (
          <>
            {shown.length > 0 && (
              <Stack as="ul" gap="sm" className="reward-center__cards">
                {shown.map((coupon) => (
                  <RewardCard
                    key={coupon.serialNo}
                    coupon={coupon}
                    now={now}
                    onAction={(item) => onAction(item)}
                    onInfo={(item) =>
                      void showCouponDetailSheet(item, (target, close) => onAction(target, close))
                    }
                  />
                ))}
              </Stack>
            )}
            {(available.isLoadingPage || expired.isLoadingPage) && !loading && (
              <Row align="stretch" justify="center" className="reward-center__center-small">
                <ListSpinner small />
              </Row>
            )}
            {hasExpired && !showExpired && (
              <button
                type="button"
                className="reward-center__expired"
                onClick={() => controller.expandExpired()}
              >
                {RewardCenterCategory.expired.label(
                  dictionary,
                  strings.get(RewardCenterCategory.expired.textKey),
                )}
              </button>
            )}
            {rows.length === 0 && !hasExpired && <EmptyView columnLayout />}
          </>
        )}
      </div>
    </PageScaffold>
  );
}

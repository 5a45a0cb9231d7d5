/*
 * Shows the user's rewards as cards without actions, under tabs for coupons, VIP and tokens. One
 * paged list in the controller serves all tabs, and one filter object collects the tab, sub type,
 * status, keyword and date range; each control writes just its own part of it. The cards are the
 * loaded rows passed through that filter in memory. Because narrowing can leave few cards, the
 * page goes on fetching through the same check that scrolling uses.
 */
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { format } from 'date-fns';
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { useController, useRx } from '../../../../../shared/di';
import { CommonAppBar } from '../../../../../shared/widgets/common_app_bar';
import { CustomSearchBar } from '../../../../../shared/widgets/custom_search_bar';
import { CustomTabs } from '../../../../../shared/widgets/custom_tabs';
import { EmptyView } from '../../../../../shared/widgets/empty_view';
import { FilterButtonBottomSheet } from '../../../../../shared/widgets/filter_button_bottom_sheet';
import { ListSpinner } from '../../../../../shared/widgets/list_spinner';
import { PageScaffold } from '../../../../../shared/widgets/page_scaffold';
import { showCustomDatePicker } from '../../../../../widgets/custom_date_picker';
import { RewardHistoryController } from '../../application/reward_history_controller';
import { narrowRewards } from '../../application/reward_history_filter';
import type { CouponListItemModel } from '../../domain/coupon_list_models';
import { CouponStatus } from '../../domain/enums/coupon_status';
import { RewardCenterRewardType } from '../../domain/enums/reward_center_enums';
import { isActionLive } from '../widgets/reward_card';
import { CouponFilterButton } from '../widgets/coupon_filter_button';
import { Row } from '../../../../../shared/widgets/row';
import { Stack } from '../../../../../shared/widgets/stack';
import './reward_detail_page.css';
import { formatServerTime } from '../../../../../shared/utils/server_date_text';

/**
 * The order is what ties a tab to its kind: the labels are made from this array and the index
 * reported by the tab strip is looked up in it again. An index outside it selects coupons.
 */
const TABS = [
  RewardCenterRewardType.coupon,
  RewardCenterRewardType.vip,
  RewardCenterRewardType.token,
] as const;
const LOAD_MORE_PX = 300;

/**
 * Gives an empty cell for a time of 0 or below, which is how a missing time reaches a list entry,
 * and also when the formatter returns nothing. A valid time has a two-digit year:
 * 1_700_000_000_000 reads 23/11/14 in UTC.
 */
const shortDate = (ms: number) => (ms > 0 ? (formatServerTime(ms, 'yy/MM/dd') ?? '') : '');

function RewardDetailCard({ coupon, now }: { readonly coupon: CouponListItemModel; readonly now: number }) {
  const strings = useAppStrings();
  // Decides the tag's background only. A live reward gets its status colour at 0.2 opacity, where
  // 0.2 × 255 = 51 becomes hex 33, so green turns into "#27A85B33"; other rewards get the neutral
  // background. The tag's text keeps the full status colour in both cases.
  const live = isActionLive(coupon, now);
  // The first column's heading depends on the reward type, with type 3 having its own, while the
  // value under it is built the same way for every type.
  return (
    <Stack as="li" gap="xs" className="reward-history__card" aria-label={coupon.rewardName}>
      <Row gap="xs" justify="between" className="reward-history__head">
        <strong>{coupon.rewardName}</strong>
        <span
          className="reward-history__tag"
          style={{
            color: coupon.displayStatus.color(),
            background: live ? coupon.displayStatus.color(0.2) : 'var(--color-bg-secondary)',
          }}
        >
          {coupon.statusText}
        </span>
      </Row>
      <div className="reward-history__grid reward-history__labels">
        <span>{strings.get(coupon.rewardType === 3 ? 'Amount' : 'tradeTotalAmount')}</span>
        <span>{strings.get('obtainTime')}</span>
        <span>{strings.get('validUntil')}</span>
      </div>
      <div className="reward-history__grid reward-history__values">
        <span>
          {coupon.displayValue} {coupon.unit}
        </span>
        <span>{shortDate(coupon.obtainTime)}</span>
        <span data-testid="expiry">{shortDate(coupon.expireTime)}</span>
      </div>
    </Stack>
  );
}

/** Every reward of the user by kind, narrowed by type, status, text and expiry range on the device. */
export function RewardDetailPage() {
  const strings = useAppStrings();
  const controller = useController(RewardHistoryController);
  const filter = useRx(controller.filter);
  // The subscription is renewed when the controller changes, not when its `list` does, so the
  // controller has to keep the same list object for as long as the page uses it.
  const snapshot = useSyncExternalStore(
    useCallback((listener: () => void) => controller.list.subscribe(listener), [controller]),
    () => controller.list.snapshot,
  );
  const listRef = useRef<HTMLDivElement | null>(null);
  // Undefined until a first result exists. The cards treat that as an empty list, while the small
  // spinner at the bottom uses it to stay hidden until there are rows to extend.
  const items = snapshot.asyncValue.value;
  // Recomputed when rows arrive or the filter object is replaced. The controller has to publish a
  // new filter object on each update, since a changed field inside the old one would go unnoticed
  // here.
  const shown = useMemo(() => narrowRewards(items ?? [], filter), [items, filter]);
  const now = controller.now();
  const { startDate, endDate } = filter;
  // Both ends are needed for a range such as "2024/05/01 ~ 2024/05/31"; with one missing the
  // prompt is shown. `format` works in the device's time zone.
  const rangeText =
    startDate !== undefined && endDate !== undefined
      ? `${format(startDate, 'yyyy/MM/dd')} ~ ${format(endDate, 'yyyy/MM/dd')}`
      : strings.get('selectDateRange');

  // Depends on the controller alone, so the function stays the same across renders and does not
  // set off the effect below by itself.
  const onScroll = useCallback(() => {
    const element = listRef.current;
    // While the first page loads the list is not rendered, so the ref is empty and the check ends
    // here. Otherwise it needs 300 pixels or fewer below the view: 1500 high, 700 visible and
    // scrolled by 500 leaves exactly 300 and loads.
    if (!element || element.scrollHeight - element.clientHeight - element.scrollTop > LOAD_MORE_PX) return;
    // The live snapshot is used because the rendered one may be older than a request that an
    // earlier scroll event has just started.
    const current = controller.list.snapshot;
    // A page error ends automatic loading. The effect below runs after every snapshot, so without
    // this test a failing request would be repeated in a loop.
    if (!current.isLoadingPage && current.hasMore && current.pageError === undefined)
      void controller.list.loadMore();
  }, [controller]);
  // The rewards are narrowed on the device: a narrowed list too short to scroll sends no scroll events, so
  // the next page loads until the list fills its box or no page is left.
  useEffect(() => {
    // `shown` is a dependency so that a narrower filter triggers the check even when no new page
    // has arrived. Each loaded page runs it again, so a filter that matches nothing reads on to
    // the last page unless one fails.
    if (snapshot.asyncValue.kind === 'data' && !snapshot.isLoadingPage) onScroll();
  }, [snapshot, shown, onScroll]);

  // `all` is not among the tabs, but a filter holding it is treated like the coupon tab, so the
  // sub type and status buttons are offered then too.
  const isCouponTab =
    filter.kind === RewardCenterRewardType.all || filter.kind === RewardCenterRewardType.coupon;
  // Built once and placed under the tab strip for whichever tab is chosen, so switching tabs swaps
  // the cards inside the same scroll box. Status codes travel through the filter button as text:
  // `expired` goes out as "12" and `CouponStatus.fromJson` reads it back to the same shared
  // member.
  const list = (
    <div className="reward-history__list" ref={listRef} onScroll={onScroll} data-testid="reward-history-list">
      {isCouponTab && (
        <Row gap="xs" align="stretch" className="reward-history__filters">
          <CouponFilterButton
            value={filter.couponType}
            dictionary={controller.dictionary}
            onChanged={(code) => controller.update({ couponType: code })}
          />
          <FilterButtonBottomSheet
            title={strings.get('selectStatus')}
            options={CouponStatus.values.map((status) => ({
              value: String(status.value),
              label: status.label(controller.dictionary, strings.get('allStatus')),
            }))}
            value={String(filter.status.value)}
            onChanged={(value) => controller.update({ status: CouponStatus.fromJson(value) })}
          />
        </Row>
      )}
      {shown.length > 0 ? (
        <ul className="reward-history__cards">
          {shown.map((coupon) => (
            <RewardDetailCard key={coupon.serialNo} coupon={coupon} now={now} />
          ))}
        </ul>
      ) : (
        <EmptyView columnLayout />
      )}
      {snapshot.isLoadingPage && items !== undefined && <ListSpinner small />}
    </div>
  );

  // The strip gets no pages of its own, since the list below it reacts to the filter instead. The
  // date picker reports both ends together and they are stored in one update, so the rows are
  // never narrowed by a new start with an old end. The keyword is lower-cased before it enters the
  // filter.
  return (
    <PageScaffold className="reward-history" data-testid="reward-history-page">
      <CommonAppBar title={strings.get('rewardDetails')} />
      <Row
        as="button"
        gap="xs"
        type="button"
        className={`reward-history__range${startDate !== undefined ? ' reward-history__range--set' : ''}`}
        onClick={() =>
          void showCustomDatePicker(startDate, endDate, (start, end) =>
            controller.update({ startDate: start, endDate: end }),
          )
        }
      >
        <svg className="reward-history__calendar" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path
            fill="currentColor"
            d="M7 2h2v2h6V2h2v2h3a1 1 0 0 1 1 1v15a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1h3zm12 8H5v9h14zM5 6v2h14V6z"
          />
        </svg>
        <span className="reward-history__range-text">{rangeText}</span>
        <span>▾</span>
      </Row>
      <CustomSearchBar
        hintText={strings.get('searchHint')}
        height={40}
        margin="calc(8 * var(--w)) calc(16 * var(--w)) 0"
        onChanged={(text) => controller.update({ keyword: text.toLowerCase() })}
      />
      {snapshot.asyncValue.kind === 'loading' ? (
        <Row justify="center" className="reward-history__center">
          <ListSpinner />
        </Row>
      ) : (
        <Stack className="reward-history__tabs">
          <CustomTabs
            tabs={TABS.map((kind) => kind.label(controller.dictionary, strings.get('All')))}
            pages={[]}
            fontSize={14}
            // The list under the strip brings its own space: no second gap below the tabs.
            padding="calc(8 * var(--w)) calc(16 * var(--w)) 0"
            tabPadding="0 calc(16 * var(--w)) calc(8 * var(--w)) 0"
            onTabChanged={(index: number) =>
              controller.update({ kind: TABS[index] ?? RewardCenterRewardType.coupon })
            }
          />
          {list}
        </Stack>
      )}
    </PageScaffold>
  );
}

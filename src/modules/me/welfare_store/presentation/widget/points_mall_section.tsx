/*
 * Draws the points mall and hands its actions to the welfare store controller. The product pager's
 * snapshot picks between a placeholder, an empty view and the grid, and a marker below them is
 * watched so that further pages load as it nears the visible area. Each card opens its product's
 * rules behind the sign-in guard and starts a redemption through the controller. The balance comes
 * from a separate provider, so it changes independently of the product list.
 */
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { useRx } from '../../../../../shared/di';
import { useWatch } from '../../../../../shared/providers';
import { AppCheckbox } from '../../../../../shared/widgets/app_checkbox';
import { EmptyView } from '../../../../../shared/widgets/empty_view';
import { ListSpinner } from '../../../../../shared/widgets/list_spinner';
import { LoadMoreFooter } from '../../../../../shared/widgets/load_more_footer';
import type { WelfareStoreController } from '../../application/welfare_store_controller';
import { accountPointsProvider } from '../../application/welfare_store_providers';
import type { AppItemInfoRespVo } from '../../domain/points_products_model';
import { showProductRuleSheet } from './product_rule_sheet';
import { RewardTypeIcon } from './reward_type_icon';
import { SectionTitle, TaskPlaceholder } from './section_parts';
import { Row } from '../../../../../shared/widgets/row';
import { Stack } from '../../../../../shared/widgets/stack';
import './points_mall_section.css';

/**
 * The points balance as the banner and the mall write it: its plain decimal text, "--" while unknown. A reload
 * (after a sign-in, a redemption) keeps the last balance on show until the new one comes.
 */
export function useBalanceText(): string {
  // The test is for a held value, not for a finished load, so a provider that is reloading with an
  // earlier value still gives its number. The dashes appear when there is no value at all.
  const account = useWatch(accountPointsProvider);
  return account.hasValue && account.value !== undefined ? account.value.data.balance.toFixed() : '--';
}

/**
 * One product of the grid. The redeem button's look and its word follow different flags: a product
 * that cannot be redeemed but is not sold out keeps the ordinary word and is merely greyed and
 * disabled.
 */
function ProductCard({
  item,
  controller,
  onNoArticle,
}: {
  readonly item: AppItemInfoRespVo;
  readonly controller: WelfareStoreController;
  readonly onNoArticle: () => void;
}) {
  const strings = useAppStrings();
  // This flag belongs to the controller and not to the item, so while it is set the redeem buttons
  // of all cards are disabled, which keeps a second redemption from being started from another
  // card.
  const redeeming = useRx(controller.redeeming);
  return (
    <Stack as="li" align="center" className="points-mall__card" aria-label={item.name}>
      <Row justify="center" className="points-mall__image">
        {item.imageUrl !== '' ? (
          <img src={item.imageUrl} alt="" loading="lazy" />
        ) : (
          <span className="points-mall__image-empty" />
        )}
      </Row>
      <button
        type="button"
        className="points-mall__name"
        onClick={() =>
          void controller.runWithLoginGuard(async () => {
            // False means that no sheet was opened, so the page is told through onNoArticle. When
            // a sheet does open, this waits until it has closed and then does nothing more.
            if (!(await showProductRuleSheet(item.name, item.rewardType))) onNoArticle();
          })
        }
      >
        {item.name}
      </button>
      <span className="points-mall__price">
        <RewardTypeIcon rewardType={6} />
        <strong>{item.pointsRequired.toFixed(0)}</strong>
      </span>
      <button
        type="button"
        className={`points-mall__redeem${item.canRedeem ? '' : ' points-mall__redeem--off'}`}
        disabled={!item.canRedeem || redeeming}
        onClick={() => void controller.redeem(item)}
      >
        {strings.get(item.isSoldOut ? 'redeemedOut' : 'redeem')}
      </button>
    </Stack>
  );
}

/** The points mall: balance, redeemable filter and the products two to a row, paged as the page scrolls. */
export function PointsMallSection({
  controller,
  sectionRef,
  scrollElement,
  onNoArticle,
  onPointsRules,
}: {
  readonly controller: WelfareStoreController;
  readonly sectionRef: (element: HTMLElement | null) => void;
  /**
   * A function instead of an element, because the scroll container may not exist yet while this
   * renders; it is called inside the effect, after the mount. It is also a dependency there, so a
   * new function on each render would rebuild the observer each time.
   */
  readonly scrollElement: () => HTMLElement | null;
  readonly onNoArticle: () => void;
  readonly onPointsRules: () => void;
}) {
  const strings = useAppStrings();
  const pager = controller.products;
  // Memoised on the pager so that a render does not drop and renew the subscription.
  const snapshot = useSyncExternalStore(
    useCallback((listener: () => void) => pager.subscribe(listener), [pager]),
    () => pager.snapshot,
  );
  // Read here as well as by other users of the hook, so they show the same text.
  const balance = useBalanceText();
  // The marker sits outside the changing body and is rendered in every state, so the ref is
  // already set while the first page loads.
  const endRef = useRef<HTMLDivElement | null>(null);

  // The next page loads when the end of the grid comes near the bottom of the page's scroll, not before.
  useEffect(() => {
    // Without a marker, a scroll container or browser support for the observer, nothing is watched
    // and scrolling loads no pages.
    const end = endRef.current;
    const root = scrollElement();
    if (!end || !root || typeof IntersectionObserver === 'undefined') return;
    // The margin stretches the container's lower edge by 200 pixels: a marker 150 pixels below the
    // visible area counts as intersecting, one 250 pixels below does not.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting) && pager.canLoadNextPage())
          void pager.loadNextPage();
      },
      { root, rootMargin: '0px 0px 200px 0px' },
    );
    // A new observer reports the marker's present state once, even without scrolling. Since the
    // snapshot is a dependency, this happens again after each page, so a page too short to push
    // the marker out of range is followed by the next. A single long-lived observer reports just
    // changes and would stall there.
    observer.observe(end);
    return () => observer.disconnect();
  }, [pager, scrollElement, snapshot]);

  // This covers the first result. A failed later page is held in pageError instead, so the loaded
  // cards stay and a retry footer appears under them.
  const value = snapshot.asyncValue;
  let body;
  if (value.kind === 'loading') body = <TaskPlaceholder text={strings.get('loading')} />;
  else if (value.kind === 'error') body = <TaskPlaceholder text={strings.get('loadFailed')} />;
  else if ((value.value ?? []).length === 0)
    body = <EmptyView text={strings.get('noPointsProducts')} height={120} columnLayout />;
  else
    body = (
      <>
        <ul className="points-mall__grid">
          {(value.value ?? []).map((item) => (
            <ProductCard key={item.id} item={item} controller={controller} onNoArticle={onNoArticle} />
          ))}
        </ul>
        {snapshot.isLoadingPage && (
          <Row align="stretch" justify="center" className="points-mall__more">
            <ListSpinner small />
          </Row>
        )}
        {snapshot.pageError !== undefined && (
          <LoadMoreFooter
            isLoading={false}
            loading={<ListSpinner small />}
            label={`${strings.get('loadFailed')} · ${strings.get('retry')}`}
            onLoadMore={() => void pager.loadNextPage()}
          />
        )}
      </>
    );

  // The title, filter and balance stay in place whatever the body shows, so the filter can still
  // be switched back when it leaves no products. The checkbox reads its state from the pager at
  // render time.
  return (
    <section ref={sectionRef} className="points-mall" aria-label={strings.get('pointsMall')}>
      <Row gap="xs" justify="between" wrap>
        <SectionTitle title={strings.get('pointsMall')} onInfoTap={onPointsRules} />
        <Row className="points-mall__tools">
          <label className="points-mall__filter">
            <AppCheckbox
              value={pager.available}
              size={18}
              label={strings.get('myRedeemable')}
              onChanged={(next) => controller.setAvailable(next)}
            />
            <span>{strings.get('myRedeemable')}</span>
          </label>
          <span className="points-mall__balance">
            {strings.get('myPoints')}
            <RewardTypeIcon rewardType={6} />
            <strong data-testid="mall-balance">{balance}</strong>
          </span>
        </Row>
      </Row>
      {body}
      <div ref={endRef} className="points-mall__end" />
    </section>
  );
}

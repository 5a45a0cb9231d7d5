/*
 * Draws one body at a time above a fixed bottom bar. The bottom index picks the home, orders or
 * profile body, and inside home the top index picks the market or quick trade. Both indexes live
 * in `C2CMainController`: a tap calls one of its methods, and the `useRx` subscriptions render the
 * page again with the new value. The shell takes the market controller itself, because its scroll
 * button and the market page read the same one, while the other controllers are taken inside the
 * tab components.
 */
import { useRef, type ReactNode } from 'react';
import { useAppStrings } from '../../../lang/app_strings_scope';
import { useController, useRx } from '../../../shared/di';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../../shared/widgets/page_scaffold';
import { C2CTradeController, C2CTradePage } from '../features/c2c_trade';
import { QuickTradeController, QuickTradePage } from '../features/quick_trade';
import { MyController, MyPage, ProfileCardController } from '../features/my_profile';
import { OrdersController, OrdersPage } from '../features/orders';
import { C2CIcon, type C2CIconName } from '../shared/widgets/c2c_icons';
import { C2C_BOTTOM_HOME, C2CMainController } from './c2c_main_controller';
import { Row } from '../../../shared/widgets/row';
import { Stack } from '../../../shared/widgets/stack';
import './c2c_main_page.css';
import { TAP_TARGET } from '../../../shared/widgets/tap_target';

/** The market holds at least this many rows before its scroll-to-top button may show. */
const SCROLL_TO_TOP_MIN_ROWS = 7;

/**
 * An entry's position is its bottom index: the bar passes it to `switchBottomTab` and compares it
 * for `aria-current`. Reordering the entries therefore means changing the branches that choose
 * `body` as well, where 1 is orders.
 */
const BOTTOM_ITEMS: ReadonlyArray<readonly [string, C2CIconName]> = [
  ['homeC2C', 'navHome'],
  ['orders', 'navOrders'],
  ['myProfile', 'navMe'],
];

/** The user's orders, over the list the shell keeps while the C2C area is open. */
function OrdersTab() {
  const controller = useController(OrdersController);
  return <OrdersPage controller={controller} showBack={false} />;
}

/** The quick-trade tab; its purchase is created when the tab is first shown. */
function QuickTradeTab() {
  // Hooks must run on every render of a component, so this one sits here rather than in
  // `C2CMainPage`; the controller is then asked for only while the tab is mounted.
  const controller = useController(QuickTradeController);
  return <QuickTradePage controller={controller} />;
}

/** The user's own C2C profile, its record loaded when the tab is first shown. */
function ProfileTab() {
  // Two controllers feed one page: the card controller drives it, while this one supplies the
  // sign-in state and the actions.
  const my = useController(MyController);
  const card = useController(ProfileCardController);
  return <MyPage controller={card} signedIn={my.isSignedIn} actions={my.actions} />;
}

/**
 * A page left out, or given as null, is replaced by the built-in tab through `??`.
 */
interface C2CMainPageProps {
  /** The bottom entries' pages (orders, profile). */
  readonly orders?: ReactNode;
  readonly profile?: ReactNode;
}

/**
 * The C2C area: the market and quick trade under a title bar of tab labels, the orders and the profile, and a
 * floating bottom bar to move between them.
 */
export function C2CMainPage({ orders, profile }: C2CMainPageProps = {}) {
  const strings = useAppStrings();
  const main = useController(C2CMainController);
  const market = useController(C2CTradeController);
  const bottomIndex = useRx(main.bottomIndex);
  // Called for its subscription alone; the index to draw is read from `visibleTopIndex` below.
  useRx(main.topIndex);
  const tabCount = useRx(main.topTabCount);
  const showScroll = useRx(market.showScrollToTop);
  // Also only a subscription: new market data renders the shell again, so `rowCount` is read
  // afresh for the scroll button.
  useRx(market.handicapData);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const top = main.visibleTopIndex;

  // Cutting the labels from the end keeps each remaining index valid for `selectTopTab`; a count
  // of 1 leaves just the market.
  const titles = (
    <Row gap="xl" align="stretch" justify="center" role="tablist">
      {['homeC2C', 'quickTrade'].slice(0, tabCount).map((key, index) => (
        <button
          key={key}
          type="button"
          role="tab"
          aria-selected={top === index}
          className={`c2c-main__title ${TAP_TARGET}`}
          onClick={() => main.selectTopTab(index)}
        >
          {strings.get(key)}
        </button>
      ))}
    </Row>
  );
  // The receipt button belongs to quick trade, so it needs both that tab's presence and its
  // selection.
  const actions =
    tabCount > 1 && top === 1 ? (
      <Row
        as="button"
        type="button"
        className="c2c-main__orders-button"
        aria-label={strings.get('orders')}
        onClick={() => main.goToQuickTradeOrders()}
      >
        <C2CIcon name="receipt" size={20} />
      </Row>
    ) : undefined;

  let body: ReactNode;
  if (bottomIndex === C2C_BOTTOM_HOME) {
    body = (
      <>
        <CommonAppBar
          textWidget={titles}
          actions={actions}
          titleWidthFactor={0.62}
          toolbarHeight={48}
          elevation={0}
        />
        {top === 0 ? <C2CTradePage controller={market} scrollRef={scrollRef} /> : <QuickTradeTab />}
        {top === 0 && showScroll && market.rowCount >= SCROLL_TO_TOP_MIN_ROWS && (
          <Row
            as="button"
            justify="center"
            type="button"
            className="c2c-main__scroll-top"
            aria-label={strings.get('c2cScrollToTop')}
            onClick={() => scrollRef.current?.scrollTo({ top: 0, behavior: 'smooth' })}
          >
            <C2CIcon name="arrowUp" size={18} />
          </Row>
        )}
      </>
    );
  } else if (bottomIndex === 1) {
    body = orders ?? <OrdersTab />;
  } else {
    // Any index other than home and 1 ends here.
    body = profile ?? <ProfileTab />;
  }

  return (
    <PageScaffold className="c2c-main" data-testid="c2c-main">
      <Stack className="c2c-main__body">{body}</Stack>
      <Row as="nav" className="c2c-main__bottom-nav" aria-label={strings.get('homeC2C')}>
        {BOTTOM_ITEMS.map(([key, icon], index) => (
          <Stack
            as="button"
            align="center"
            key={key}
            type="button"
            className={`c2c-main__nav-item ${TAP_TARGET}`}
            aria-current={bottomIndex === index ? 'page' : undefined}
            onClick={() => main.switchBottomTab(index)}
          >
            <C2CIcon name={icon} size={24} />
            <span className="c2c-main__nav-label">{strings.get(key)}</span>
          </Stack>
        ))}
      </Row>
    </PageScaffold>
  );
}

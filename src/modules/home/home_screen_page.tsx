import {
  lazy,
  memo,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { useAppStrings } from '../../lang/app_strings_scope';
import { boundToRoute } from '../../routes/lazy_bound_page';
import { useRouteArguments, useRouteEntry } from '../../routes/route_hooks';
import { useController, useRx, type ReadonlyRx } from '../../shared/di';
import type { ProviderContainer } from '../../shared/providers';
import { BottomNavMode } from '../../theme/bottom_nav_mode';
import { useAppTheme } from '../../theme/use_theme_tokens';
import '../../theme/bottom_nav_palette.css';
import { HomeBottomNavMetrics } from './home_bottom_nav_metrics';
import { useNavMetricsContext } from './home_bottom_nav_hooks';
import {
  HomeScreenController,
  selectedBottomNavPosition,
  visibleBottomNavItems,
} from './home_screen_controller';
import type { HomeState } from './home_state';
import { MAIN_TAB_ORDER, MainTabs, type MainTab as MainTabName } from './main_tabs';
import { AssetTabView } from './tabs/asset';
import { MainTab } from './tabs/main_tab';
import { MarketPage } from './tabs/market';
import { SquareHomeHostContext } from '../me/square';
import { HomeBottomNavBar, HomeIcon, RwaProductTab } from './widgets';
import { sharedLoad } from '../../shared/utils/shared_load';
import { afterNextPaint } from '../../shared/utils/after_next_paint';
import { runWhenIdle } from '../../shared/utils/idle_task';
import { PageLoading } from '../../shared/widgets/page_loading';
import { TAP_TARGET } from '../../shared/widgets/tap_target';
import './home_screen_page.css';

// The trade tab in its own chunk: the home's first paint does without it, and the home fetches it once the
// page has gone idle, so a tap on Trade does not wait for the network. The tab's first build takes that same
// fetch, already resolved, rather than starting one of its own.
type TradeTabComponent = ComponentType<{ readonly openedAsRoute: boolean }>;
/**
 * What the home takes from the trade tab's chunk: the tab, and the start of its session and of its order book
 * ahead of it.
 */
interface TradeTabCode {
  readonly tab: TradeTabComponent;
  readonly holdSession: (container: ProviderContainer, onStarted: () => void) => () => void;
  readonly holdBook: (container: ProviderContainer) => () => void;
}
/** The tab bound to its route once its chunk has come: drawn at once from then on, with no suspense. */
let loadedTradeTab: TradeTabComponent | undefined;
/** The chunk's code once it has come, for what a tap on Trade starts in its own task. */
let loadedTradeCode: TradeTabCode | undefined;
const loadTradeTab = sharedLoad((): Promise<TradeTabCode> =>
  import('./tabs/trade').then((m) => {
    loadedTradeTab ??= boundToRoute(m.TradeTab, new m.TradeTabBinding());
    loadedTradeCode ??= { tab: loadedTradeTab, holdSession: m.holdTradeSession, holdBook: m.holdTradeBook };
    return loadedTradeCode;
  }),
);
const LazyTradeTab = lazy(() => loadTradeTab().then(({ tab }) => ({ default: tab })));

/**
 * The trade tab, drawn in the same render when its chunk is at hand. A tab that suspended would show its
 * fallback first, and React holds back the content that replaces a fallback shown less than 300 ms before.
 */
function TradeTabSlot() {
  const Loaded = loadedTradeTab;
  if (Loaded) return <Loaded openedAsRoute={false} />;
  return (
    <Suspense fallback={<PageLoading />}>
      <LazyTradeTab openedAsRoute={false} />
    </Suspense>
  );
}

/** How long after the first frame the trade tab's chunk is fetched at the latest, idle or not. */
const TRADE_TAB_PRELOAD_WITHIN_MS = 3000;

/** Fetches the trade tab's chunk when the page is idle; the returned function cancels a fetch not yet begun. */
function preloadTradeTabWhenIdle(): () => void {
  return runWhenIdle(() => void loadTradeTab().catch(() => undefined), TRADE_TAB_PRELOAD_WITHIN_MS);
}

/** A drag of the square sheet by more than this many pixels closes it. */
const SHEET_CLOSE_DRAG_PX = 96;

/**
 * One tab's page. Memoised on what it is given: the home state also changes with every banner page, and that
 * must not redraw the tabs.
 */
const TabPage = memo(function TabPage({
  tab,
  noticeData,
}: {
  readonly tab: MainTabName;
  readonly noticeData: HomeState['noticeData'];
}): ReactNode {
  switch (tab) {
    case MainTabs.home:
      return <MainTab noticeData={noticeData} />;
    case MainTabs.market:
      return <MarketPage />;
    case MainTabs.trade:
      return <TradeTabSlot />;
    case MainTabs.rwa:
      return <RwaProductTab />;
    case MainTabs.asset:
      return <AssetTabView />;
  }
});

/**
 * The square entry over the bar: at the bar's measured height once there is one, else at `estimate`. It
 * follows the measured height itself, so that the bar's first measurement redraws this entry and not the
 * home shell around it.
 */
function SquareEntryBar({
  measuredBottom,
  estimate,
  onOpen,
}: {
  readonly measuredBottom: ReadonlyRx<number | undefined>;
  readonly estimate: number;
  readonly onOpen: (topTab: number) => void;
}) {
  const strings = useAppStrings();
  const bottom = useRx(measuredBottom) ?? estimate;
  return (
    <div className="home-square-entry" style={{ bottom: `${bottom}px` }} data-testid="home-square-entry">
      <button type="button" className={`home-square-entry__square ${TAP_TARGET}`} onClick={() => onOpen(0)}>
        {strings.get('square')}
      </button>
      <button
        type="button"
        className={`home-square-entry__recommendation ${TAP_TARGET}`}
        onClick={() => onOpen(1)}
      >
        {strings.get('recommendation')}
      </button>
      <span className="home-square-entry__space" />
      <button
        type="button"
        className={`home-square-entry__arrow ${TAP_TARGET}`}
        aria-label={strings.get('square')}
        onClick={() => onOpen(0)}
      >
        <HomeIcon name="keyboardArrowUp" size="calc(22 * var(--w))" />
      </button>
    </div>
  );
}

// The square home in its own chunk, fetched when the sheet first opens.
const SquareSheetHome = lazy(() =>
  import('../me/square/pages').then((m) => ({ default: m.SquareHomeSheetPage })),
);

/** The square home in a tall sheet over the tabs, started on either top tab; dragged down, or back, closes it. */
function SquareSheet({ initialTab, onClose }: { readonly initialTab: number; readonly onClose: () => void }) {
  const [drag, setDrag] = useState(0);
  const start = useRef<number | undefined>(undefined);
  const host = useMemo(() => ({ initialTab, onBack: onClose }), [initialTab, onClose]);
  const onPointerDown = (event: ReactPointerEvent) => {
    start.current = event.clientY;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    if (start.current !== undefined) setDrag(Math.max(0, event.clientY - start.current));
  };
  const onPointerUp = () => {
    const moved = drag;
    start.current = undefined;
    setDrag(0);
    if (moved > SHEET_CLOSE_DRAG_PX) onClose();
  };
  return (
    <div className="home-square-sheet" data-testid="home-square-sheet">
      {/* A sheet over the home, though not on the dialog stack: a toast goes on it, not under the home's bar. */}
      <div
        className="home-square-sheet__panel"
        style={drag > 0 ? { transform: `translateY(${drag}px)` } : undefined}
        data-toast-surface
      >
        <div
          className="home-square-sheet__handle"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
        >
          <span className="home-square-sheet__grip" />
        </div>
        <div className="home-square-sheet__body">
          <SquareHomeHostContext.Provider value={host}>
            <Suspense fallback={<PageLoading />}>
              <SquareSheetHome />
            </Suspense>
          </SquareHomeHostContext.Provider>
        </div>
      </div>
    </div>
  );
}

/**
 * The root screen after start-up: the five main tabs in one stack (each built on its first visit and kept
 * with its state), the bottom bar in the chosen style, and on the Home tab the entry to the square sheet.
 */
export function HomeScreen() {
  const controller = useController(HomeScreenController);
  const routeArguments = useRouteArguments<unknown>();
  const entry = useRouteEntry();
  useState(() => controller.attachToEntry(entry));
  // The route argument applies before the first frame, so an RWA start shows the RWA tab at once.
  useState(() => controller.applyRouteArguments(routeArguments));
  const current = useRx(controller.currentTab);
  const noticeData = useRx(controller.noticeData);
  const visited = useRx(controller.visitedTabs);
  const mode = useRx(controller.bottomNavMode);
  useRx(controller.configRevision);
  const sheetTab = useRx(controller.squareSheetTab);
  const brightness = useAppTheme()?.brightness ?? 'light';
  const metrics = useNavMetricsContext();

  // An effect of the render that hands the splash over runs before that render's frame is painted; the
  // first-frame work waits for the paint itself.
  useEffect(() => afterNextPaint(() => controller.onFirstFrame()), [controller]);
  useEffect(() => preloadTradeTabWhenIdle(), []);
  useEffect(() => controller.fallBackFromHiddenRwa());
  useEffect(() => controller.applyStatusBar(brightness), [controller, brightness, current]);

  const built = (tab: MainTabName) => visited.has(tab) || tab === current;
  // A tap that first opens the trade tab paints the bar and the empty tab at once. In the task after that
  // frame, once its chunk is at hand, the tab's session and its order book start, and the tab is built in one
  // piece as soon as the session's first load is done and the book has come (or waited its most), rendered
  // there and then: a render left to React's scheduler would wait behind every task queued meanwhile, and a
  // tab built before its session had started would draw an empty frame first and render again. A session
  // still loading its catalogue gets the tab built in the next task, showing its empty frame as before.
  const tradeWanted = built(MainTabs.trade);
  const [tradeBuilt, setTradeBuilt] = useState(tradeWanted);
  useEffect(() => {
    if (!tradeWanted || tradeBuilt) return;
    let wanted = true;
    // The book's complete book is asked for in the tap's own task when the chunk is at hand: its reply comes
    // while the tap's frame is drawn, in time for the tab's first build.
    let releaseBook = loadedTradeCode ? controller.holdTradeBook(loadedTradeCode.holdBook) : undefined;
    let releaseSession: (() => void) | undefined;
    const build = () => {
      if (!wanted) return;
      wanted = false;
      // The tab watches its session and its book from its first commit on; the holds go once that commit is in.
      const release = [releaseSession, releaseBook];
      releaseSession = undefined;
      releaseBook = undefined;
      flushSync(() => setTradeBuilt(true));
      setTimeout(() => release.forEach((letGo) => letGo?.()), 0);
    };
    const cancel = afterNextPaint(
      () =>
        // A chunk that fails to come still builds the tab, whose suspense then loads it again.
        void loadTradeTab().then(
          (code) => {
            if (!wanted) return;
            releaseSession = controller.holdTradeSession(code.holdSession, build);
          },
          () => build(),
        ),
      // Ahead of the socket batches and storage callbacks queued meanwhile: the person waits for this one.
      { urgent: true },
    );
    return () => {
      wanted = false;
      cancel();
      releaseSession?.();
      releaseBook?.();
    };
  }, [tradeWanted, tradeBuilt, controller]);
  const isBuilt = (tab: MainTabName) => (tab === MainTabs.trade ? tradeBuilt : built(tab));

  const classic = mode === BottomNavMode.classic;
  const items = visibleBottomNavItems(controller.navItems, controller.isRwaVisible());
  const selected = selectedBottomNavPosition(items, current);
  const squareEntryShown = controller.isSquareEntryVisible();
  const extra = HomeBottomNavMetrics.androidBottomNavExtraPadding(metrics);
  const estimate = classic
    ? (49 + 6 + 0.5) * metrics.unit + extra
    : HomeBottomNavMetrics.navBarHeight(metrics) + HomeBottomNavMetrics.liquidBottomPadding(metrics) + extra;

  return (
    <div
      className={`home-screen home-screen--${classic ? 'classic' : 'liquid'}`}
      data-testid="home-screen"
      data-current-tab={current}
    >
      <div
        className={`home-screen__body${current === MainTabs.rwa ? ' home-screen__body--under-status-bar' : ''}`}
      >
        {MAIN_TAB_ORDER.map((tab) => (
          <div
            key={tab}
            className="home-screen__tab"
            hidden={tab !== current}
            data-tab={tab}
            data-built={isBuilt(tab) ? 'true' : 'false'}
          >
            {isBuilt(tab) && <TabPage tab={tab} noticeData={noticeData} />}
          </div>
        ))}
      </div>
      <HomeBottomNavBar
        items={items}
        selectedIndex={selected}
        classic={classic}
        metrics={metrics}
        onTap={(item) => controller.handleBottomNavTap(item)}
        onMeasured={(height) => controller.syncBottomNavHeight(height)}
      />
      {squareEntryShown && (
        <SquareEntryBar
          measuredBottom={controller.bottomNavHeight}
          estimate={estimate}
          onOpen={(topTab) => controller.openSquareSheet(topTab)}
        />
      )}
      {sheetTab !== undefined && (
        <SquareSheet key={sheetTab} initialTab={sheetTab} onClose={() => controller.closeSquareSheet()} />
      )}
    </div>
  );
}

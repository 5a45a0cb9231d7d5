import { useEffect, useLayoutEffect, useRef } from 'react';
import { useNavigator, useRouteEntry } from '../../../../routes/route_hooks';
import { useListen, useRead } from '../../../../shared/providers';
import { homeControllerProvider, MainTabs } from '../../../home';

/** How a Trade page sits in the app, for `useOnTradeShown`. */
export interface TradeShownOptions {
  /** The route page "/trade" (true) or the home shell's Trade tab (false). */
  readonly openedAsRoute: boolean;
  /**
   * The page was first drawn over a session another Trade page already runs (the home tab's, kept mounted
   * under the pages above it). That session read the balances when it started, not when this page opened.
   */
  readonly joinedRunningSession: boolean;
  readonly onShown: () => void;
}

/**
 * Calls `onShown` each time a Trade page comes into view again, whichever way it was reached: the home tab
 * chosen again, or its home page back on top of the stack while the tab is chosen; the route page back on top,
 * or opened over the session the home tab runs. A balance changed elsewhere meanwhile (a subscription, a
 * deposit, a transfer) comes with no push, so only such a read brings it.
 */
export function useOnTradeShown({ openedAsRoute, joinedRunningSession, onShown }: TradeShownOptions): void {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const home = useRead(homeControllerProvider.notifier);
  const latest = useRef(onShown);
  useLayoutEffect(() => {
    latest.current = onShown;
  });
  // Kept across strict mode's second mount, so a page that was already shown is not read twice.
  const shown = useRef<boolean | undefined>(undefined);
  const check = useRef(() => {});
  check.current = () => {
    const now = navigator.current === entry && (openedAsRoute || home.state.currentTab === MainTabs.trade);
    const before = shown.current;
    shown.current = now;
    if (!now) return;
    // A first look reads again only over a running session: a session starting now reads everything itself.
    if (before === undefined ? openedAsRoute && joinedRunningSession : !before) latest.current();
  };

  useEffect(() => {
    check.current();
    return navigator.stack.subscribe(() => check.current());
  }, [navigator]);
  useListen(
    homeControllerProvider.select((state) => state.currentTab),
    () => check.current(),
  );
}

/*
 * Shows a grid of shortcuts in a bottom sheet and carries out the one that is tapped. Most
 * shortcuts close the sheet and then open a route, while the favourite shortcut acts on the
 * selected pair and leaves the sheet open for a signed-in user. The opener receives controller,
 * navigator and strings from its caller, since it is a plain function that cannot use hooks; the
 * sheet's body watches the pair itself, so its star stays current while the sheet is open.
 */
import type { AppStrings } from '../../../../../../lang/app_strings';
import type { AppNavigator } from '../../../../../../routes/app_navigator';
import { useRead, useWatch } from '../../../../../../shared/providers';
import { CustomBottomSheet, useBottomSheet } from '../../../../../../shared/widgets/custom_bottom_sheet';
import { useAppStrings } from '../../../../../../lang/app_strings_scope';
import { tokenPairProvider } from '../../../../../market';
import type { TradeTabController } from '../../trade_tab_controller';
import { TradeIcon, type TradeIconName } from '../trade_icons';
import { useIsFavoriteSymbol } from './use_is_favorite_symbol';
import './trade_quick_action_sheet.css';

/** One shortcut of the sheet: its icon, its label and what a tap does. */
interface _TradeQuickActionItem {
  readonly icon: TradeIconName;
  readonly label: string;
  readonly onTap: () => void;
}

/**
 * What the caller must supply. The strings serve only the sheet's accessible label; the body takes
 * its own from the context.
 */
interface SheetContext {
  readonly controller: TradeTabController;
  readonly navigator: AppNavigator;
  readonly strings: AppStrings;
}

/** Closes the sheet, then opens the page once the sheet is gone. */
function handleRouteAction(close: () => void, open: () => void): void {
  // The order matters: the zero delay puts the navigation in a later task, so it does not run in
  // the same turn as the closing.
  close();
  setTimeout(open, 0);
}

function TradeQuickActionCell({ item }: { readonly item: _TradeQuickActionItem }) {
  return (
    <button type="button" className="trade-quick-action-cell" onClick={item.onTap}>
      <span className="trade-quick-action-cell__tile">
        <TradeIcon name={item.icon} size="calc(20 * var(--w))" />
      </span>
      <span className="trade-quick-action-cell__label">{item.label}</span>
    </button>
  );
}

function TradeQuickActionSheet({ controller, navigator }: Omit<SheetContext, 'strings'>) {
  const strings = useAppStrings();
  const sheet = useBottomSheet<void>();
  // Trimmed, and empty without a selected pair, so the favourite lookup gets a string in every
  // case.
  const symbol = useWatch(tokenPairProvider.select((state) => state.selectedPair?.tokenSymbol.trim() ?? ''));
  const pairs = useRead(tokenPairProvider.notifier);
  const isFavorite = useIsFavoriteSymbol(symbol);
  // Without arguments an empty options object is passed, so the route does not receive an
  // `arguments` key that holds undefined.
  const go = (route: string, routeArguments?: unknown) =>
    handleRouteAction(
      () => sheet.close(),
      () => void navigator.toNamed(route, routeArguments === undefined ? {} : { arguments: routeArguments }),
    );
  // Built on each render, so labels and the star follow the current state. The icon name also
  // serves as the React key, so no two entries may share an icon; when the star changes, its cell
  // is mounted anew.
  const items: _TradeQuickActionItem[] = [
    {
      icon: 'setting',
      label: strings.get('preferences'),
      onTap: () => go('/user-center', { initialTabIndex: 2 }),
    },
    {
      icon: isFavorite ? 'starSelected' : 'starOutline',
      label: strings.get(isFavorite ? 'removeFromFavorites' : 'addToFavorites'),
      // The sign-in is checked at the tap. A signed-in user sees the star change in place, and
      // anyone else is taken to the login page after the sheet closes.
      onTap: () => {
        if (controller.isLoggedIn) void pairs.collectTokenPair();
        else go('/login');
      },
    },
    { icon: 'down', label: strings.get('Deposit'), onTap: () => go('/deposit/method-selection') },
    {
      icon: 'coupon',
      label: strings.get('coupon'),
      onTap: () => go('/me/reward-center', { initialRewardType: 'activity_reward_type_coupon' }),
    },
    {
      icon: 'up',
      label: strings.get('Withdraw'),
      onTap: () => go('/coin-selection', { operationType: 'withdraw', preWithdrawRoute: '/home' }),
    },
    {
      icon: 'tradeRule',
      label: strings.get('tradeRules'),
      // The category travels as its translated name, so it depends on the language in use.
      onTap: () => go('/help', { initialCategoryName: strings.get('Spot') }),
    },
    { icon: 'serviceCharge', label: strings.get('tradeFee'), onTap: () => go('/me/vip-center') },
  ];
  return (
    <div className="trade-quick-action-sheet" data-testid="trade-quick-action-sheet">
      <div className="trade-quick-action-sheet__title">{strings.get('commonFunctions')}</div>
      <div className="trade-quick-action-sheet__divider" />
      <div className="trade-quick-action-sheet__grid">
        {items.map((item) => (
          <TradeQuickActionCell key={item.icon} item={item} />
        ))}
      </div>
    </div>
  );
}

/** The grid of seven shortcuts under the top bar's more icon. */
export function showTradeQuickActionSheet({ controller, navigator, strings }: SheetContext): void {
  // The returned promise is dropped because the sheet yields no result. The controller's dialog
  // stack is used, so the sheet opens on the same stack as the pair picker.
  void CustomBottomSheet.show(<TradeQuickActionSheet controller={controller} navigator={navigator} />, {
    dialogs: controller.dialogs,
    hideCloseButton: true,
    padding: { top: 0, right: 0, bottom: 0, left: 0 },
    label: strings.get('commonFunctions'),
  });
}

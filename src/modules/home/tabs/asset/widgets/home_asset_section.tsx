/*
 * Builds a compact asset header out of the asset tab controller's state and offers a sheet of ways
 * to add funds. The valuation row and the profit and loss row read the same state object, so a
 * change of currency or privacy shows in both. Tapping the profit and loss row opens the analysis
 * page. The Add Funds button goes through showAddFundsSheet, which waits for the sheet to yield an
 * option and then navigates to its route.
 */
import { useAppStrings } from '../../../../../lang';
import { AppRoutes } from '../../../../../routes/app_routes';
import { useNavigator } from '../../../../../routes/route_hooks';
import { useRx, useController } from '../../../../../shared/di';
import { CustomBottomSheet } from '../../../../../shared/widgets/custom_bottom_sheet';
import type { DialogStack } from '../../../../../shared/widgets/app_dialogs';
import { AssetTabController } from '../asset_tab_controller';
import { AssetValuationInterest } from '../asset_valuation_interest';
import { AssetIcon, type AssetIconName } from './asset_icons';
import { AssetProfitAndLossRow } from './asset_profit_and_loss_row';
import { AssetValuationRow } from './asset_valuation_row';
import { PrivacyToggle } from './privacy_toggle';
import { Stack } from '../../../../../shared/widgets/stack';
import { Row } from '../../../../../shared/widgets/row';
import { TAP_TARGET } from '../../../../../shared/widgets/tap_target';
import './home_asset_section.css';

/** Where an Add Funds option leads. */
export interface FundOption {
  /**
   * Serves as the React key in the sheet too, so it must differ between options even where the
   * route is the same.
   */
  readonly labelKey: string;
  readonly icon: AssetIconName;
  readonly route: string;
  /**
   * Tells apart options that share a route: quickTrade and homeC2C both lead to the C2C page, and
   * only the first passes an initial tab.
   */
  readonly arguments?: Readonly<Record<string, unknown>>;
}

/** The three ways to fund the account, in the order the sheet lists them. */
export const ADD_FUNDS_OPTIONS: readonly FundOption[] = Object.freeze([
  {
    labelKey: 'On-chain Deposit',
    icon: 'deposit',
    route: AppRoutes.depositCoinSelection,
    arguments: { operationType: 'deposit' },
  },
  // The C2C page's top tab 1 is its quick trade.
  { labelKey: 'quickTrade', icon: 'quickBuy', route: AppRoutes.c2c, arguments: { initialTopIndex: 1 } },
  { labelKey: 'homeC2C', icon: 'c2c', route: AppRoutes.c2c },
]);

/**
 * Just the one call the sheet needs, so any object that can open a named route will do.
 */
export interface FundNavigator {
  toNamed(name: string, options?: { arguments?: unknown }): Promise<unknown>;
}

/** Opens the Add Funds sheet; each option closes it first, then opens its page. */
export function showAddFundsSheet(navigator: FundNavigator, dialogs?: DialogStack): Promise<void> {
  // The returned promise settles once the choice has been handled, not when the chosen page
  // closes.
  return CustomBottomSheet.show<FundOption>(
    (close) => <AddFundsSheet onChoose={(option) => close(option)} />,
    { label: 'Add Funds', ...(dialogs ? { dialogs } : {}) },
  ).then((option) => {
    // No option means the sheet ended without a choice, and nothing is opened.
    if (!option) return;
    // The page's result is dropped. An option without arguments sends an empty options object, so
    // the arguments key is missing and not set to undefined.
    void navigator.toNamed(option.route, option.arguments ? { arguments: option.arguments } : {});
  });
}

/**
 * Reports the tapped option and no more; the close function passed in by showAddFundsSheet ends
 * the sheet with it.
 */
function AddFundsSheet({ onChoose }: { readonly onChoose: (option: FundOption) => void }) {
  const strings = useAppStrings();
  return (
    <Stack gap="sm" className="home-asset-section__sheet">
      <h2 className="home-asset-section__sheet-title">{strings.get('Add Funds')}</h2>
      {ADD_FUNDS_OPTIONS.map((option) => (
        <Row
          as="button"
          gap="sm"
          key={option.labelKey}
          type="button"
          className="home-asset-section__fund-option"
          onClick={() => onChoose(option)}
        >
          <AssetIcon name={option.icon} size={20} className="home-asset-section__fund-icon" />
          <span className="home-asset-section__fund-label">{strings.get(option.labelKey)}</span>
          <AssetIcon name="chevronRight" size={16} className="home-asset-section__fund-chevron" />
        </Row>
      ))}
    </Stack>
  );
}

export interface HomeAssetSectionProps {
  /** The dialog stack the sheet opens on; the app's own when absent. */
  readonly dialogs?: DialogStack;
}

/**
 * The Home tab's compact asset header for a signed-in user: the total with its eye and currency menu, the
 * period's profit and loss, and Add Funds. It shows what the asset tab's controller holds and loads nothing.
 */
export function HomeAssetSection({ dialogs }: HomeAssetSectionProps) {
  const strings = useAppStrings();
  const navigator = useNavigator();
  const assetCtrl = useController(AssetTabController);
  const state = assetCtrl.globalAssetState;
  // The valuation row receives this whole object, but the profit and loss row receives
  // formatAssetMoney on its own, detached from it. That method must therefore work without relying
  // on the object it is called on.
  const calculation = assetCtrl.assetCalculationService;
  // Called for its subscription alone, so the section renders again when the currency list
  // changes. The analysis page is given the Rx itself, not the list of the moment.
  useRx(state.coinNames);
  // Neither row is given a currency of its own, so both follow the state's quote currency. The
  // period comes from the controller's selected range: SEVEN_DAYS, for example, puts the text for
  // sevenDays in the heading. The expanded flag also keeps the profit and loss row from drawing
  // its arrow.
  return (
    <section className="home-asset-section" aria-label={strings.get('Total Asset Valuation')}>
      <AssetValuationInterest controller={assetCtrl} />
      <Row>
        <span className="home-asset-section__title">{strings.get('Total Asset Valuation')}</span>
        <span className="home-asset-section__toggle-margin" onClick={() => state.onTogglePrivacy()}>
          <PrivacyToggle isHidden={state.privacyMode} size={12} className="home-asset-section__toggle" />
        </span>
      </Row>
      <div className="home-asset-section__value-row">
        <AssetValuationRow
          headerState={state}
          assetCalculationService={calculation}
          valueClassName="home-asset-section__value"
        />
      </div>
      <div className="home-asset-section__profit-row">
        <AssetProfitAndLossRow
          headerState={state}
          formatter={calculation.formatAssetMoney}
          className="home-asset-section__profit"
          period={assetCtrl.selectedTimeRange}
          expanded
          onTap={() =>
            void navigator.toNamed(AppRoutes.assetAnalysis, { arguments: { coinNames: state.coinNames } })
          }
        />
      </div>
      <button
        type="button"
        className={`home-asset-section__add-funds ${TAP_TARGET}`}
        onClick={() => void showAddFundsSheet(navigator, dialogs)}
      >
        {strings.get('Add Funds')}
      </button>
    </section>
  );
}

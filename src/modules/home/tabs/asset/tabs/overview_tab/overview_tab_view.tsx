/*
 * Draws the asset tab's Overview from the state held by `AssetTabController` and its
 * `overviewController`. `OverviewTabView` lays out the header, the action button, the records and
 * the categories, and redraws when `viewVersion` changes. The records pass through two components:
 * `RecentRecords` makes sure there is a session, and `RecordsOfSession` then loads them under a
 * key made of the session, the refresh trigger and the balance version. Opened records and tapped
 * actions leave through the navigator.
 */
import { tokenControllerProvider } from '../../../../../../auth/token/token_controller';
import { useAppStrings } from '../../../../../../lang';
import { AppRoutes } from '../../../../../../routes/app_routes';
import { lazyBoundPage } from '../../../../../../routes/lazy_bound_page';
import { useNavigator } from '../../../../../../routes/route_hooks';
import type { DirectPage } from '../../../../../../routes/route_page';
import { useRx, useController } from '../../../../../../shared/di';
import { useRead, useWatch } from '../../../../../../shared/providers/provider_hooks';
import { useScrollEndPadding } from '../../../../../home';
import { AssertHeader, type AssetHeaderChartSlot } from '../../widgets/assert_header';
import { AssetLogActionButton } from '../../widgets/asset_log_action_button';
import { AssetLogActionHandler } from '../../widgets/asset_log_action_handler';
import { PRIVACY_MASK_LENGTH, PrivacyText } from '../../widgets/privacy_text';
import { PrivacyToggle } from '../../widgets/privacy_toggle';
import { AssetTabController } from '../../asset_tab_controller';
import type { ChargeRecordType, RecentChargeRecord } from '../../models/recent_charge_record';
import { recentChargeRecordsProvider } from '../../recent_charge_records_repository';
import { RecentChargeRecordsSection } from '../../recent_charge_records_section';
import { knownCurrencySymbolProvider } from '../../widgets/currency_value_text';
import { accountValueText } from './account_value_text';
import { Stack } from '../../../../../../shared/widgets/stack';
import { Row } from '../../../../../../shared/widgets/row';
import './overview_tab_view.css';

export interface OverviewTabViewProps {
  /** The Overview is the selected sub-tab. */
  readonly isActive: boolean;
  /** Grows each time the user comes back to the Overview; a new value reloads the recent records. */
  readonly refreshTrigger: number;
  /** The valuation chart of the header; the header leaves its place empty without one. */
  readonly chart?: AssetHeaderChartSlot;
}

/** One deposit's details, fetched by the id it is pushed with; loaded from the deposit chunk when first opened. */
const DEPOSIT_DETAILS_PAGE: DirectPage = {
  debugName: 'DepositDetailsPage',
  page: lazyBoundPage(
    () => import('../../../../../deposit'),
    (m) => ({ page: m.DepositDetailsPage, binding: new m.DepositDetailsBinding() }),
  ),
};

/**
 * The gate in front of the records: without an authenticated token `RecordsOfSession` is never
 * mounted, so its provider is not watched. The split also lets the early return stand after this
 * component's hooks without skipping those that need a session. `OverviewTabView` mounts it only
 * while the Overview is the selected sub-tab.
 */
function RecentRecords({ refreshTrigger }: { readonly refreshTrigger: number }) {
  const navigator = useNavigator();
  // Watched, so signing in or out redraws this component; the notifier below is merely read, for
  // the identity of the session.
  const token = useWatch(tokenControllerProvider);
  const session = useRead(tokenControllerProvider.notifier);
  const controller = useController(AssetTabController);
  if (!token.isAuthenticated) return null;
  const identity = session.sessionIdentity;
  return (
    <RecordsOfSession
      identity={identity}
      refreshTrigger={refreshTrigger}
      controller={controller}
      onOpen={(record, kind) => {
        // A withdrawal opens by its named route, while any other kind pushes the lazily loaded
        // deposit page directly. Both receive just the record's id, so the details page has to
        // fetch the rest.
        if (kind === 'withdraw') {
          void navigator.toNamed(AppRoutes.withdrawRecordDetails, { arguments: { id: record.id } });
        } else {
          void navigator.push(DEPOSIT_DETAILS_PAGE, { arguments: { id: record.id } });
        }
      }}
    />
  );
}

function RecordsOfSession({
  identity,
  refreshTrigger,
  controller,
  onOpen,
}: {
  /**
   * Goes into the provider's key, so that a new session asks for its own records instead of taking
   * over those of the one before.
   */
  readonly identity: object;
  readonly refreshTrigger: number;
  readonly controller: AssetTabController;
  readonly onOpen: (record: RecentChargeRecord, kind: ChargeRecordType) => void;
}) {
  // A reload of the balances (a credited deposit, a finished transfer) reloads the records with them.
  const version = useRx(controller.assetDataVersion);
  // Packs two counters into one number of the key: trigger 2 with version 7 gives 200007. A rise
  // in either counter yields a new key and with it a new load. Different pairs stay apart as long
  // as the version is below 100000; trigger 1 with version 100000 would equal trigger 2 with
  // version 0.
  const records = useWatch(recentChargeRecordsProvider([identity, refreshTrigger * 100_000 + version]));
  // Loading, failed and empty all draw nothing, so the wrapper and its spacing appear only once
  // there is a record to show.
  if (records.kind !== 'data' || records.value === undefined || records.value.length === 0) return null;
  return (
    <div className="overview-tab__records">
      <RecentChargeRecordsSection
        records={records.value}
        privacyMode={controller.globalAssetState.privacyMode}
        onOpen={onOpen}
        dictionary={controller.dictionary}
      />
    </div>
  );
}

/**
 * Lists the account categories, with label and value both behind the privacy flag. Item keys serve
 * twice, as React keys and as text keys for the label, so they must be unique and known to the
 * language strings.
 */
function AccountCategories({ controller }: { readonly controller: AssetTabController }) {
  const strings = useAppStrings();
  const overview = controller.overviewController;
  const state = overview.assetHeaderState;
  // Subscribed in this component, so new values or another quote currency redraw the section
  // without waiting for the parent.
  const items = useRx(overview.accountAssetItems);
  const currency = useRx(state.quoteCurrency);
  // Without a known symbol `accountValueText` writes the code behind the value, as in "0.5 BTC".
  const symbol = useWatch(knownCurrencySymbolProvider(currency));
  return (
    <Stack as="section" className="overview-tab__categories" aria-label={strings.get('Asset Categories')}>
      <Row className="overview-tab__categories-title">
        <span>{strings.get('Asset Categories')}</span>
        <PrivacyToggle isHidden={state.privacyMode} size={16} className="overview-tab__categories-toggle" />
      </Row>
      {items.map((item) => (
        <Row
          gap="sm"
          justify="between"
          key={item.key}
          className="overview-tab__category"
          data-testid="asset-category"
        >
          <PrivacyText
            text={strings.get(item.key)}
            isHidden={state.privacyMode}
            maskLength={PRIVACY_MASK_LENGTH}
            className="overview-tab__category-label"
          />
          <PrivacyText
            text={accountValueText(item.value, currency, symbol)}
            isHidden={state.privacyMode}
            maskLength={PRIVACY_MASK_LENGTH}
            className="overview-tab__category-value"
          />
        </Row>
      ))}
    </Stack>
  );
}

/** The Overview sub-tab: header, the four asset actions, recent records and the account categories. */
export function OverviewTabView({ isActive, refreshTrigger, chart }: OverviewTabViewProps) {
  const navigator = useNavigator();
  const controller = useController(AssetTabController);
  const overview = controller.overviewController;
  // Subscribed for the redraw alone; the number itself is not used. The bound header state is a
  // plain field of the overview controller, so this counter is what makes the view pick up a newly
  // bound one.
  useRx(overview.viewVersion);
  const bottom = useScrollEndPadding();
  return (
    <div className="overview-tab" data-testid="asset-overview-tab" style={{ paddingBottom: bottom }}>
      <AssertHeader
        headerState={overview.assetHeaderState}
        isChartExpanded={overview.isChartExpanded}
        showValuationChart
        {...(chart ? { chart } : {})}
      />
      <div className="overview-tab__gap" />
      <AssetLogActionButton
        onAction={(action) =>
          void AssetLogActionHandler.handle(action, { navigator }).then((refresh) => {
            // Runs after the action has finished, and only when the handler reports that the
            // balances need another load. The new `assetDataVersion` that `RecordsOfSession`
            // watches is what ties the records to such a reload.
            if (refresh) return controller.refreshAllData();
            return undefined;
          })
        }
      />
      {isActive && <RecentRecords refreshTrigger={refreshTrigger} />}
      <AccountCategories controller={controller} />
    </div>
  );
}

/*
 * Shows one RWA product, from the route arguments down to the action bar. The page parses its
 * launch arguments, watches the product's provider and hands the answer to a body that keeps its
 * own copy of the detail. A clock ticking each second tells that body when the subscription's end
 * has passed, and it then asks the controller for fresh reads that replace the copy. The sheets
 * open from the action bar, or once by themselves when the launch arguments name one, which is how
 * a guest gets back to the sheet after sign-in.
 */
import { useEffect, useRef, useState } from 'react';
import { getErrorMessage } from '../../../../../api/error_message';
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { useNavigator, useRouteArguments } from '../../../../../routes/route_hooks';
import { useController } from '../../../../../shared/di';
import { Logger } from '../../../../../shared/logger';
import { useWatch } from '../../../../../shared/providers';
import { CommonAppBar } from '../../../../../shared/widgets/common_app_bar';
import { ListSpinner } from '../../../../../shared/widgets/list_spinner';
import { PageScaffold } from '../../../../../shared/widgets/page_scaffold';
import { productDetailProvider } from '../../application/rwa_providers';
import {
  RwaProductActionKind,
  RwaProductRuntimePhase,
  RwaSubscribeSheetEntry,
} from '../../domain/enums/rwa_enums';
import type { ProductDetailModel } from '../../domain/product_detail_model';
import { RwaProductDelistedException } from '../../domain/rwa_product_delisted_exception';
import { RwaProductRuntimeState } from '../../domain/rwa_product_runtime_state';
import { RwaDetailLaunchArguments } from '../rwa_detail_launch_arguments';
import { rwaDetailResolveRuntimeUi, rwaProductActionKind } from '../rwa_product_runtime_ui';
import { RwaDetailHero } from '../widget/rwa_detail_hero';
import { RwaDetailHeader } from '../widget/rwa_detail_header';
import { RwaDetailPerformance } from '../widget/rwa_detail_performance';
import { RwaDetailRulesTabs } from '../../info/rwa_detail_rules_tabs';
import { RwaDetailController } from './rwa_detail_controller';
import { RwaProductListController } from './rwa_product_list_controller';
import { RwaSpendInDoubtNotice } from '../../subscribe/rwa_outcome_unknown_notice';
import { useRwaSpendInDoubt, type RwaSpendsInDoubtSource } from '../../subscribe/rwa_spend_in_doubt';
import { appUnsettledSpends } from '../../../../../services/app_unsettled_spends';
import { RwaSheetController } from '../../subscribe/rwa_sheet_controller';
import { showRwaSubscribeSheet } from '../../subscribe/rwa_subscribe_sheet';
import { RwaSubscribeSheetData } from '../../subscribe/rwa_subscribe_sheet_data';
import { Stack } from '../../../../../shared/widgets/stack';
import { Row } from '../../../../../shared/widgets/row';
import '../rwa_theme.css';
import './rwa_detail_page.css';

const log = new Logger('RwaDetailPage');
/**
 * One tick a second, to match a countdown that is counted in whole seconds.
 */
const TICK_MS = 1_000;

/** Whether a detail still shows an open subscription whose end has passed: the server has not moved it on. */
function endPassed(detail: ProductDetailModel, now: Date): boolean {
  const state = RwaProductRuntimeState.resolve(detail);
  // The closed phase counts as well as the subscribing one, as both can carry an end that the
  // server has yet to act on.
  const ending =
    state.phase === RwaProductRuntimePhase.subscribing || state.phase === RwaProductRuntimePhase.closed;
  // A countdown of 0 has passed while 1 is still running. A product without an end never counts as
  // passed, so it starts no re-reads.
  return ending && state.endAt !== undefined && state.countdownSeconds(now) < 1;
}

/** One RWA product: header, key figures, the user's rewards and the action bar; guests can read it. */
export function RwaDetailPage() {
  const args = useRouteArguments();
  // Parsed once, at the first render. The launch object therefore keeps its identity, and the
  // effects that depend on it do not run again because of a new parse.
  const [launch] = useState(() => RwaDetailLaunchArguments.fromRouteArguments(args));
  // Opened without its product (a bare link): say what is missing and offer the way back.
  if (!launch) return <ProductNotGiven />;
  return <LoadedDetail launch={launch} />;
}

/**
 * Chooses the view from the provider's state. The value is tested before the error, so a state
 * that holds both still shows the product.
 */
function LoadedDetail({ launch }: { readonly launch: RwaDetailLaunchArguments }) {
  const detail = useWatch(productDetailProvider(launch.projectId));
  if (detail.hasValue && detail.value) return <DetailBody initial={detail.value} launch={launch} />;
  if (detail.hasError) {
    // A delisted product is an answer of its own and not a failure to load: it gets its own view
    // with a way to the list, and no warning is logged.
    if (detail.error instanceof RwaProductDelistedException) {
      return <RwaProductDelistedView productName={launch.productName} />;
    }
    log.warning(`[_buildPageBody] error: ${String(detail.error)}, stackTrace: ${detail.stackTrace ?? ''}`);
    return <ErrorPage message={getErrorMessage(detail.error)} />;
  }
  // Neither a value nor an error yet: the first read is still under way.
  return (
    <PageScaffold className="rwa-detail-page">
      <CommonAppBar title="" />
      <Stack align="center" className="rwa-detail-page__center">
        <ListSpinner />
      </Stack>
    </PageScaffold>
  );
}

/**
 * Goes back through the navigator directly, since without launch arguments there is no product to
 * read.
 */
function ProductNotGiven() {
  const strings = useAppStrings();
  const navigator = useNavigator();
  return (
    <PageScaffold className="rwa-detail-page" data-testid="rwa-detail-page-missing">
      <CommonAppBar title="" />
      <Stack align="center" className="rwa-detail-page__center rwa-detail-page__error" role="alert">
        <p className="rwa-detail-page__error-message">{strings.get('rwaProductNotGiven')}</p>
        <button type="button" className="rwa-detail-page__back" onClick={() => navigator.back()}>
          {strings.get('goBack')}
        </button>
      </Stack>
    </PageScaffold>
  );
}

/**
 * Takes text that is already fit to show: the caller turns the error into a message and logs the
 * raw one.
 */
function ErrorPage({ message }: { readonly message: string }) {
  const strings = useAppStrings();
  return (
    <PageScaffold className="rwa-detail-page">
      <CommonAppBar title="" />
      <Stack align="center" className="rwa-detail-page__center rwa-detail-page__error" role="alert">
        <p className="rwa-detail-page__error-title">{strings.get('loadFailed')}</p>
        <p className="rwa-detail-page__error-message">{message}</p>
      </Stack>
    </PageScaffold>
  );
}

/**
 * The loaded page. It shows its own copy of the detail because that has two sources: the
 * provider's answer in `initial`, and the reads after expiry, which bypass the provider.
 */
function DetailBody({
  initial,
  launch,
}: {
  /**
   * The provider's latest answer. Despite the name it can change while the page is open, and a new
   * one replaces the copy on show.
   */
  readonly initial: ProductDetailModel;
  readonly launch: RwaDetailLaunchArguments;
}) {
  // These three controllers come from the service locator, so the route's binding must have
  // registered them before this component renders.
  const controller = useController(RwaDetailController);
  const listController = useController(RwaProductListController);
  const sheets = useController(RwaSheetController);
  const strings = useAppStrings();
  const [detail, setDetail] = useState(initial);
  // A ref and not state: it must outlive re-runs of the effect below, which a new `initial` or new
  // strings bring about, and setting it needs no render.
  const launchedSheet = useRef(false);
  // Opened for a sheet (back from sign-in, say): the sheet opens once, on the tab it was asked for.
  useEffect(() => {
    const entry = launch.rwaSubscribeSheetEntry;
    // The guest check comes before the ref is set, so a guest does not use up the one opening and
    // a later run of this effect can still show the sheet.
    if (entry === undefined || launchedSheet.current || !controller.isSignedIn()) return;
    launchedSheet.current = true;
    const ui = rwaDetailResolveRuntimeUi(
      { dictionary: controller.dictionary, text: (k) => strings.get(k) },
      RwaProductRuntimeState.resolve(initial),
    );
    // The sheet opens even when subscribing is impossible. A launch with the redeem entry on a
    // product past its round gives `redeem` true and `unableSubscribe` true, the same pair the
    // action bar would pass.
    void showRwaSubscribeSheet(sheets, RwaSubscribeSheetData.fromDetail(initial), {
      redeem: entry === RwaSubscribeSheetEntry.redeem,
      unableSubscribe:
        rwaProductActionKind(RwaProductRuntimeState.resolve(initial)) !== RwaProductActionKind.subscribe ||
        !ui.isActionEnabled,
    });
  }, [launch, controller, sheets, initial, strings]);
  // The time of the last tick. Setting it renders the page again, and that render is what notices
  // that the end has passed.
  const [now, setNow] = useState(() => controller.now());
  // True while a round of re-reads runs, so that a second cannot start beside it.
  const refreshing = useRef(false);
  // True once the current expiry has had its round. If the server still shows the subscription
  // open after the last read, this keeps the page from asking without end.
  const expiryHandled = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set here and not only as the ref's first value: React's strict mode runs the cleanup and
    // then the effect again on mount, which would otherwise leave the ref false on a live page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A new answer of the provider (after a subscription, say) becomes the detail shown.
  useEffect(() => {
    setDetail(initial);
    // A new answer may have a round of its own. Effects run in the order they are declared, so at
    // mount this reset comes before the expiry effect sets the flag; the other way round it would
    // wipe the flag just set.
    expiryHandled.current = false;
  }, [initial]);
  useEffect(() => {
    // Reads the controller's clock afresh at each tick instead of adding a second, so late or
    // skipped timers do not make the countdown drift.
    const timer = setInterval(() => setNow(controller.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [controller]);

  // Reduced to a boolean so that the effect below runs when the answer flips and not at each tick.
  const passed = endPassed(detail, now);
  useEffect(() => {
    if (!passed) {
      // The end lies ahead again, for instance after a fresh read with a later end, so the next
      // expiry gets its own round.
      expiryHandled.current = false;
      return;
    }
    if (expiryHandled.current || refreshing.current) return;
    // Both flags are set before the call, since the reads are asynchronous. With an end that stays
    // passed the round makes three reads; then `refreshing` drops while this flag stays up.
    expiryHandled.current = true;
    refreshing.current = true;
    void controller
      .refreshAfterExpiry(
        launch.projectId,
        (fresh) => {
          // The fresh detail is shown first, then judged against the clock as it is now. The `now`
          // of this closure belongs to the render that started the round and can be some 7 seconds
          // old by the last read.
          setDetail(fresh);
          return endPassed(fresh, controller.now());
        },
        () => mounted.current,
      )
      .finally(() => {
        // Runs however the round ended: delays used up, a failed read, a closed page or a detail
        // that has moved on.
        refreshing.current = false;
      });
  }, [passed, controller, launch.projectId]);

  return (
    <PageScaffold className="rwa-detail-page rwa-detail-page--loaded" data-testid="rwa-detail-page">
      <div className="rwa-detail-page__scroll">
        <RwaDetailHeader detail={detail} controller={controller} listController={listController} />
        <RwaDetailHero detail={detail} dictionary={controller.dictionary} />
        <RwaDetailPerformance detail={detail} />
        <RwaDetailRulesTabs
          product={detail}
          projectId={launch.projectId}
          dictionary={controller.dictionary}
          onOpenArticle={(article) => controller.openNewsArticle(article)}
          onOpenNews={() => controller.openProjectNews(detail)}
        />
        <div className="rwa-detail-page__tail" />
      </div>
      <div className="rwa-outcome-notice">
        <RwaSpendInDoubtNotice
          projectId={launch.projectId}
          kinds={['rwaSubscription', 'rwaRedemption']}
          openRecords={(sub) => sheets.openRecords(sub)}
        />
      </div>
      <RwaDetailActionButton detail={detail} now={now} controller={controller} sheets={sheets} />
    </PageScaffold>
  );
}

/**
 * The bottom bar: the main action by phase and, where the platform buys holdings back, "Redeem Now". A guest
 * pressing either is sent to sign-in and comes back to this product with that sheet.
 */
export function RwaDetailActionButton({
  detail,
  now,
  controller,
  sheets,
  spends = appUnsettledSpends,
}: {
  readonly detail: ProductDetailModel;
  readonly now: Date;
  readonly controller: RwaDetailController;
  readonly sheets: RwaSheetController;
  /** The session's spends whose answer was lost; the app's by default. */
  readonly spends?: RwaSpendsInDoubtSource;
}) {
  const strings = useAppStrings();
  // A purchase of this product whose answer never came may have gone through: while its records are read the
  // button offers no second one, as the sheet does not; the notice above the bar says why.
  const purchaseUnknown = useRwaSpendInDoubt('rwaSubscription', detail.projectId, spends) === 'checking';
  void now;
  // Phase, button text and whether the button is enabled all derive from the detail, so a fresh
  // detail is enough to change the bar.
  const state = RwaProductRuntimeState.resolve(detail);
  const ui = rwaDetailResolveRuntimeUi(
    { dictionary: controller.dictionary, text: (k) => strings.get(k) },
    state,
  );
  // The bar disappears only when it would hold no button at all; a product bought back by the
  // platform keeps it for "Redeem Now" alone.
  if (!ui.showActionButton && !detail.hasPlatformRedeem) return null;
  const subscribing = rwaProductActionKind(state) === RwaProductActionKind.subscribe;
  // The main button of a tradable product leads to its market, which this page does not open yet: for a
  // signed-in user it stays inactive rather than opening the subscribe sheet of a product past its round.
  const mainInactive = !subscribing && controller.isSignedIn();
  // Shared by both buttons. A guest leaves with the entry in the launch arguments, and after
  // sign-in the page opened from them shows that sheet by itself.
  const open = (entry: RwaSubscribeSheetEntry) => {
    // Asked at the press and not taken from the last render, so a sign-in state that changed in
    // between is respected.
    if (!controller.isSignedIn()) {
      controller.toLoginForSheet(detail.projectName, detail.projectId, entry);
      return;
    }
    // For a signed-in user pressing "Redeem Now" on a product past its round, this passes `redeem`
    // true and `unableSubscribe` true: redeeming is offered, subscribing is not.
    void showRwaSubscribeSheet(sheets, RwaSubscribeSheetData.fromDetail(detail), {
      redeem: entry === RwaSubscribeSheetEntry.redeem,
      // A product that is not subscribing shows its subscribe tab, but unable to subscribe.
      unableSubscribe: !subscribing || !ui.isActionEnabled,
    });
  };
  // The conditions on the main button add up, and any one of them disables it. The redeem button
  // has none, so a purchase in doubt or a round that is over leaves it usable.
  return (
    <Row gap="sm" align="stretch" className="rwa-detail-page__actions">
      {ui.showActionButton && (
        <button
          type="button"
          className="rwa-detail-page__action"
          disabled={!ui.isActionEnabled || mainInactive || purchaseUnknown}
          onClick={() => open(RwaSubscribeSheetEntry.subscribe)}
        >
          {ui.actionText}
        </button>
      )}
      {detail.hasPlatformRedeem && (
        <button
          type="button"
          className="rwa-detail-page__action"
          onClick={() => open(RwaSubscribeSheetEntry.redeem)}
        >
          {strings.get('rwaRedeemNow')}
        </button>
      )}
    </Row>
  );
}

/** A product that is no longer offered, with the way back to the list. */
function RwaProductDelistedView({ productName }: { readonly productName: string }) {
  const strings = useAppStrings();
  const controller = useController(RwaDetailController);
  // The name comes from the launch arguments, as no detail could be read. One made only of spaces
  // counts as empty and gets the wording without a name.
  const name = productName.trim();
  const description =
    name === ''
      ? strings.get('rwaProductDelistedDescriptionFallback')
      : strings.param('rwaProductDelistedDescription', { productName: name });
  // The button leads to the product list through the controller, which goes back when the list
  // lies directly below and otherwise puts it in this page's place.
  return (
    <PageScaffold className="rwa-detail-page">
      <CommonAppBar title={strings.get('Asset')} />
      <Stack align="center" className="rwa-detail-page__delisted" data-testid="rwa_product_delisted_icon">
        <div className="rwa-detail-page__delisted-space" />
        <Row justify="center" className="rwa-detail-page__delisted-icon" aria-hidden="true">
          !
        </Row>
        <h2 className="rwa-detail-page__delisted-title">{strings.get('rwaProductDelistedTitle')}</h2>
        <p className="rwa-detail-page__delisted-text">{description}</p>
        <div className="rwa-detail-page__delisted-space rwa-detail-page__delisted-space--2" />
        <button
          type="button"
          className="rwa-detail-page__action"
          data-testid="rwa_product_delisted_learn_more"
          onClick={() => controller.goToProductList()}
        >
          {strings.get('rwaLearnMore')}
        </button>
      </Stack>
    </PageScaffold>
  );
}

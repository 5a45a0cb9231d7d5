/*
 * Draws the bottom sheet in which a user buys shares of one product or redeems its tokens, and
 * opens it through one exported function. The sheet picks a tab, and small wrapper components then
 * load what that tab needs: product detail, balances, redemption info, tier quote. Such a wrapper
 * watches one provider and hands the result down, so a read starts only when its conditions hold.
 * The two content components keep the typed text, show estimates and pass the raw text to the
 * controller, which submits it. Both tabs share one session object, and a submit closes the sheet
 * only when its outcome is 'done'.
 */
import Decimal from 'decimal.js';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import type { SpotAsset } from '../../../../models/asset/spot_asset';
import { assetFutreProvider } from '../../../../repository/account_spot_asset_repository';
import { articleContentProvider } from '../../../../repository/article_content_repository';
import { AsyncValue, useRead, useWatch } from '../../../../shared/providers';
import { useRx } from '../../../../shared/di';
import { CustomBottomSheet } from '../../../../shared/widgets/custom_bottom_sheet';
import { useDecimalInput } from '../../../../shared/widgets/decimal_input/decimal_input';
import { DecimalInputRule } from '../../../../shared/widgets/decimal_input/decimal_input_rule';
import { ListSpinner } from '../../../../shared/widgets/list_spinner';
import { SanitizedHtmlView } from '../../../../shared/widgets/sanitized_html_view';
import { TokenLogoView } from '../../../../shared/widgets/token_logo_view';
import { CoinIconUrlResolver } from '../../../../utils/coin_icon_url_resolver';
import {
  rwaPlatformRedeemSubmitProvider,
  rwaSubscribeActionProvider,
} from '../application/rwa_action_providers';
import {
  productDetailProvider,
  rwaPlatformRedeemInfoProvider,
  rwaPlatformRedeemTierQuoteProvider,
} from '../application/rwa_providers';
import { rwaViewActionsProvider } from '../application/rwa_view_actions';
import { redeemPreviewOf } from '../application/rwa_view_queries';
import { RwaSubscribeSheetEntry, RwaSubscribeSheetMode } from '../domain/enums/rwa_enums';
import type { ProductDetailModel } from '../domain/product_detail_model';
import { RwaPlatformRedeemInfo, type RwaPlatformRedeemPreview } from '../domain/rwa_platform_redeem_model';
import {
  parseRwaQuantity,
  previewableRwaQuantity,
  redeemFieldProblem,
  resolveRwaRedeemGate,
  resolveRwaRedeemPayTokenCode,
  RWA_REDEEM_DECIMALS,
} from './rwa_redeem_math';
import { openRwaServiceAgreementArticle, RwaServiceAgreementCheckbox } from './rwa_service_agreement';
import {
  formatRwaCurrencyAmountText,
  formatRwaDecimal,
  parseShareCount,
  RwaShareBounds,
} from './rwa_share_math';
import { RwaAmountNote } from './rwa_amount_note';
import { RwaSpendInDoubtNotice } from './rwa_outcome_unknown_notice';
import { useRwaSpendInDoubt } from './rwa_spend_in_doubt';
import { RwaSheetSession, type RwaSheetController } from './rwa_sheet_controller';
import { resolveRwaSubscribeTokenCode, type RwaSubscribeSheetData } from './rwa_subscribe_sheet_data';
import { Stack } from '../../../../shared/widgets/stack';
import { Row } from '../../../../shared/widgets/row';
import './rwa_subscribe_sheet.css';
import { rwaPictureUrl } from '../presentation/rwa_picture_url';

/** The rules article under the subscribe button. */
const RULES_ARTICLE_CODE = 'RWA_RULES3';
/** The sheet's design height in units of the 852-unit screen. */
const SHEET_DESIGN_HEIGHT = 556;
/**
 * Also stands in for the window height where there is no `window`, which gives a height factor of
 * 556 / 852, about 0.65.
 */
const DESIGN_SCREEN_HEIGHT = 852;
/** Shares are bought whole. */
const SHARE_RULE = new DecimalInputRule(0);
/**
 * Takes its decimals from the redemption math module, so the field and that module share one
 * limit; a number written here instead could drift away from it.
 */
const REDEEM_RULE = new DecimalInputRule(RWA_REDEEM_DECIMALS);

interface RwaSubscribeSheetOptions {
  /** Open on the redemption tab. */
  readonly redeem?: boolean;
  /**
   * Left out, it means both tabs. With `redeemOnly` there is a single tab, and `redeem` no longer
   * has an effect.
   */
  readonly mode?: RwaSubscribeSheetMode;
  /** The subscribe button shows "Unable to Subscribe", disabled. */
  readonly unableSubscribe?: boolean;
  /**
   * Handed to the controller along with the redemption; the sheet does not call it itself.
   */
  readonly onRedeemSuccess?: () => void | Promise<void>;
}

/**
 * Spread from component to component down the tree, so a prop added here reaches both tabs without
 * being named in each wrapper.
 */
interface SheetProps extends RwaSubscribeSheetOptions {
  readonly controller: RwaSheetController;
  readonly data: RwaSubscribeSheetData;
  readonly close: () => void;
}

/**
 * Trims the code first, so a padded token code resolves to the same icon as the plain one.
 */
const coinIcon = (code: string): string => CoinIconUrlResolver.resolve(code.trim());

function ProjectHeader({ data }: { readonly data: RwaSubscribeSheetData }) {
  return (
    <Row className="rwa-sheet__project">
      <TokenLogoView
        url={rwaPictureUrl(data.logoUrl)}
        fallbackUrl={coinIcon(data.tokenCode)}
        size={40}
        placeholderColor="#3BD100"
      />
      <Stack>
        <span className="rwa-sheet__project-code">{data.tokenCode}</span>
        <span className="rwa-sheet__project-name">{data.tokenName}</span>
      </Stack>
    </Row>
  );
}

/**
 * The button is disabled exactly when `onTap` is undefined. `loading` changes only the look and
 * `aria-busy`, so a caller that wants taps stopped during a request must leave out `onTap` as
 * well.
 */
function PrimaryButton({
  label,
  loading,
  onTap,
  testId,
}: {
  readonly label: string;
  readonly loading: boolean;
  readonly onTap: (() => void) | undefined;
  readonly testId: string;
}) {
  const strings = useAppStrings();
  return (
    <Row
      as="button"
      justify="center"
      type="button"
      className="rwa-sheet__primary"
      data-testid={testId}
      disabled={onTap === undefined}
      aria-busy={loading}
      onClick={onTap}
    >
      {loading ? (
        <span className="rwa-sheet__spinner" role="progressbar" aria-label={strings.get('loading')} />
      ) : (
        label
      )}
    </Row>
  );
}

/**
 * The value arrives already formatted, unit included, so this row does no math of its own.
 */
function EstimateRow({
  label,
  value,
  logo,
  fallbackLogo,
  testId,
}: {
  readonly label: string;
  readonly value: string;
  readonly logo: string;
  readonly fallbackLogo: string;
  readonly testId: string;
}) {
  return (
    <Row justify="between" className="rwa-sheet__row">
      <span className="rwa-sheet__row-label">{label}</span>
      <Row as="span" className="rwa-sheet__row-value">
        <TokenLogoView url={logo} fallbackUrl={fallbackLogo} size={20} />
        <span data-testid={testId}>{value}</span>
      </Row>
    </Row>
  );
}

/** The subscribe-and-redeem sheet of one product. */
function RwaSubscribeBottomSheet(props: SheetProps) {
  const { controller, data, close } = props;
  const strings = useAppStrings();
  const mode = props.mode ?? RwaSubscribeSheetMode.subscribeAndRedeem;
  const redeemOnly = mode === RwaSubscribeSheetMode.redeemOnly;
  // Created once per mounted sheet by the lazy initialiser and passed to both tabs, so it outlives
  // a tab switch, unlike the text typed in them.
  const [session] = useState(() => new RwaSheetSession());
  // Index 1 exists only when both tabs are shown. In `redeemOnly` mode the single redemption page
  // has index 0, so the index alone does not tell which side is showing.
  const [tab, setTab] = useState(!redeemOnly && props.redeem === true ? 1 : 0);
  // Starts true when the sheet opens on redemption, turns true on the first accepted switch to
  // that tab, and is not set back to false afterwards.
  const [redeemActivated, setRedeemActivated] = useState(redeemOnly || props.redeem === true);
  const signedIn = controller.isSignedIn();

  // Switching to redemption asks for a login first, and a refused check leaves the current tab in
  // place. The single tab of `redeemOnly` mode has index 0 and passes straight through.
  const selectTab = (index: number) => {
    if (index === 1 && !controller.ensureLoggedIn(session, data, RwaSubscribeSheetEntry.redeem)) return;
    if (index === 1) setRedeemActivated(true);
    setTab(index);
  };

  // The order matters: a label's position is the tab index that `selectTab` and `SubscribeTabs`
  // compare with 1 and 0.
  const tabs = redeemOnly
    ? [strings.get('rwaRecovery')]
    : [strings.get('subscribe'), strings.get('rwaRedeem')];
  // All three must hold before the redemption info is read. A sheet opened directly on redemption
  // has not gone through the login check in `selectTab`, so `signedIn` keeps a signed-out user
  // from starting the read.
  const readsRedeemInfo = signedIn && redeemActivated && data.hasPlatformRedeem;
  return (
    <Stack className="rwa-sheet" data-testid="rwa-subscribe-sheet">
      <Row className="rwa-sheet__tabbar">
        <Row align="stretch" className="rwa-sheet__tabs" role="tablist">
          {tabs.map((label, index) => (
            <button
              key={label + String(index)}
              type="button"
              role="tab"
              aria-selected={tab === index}
              className={`rwa-sheet__tab${tab === index ? ' rwa-sheet__tab--selected' : ''}`}
              onClick={() => selectTab(index)}
            >
              {label}
            </button>
          ))}
        </Row>
        <Row
          as="button"
          align="stretch"
          type="button"
          className="rwa-sheet__close"
          aria-label={strings.get('close')}
          onClick={close}
        >
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
        </Row>
      </Row>
      <div className="rwa-sheet__page">
        {redeemOnly ? (
          <RedeemInfoGate
            {...props}
            session={session}
            reads={readsRedeemInfo}
            fallbackPayToken={data.subscribeTokenCode}
          />
        ) : (
          <SubscribeSide {...props} session={session} tab={tab} readsRedeemInfo={readsRedeemInfo} />
        )}
      </div>
    </Stack>
  );
}

function SubscribeSide(
  props: SheetProps & {
    readonly session: RwaSheetSession;
    readonly tab: number;
    readonly readsRedeemInfo: boolean;
  },
) {
  const { data } = props;
  // One blank code is enough to need the detail, and a code of spaces counts as blank. With both
  // known, `SubscribeTabs` gets `detailDone` as true from the start, so nothing waits.
  const needsDetail = data.articleCategoryCode.trim() === '' || data.subscribeTokenCode.trim() === '';
  return needsDetail ? (
    <WithDetail projectId={data.projectId}>
      {(value, done) => <SubscribeTabs {...props} detail={value} detailDone={done} />}
    </WithDetail>
  ) : (
    <SubscribeTabs {...props} detail={undefined} detailDone />
  );
}

/** Watches the product's detail while its payment token or agreement type is not known from the sheet data. */
function WithDetail({
  projectId,
  children,
}: {
  readonly projectId: string;
  readonly children: (detail: ProductDetailModel | undefined, done: boolean) => ReactNode;
}) {
  // The hook sits in a component of its own because React does not allow a conditional hook call;
  // mounting this component is what starts the watch.
  const detail = useWatch(productDetailProvider(projectId));
  // A failed read counts as ended. That lets the token resolver stop waiting and fall back to
  // 'USDT', whereas a read still running leaves the token empty.
  const done = !detail.isLoading || detail.hasError;
  // A value that is still held beside an error is dropped, so the children treat a failed read as
  // no detail at all.
  return <>{children(detail.hasError ? undefined : detail.value, done)}</>;
}

function SubscribeTabs(
  props: SheetProps & {
    readonly session: RwaSheetSession;
    readonly tab: number;
    readonly readsRedeemInfo: boolean;
    readonly detail: ProductDetailModel | undefined;
    readonly detailDone: boolean;
  },
) {
  const { data, detail, detailDone } = props;
  // With a blank token in the sheet data and the detail still loading, this is '' and no balances
  // are read. If the detail then brings a code, that code is used; if it fails or brings a blank
  // one, the result is 'USDT'.
  const payToken = resolveRwaSubscribeTokenCode(
    detailDone,
    detail?.subscribeTokenCode,
    data.subscribeTokenCode,
  );
  // The sheet's own type wins unless it is blank. The result can be empty while the detail loads
  // or after it failed, which is why `openAgreement` also passes a lookup by project.
  const articleType =
    data.articleCategoryCode.trim() !== '' ? data.articleCategoryCode : (detail?.articleCategoryCode ?? '');
  // Only the chosen tab is mounted. Switching drops the other tab's local state, so a typed count,
  // a typed quantity and the accepted agreement start over on return.
  return props.tab === 0 ? (
    <SubscribeTab {...props} payToken={payToken} articleType={articleType} />
  ) : (
    <RedeemInfoGate {...props} reads={props.readsRedeemInfo} fallbackPayToken={payToken} />
  );
}

/** The payment token's balances, read only for a signed-in user with a known token. */
function WithBalances({
  payToken,
  signedIn,
  children,
}: {
  readonly payToken: string;
  readonly signedIn: boolean;
  readonly children: (balances: AsyncValue<SpotAsset[]>) => ReactNode;
}) {
  // An empty list that counts as loaded takes the place of the read, so the content below needs no
  // separate case for a signed-out user or an unknown token.
  if (!signedIn || payToken.trim() === '') return <>{children(AsyncValue.data([]))}</>;
  return <WatchedBalances payToken={payToken}>{children}</WatchedBalances>;
}

function WatchedBalances({
  payToken,
  children,
}: {
  readonly payToken: string;
  readonly children: (balances: AsyncValue<SpotAsset[]>) => ReactNode;
}) {
  // The trimmed code is the provider's argument, in line with the trimmed check in `WithBalances`,
  // so 'USDT ' and 'USDT' ask for the same balances.
  const balances = useWatch(assetFutreProvider(payToken.trim()));
  return <>{children(balances)}</>;
}

function SubscribeTab(
  props: SheetProps & {
    readonly session: RwaSheetSession;
    readonly payToken: string;
    readonly articleType: string;
  },
) {
  const signedIn = props.controller.isSignedIn();
  return (
    <WithBalances payToken={props.payToken} signedIn={signedIn}>
      {(balances) => <SubscribeContent {...props} balances={balances} />}
    </WithBalances>
  );
}

/**
 * The raw text is the state here, and the estimates are worked out from it on each render, so they
 * cannot fall out of step with what is typed.
 */
function SubscribeContent({
  controller,
  data,
  close,
  session,
  payToken,
  articleType,
  balances,
  unableSubscribe = false,
}: SheetProps & {
  readonly session: RwaSheetSession;
  readonly payToken: string;
  readonly articleType: string;
  readonly balances: AsyncValue<SpotAsset[]>;
}) {
  const strings = useAppStrings();
  const actions = useRead(rwaViewActionsProvider);
  const action = useWatch(rwaSubscribeActionProvider);
  // `figures` belongs to the frozen sheet data, so its reference stays the same and the bounds are
  // not rebuilt on each keystroke.
  const bounds = useMemo(() => new RwaShareBounds(data.figures), [data.figures]);
  // Called for its subscription alone: a change redraws the tab, which evaluates `balanceFigure`
  // below again. Without it the balance would stay as last drawn until something else caused a
  // render.
  useRx(controller.balancesHidden);
  const [shares, setShares] = useState('');
  const [accepted, setAccepted] = useState(false);
  // While the records of a lost subscription of this product are read, nothing goes; once they could not be,
  // the same subscription asks first.
  const checking = useRwaSpendInDoubt('rwaSubscription', data.projectId) === 'checking';
  // A ref changes at once, while state shows only after the next render. This stops a second tap
  // that lands before the button is drawn disabled.
  const busy = useRef(false);

  // What is typed stays as typed; a count outside the range is named under the field and holds the submit.
  const shareField = useDecimalInput({ text: shares, onChanged: setShares, rule: SHARE_RULE });
  const shareProblem = bounds.fieldProblem(strings, shares);
  const perShare = data.figures.perShareQty;
  // The hint needs a finite, positive size. Data built by `forRedemption` has no `perShareQty`,
  // and that case gives an empty text just as a zero or negative size does.
  const shareSize =
    perShare !== undefined && perShare.isFinite() && perShare.gt(0)
      ? strings.param('rwaShareSizeHint', { qty: formatRwaDecimal(perShare), token: data.tokenCode })
      : '';
  // Only the first asset is used. A read in progress, a failed one and an empty list all end as
  // undefined, which becomes a balance of '0' and an empty logo address.
  const first = balances.hasValue && !balances.hasError ? balances.value?.[0] : undefined;
  // The dash shows only while the payment token is unknown; with a known token, even a missing
  // asset is shown as a formatted amount.
  const balanceText =
    payToken.trim() === ''
      ? '—'
      : formatRwaCurrencyAmountText(
          controller.balanceFigure(first?.availableBalanceString ?? '0', payToken),
          payToken,
        );
  // Text that does not parse as a count gives 0n here, so the spending line shows the estimate for
  // zero shares. The receiving line passes the undefined count on and leaves that case to
  // `receiveAmount`.
  const count = parseShareCount(shares) ?? 0n;
  const estimate = formatRwaCurrencyAmountText(formatRwaDecimal(bounds.estimateAmount(count)), payToken);
  const receive = `${formatRwaDecimal(bounds.receiveAmount(parseShareCount(shares)))} ${data.tokenCode}`;
  // With `unableSubscribe` the button keeps its text instead of spinning. This value only affects
  // the look, so the tap handler below checks `action.isLoading` for itself.
  const loading = action.isLoading && !unableSubscribe;

  // Sends the text as typed, together with the bounds, the agreement flag and the token, and lets
  // the controller's outcome decide. After an outcome other than 'done' the form stays open with
  // its input, ready for another try.
  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const outcome = await controller.submitSubscribe({
        actions,
        texts: strings,
        session,
        data,
        bounds,
        shareText: shares,
        agreementAccepted: accepted,
        payTokenCode: payToken,
      });
      if (outcome === 'done') close();
    } finally {
      // Runs after a failure too; otherwise one thrown error would make this mounted tab ignore
      // later taps.
      busy.current = false;
    }
  };
  // `resolve` is passed as a callback, so the category lookup by project runs only if the opener
  // calls it.
  const openAgreement = () =>
    void openRwaServiceAgreementArticle(actions, articleType, {
      resolve: () => actions.projectArticleCategory(data.projectId),
      noArticles: () => undefined,
      noArticlesText: strings.get('noArticles'),
    });

  return (
    <Stack className="rwa-sheet__content" data-testid="rwa-subscribe-tab">
      <ProjectHeader data={data} />
      <label className="rwa-sheet__label" htmlFor="rwa-share-count">
        {strings.get('rwaShareCountLabel')}
      </label>
      <Row className="rwa-sheet__field">
        <input
          {...shareField.inputProps}
          id="rwa-share-count"
          className="rwa-sheet__input"
          placeholder={bounds.hint(strings)}
          aria-invalid={shareProblem !== undefined}
          aria-describedby="rwa-share-count-note"
        />
      </Row>
      <RwaAmountNote
        id="rwa-share-count-note"
        refusal={shareField.refusal}
        error={shareProblem}
        hint={shareSize}
        testId="rwa-share-count-note"
      />
      <Row justify="between" className="rwa-sheet__row">
        <span className="rwa-sheet__row-label">{strings.get('available')}</span>
        <Row as="span" className="rwa-sheet__row-value rwa-sheet__balance">
          <span data-testid="rwa-subscribe-balance">{balanceText}</span>
          <button
            type="button"
            className="rwa-sheet__deposit"
            aria-label={strings.get('Deposit')}
            onClick={() => controller.openDeposit()}
          >
            +
          </button>
        </Row>
      </Row>
      <EstimateRow
        label={strings.get('rwaEstimatedToSpend')}
        value={estimate}
        logo={first?.tokenLogo ?? ''}
        fallbackLogo={coinIcon(payToken)}
        testId="rwa-estimated-payment"
      />
      <EstimateRow
        label={strings.get('rwaEstimatedToReceive')}
        value={receive}
        logo={rwaPictureUrl(data.logoUrl)}
        fallbackLogo={coinIcon(data.tokenCode)}
        testId="rwa-estimated-receive"
      />
      <RwaServiceAgreementCheckbox
        accepted={accepted}
        onAcceptedChanged={setAccepted}
        onOpenAgreement={openAgreement}
      />
      <RwaSpendInDoubtNotice
        projectId={data.projectId}
        kinds={['rwaSubscription']}
        openRecords={(sub) => controller.openRecords(sub)}
      />
      <div className="rwa-sheet__grow" />
      <PrimaryButton
        testId="rwa-subscribe-submit"
        label={strings.get(unableSubscribe ? 'rwaUnableSubscribe' : 'rwaSubscribeNow')}
        loading={loading}
        onTap={
          action.isLoading || unableSubscribe || checking || shareProblem !== undefined
            ? undefined
            : () => void submit()
        }
      />
      <button type="button" className="rwa-sheet__rules" onClick={() => showRwaRules()}>
        {strings.get('ruleDescriptionTab')}
        <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
          <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="1.8" />
          <path d="M12 11v6M12 7.5v.5" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
        </svg>
      </button>
    </Stack>
  );
}

function RulesSheet({ close }: { readonly close: () => void }) {
  const strings = useAppStrings();
  // After a failed read the body stays empty, with neither spinner nor message, and the confirm
  // button still closes the sheet.
  const article = useWatch(articleContentProvider(RULES_ARTICLE_CODE));
  return (
    <Stack className="rwa-article-sheet" data-testid="rwa-rules-sheet">
      <h2 className="rwa-article-sheet__title">{strings.get('rwaPledgeDividendRulesTitle')}</h2>
      <div className="rwa-article-sheet__divider" />
      <div className="rwa-article-sheet__body">
        {article.isLoading && <ListSpinner />}
        {!article.isLoading && !article.hasError && article.value !== undefined && (
          <SanitizedHtmlView html={article.value.content} className="rwa-article-sheet__html" />
        )}
      </div>
      <button type="button" className="rwa-article-sheet__confirm" onClick={close}>
        {strings.get('confirm')}
      </button>
    </Stack>
  );
}

/**
 * Opens a sheet of its own, as opposed to a page inside the current one. The promise is discarded
 * because closing the rules gives no result to act on.
 */
function showRwaRules(): void {
  void CustomBottomSheet.show<undefined>((close) => <RulesSheet close={() => close()} />, {
    hideCloseButton: true,
    heightFactor: 0.7,
    padding: { top: 0, right: 0, bottom: 0, left: 0 },
    backgroundColor: 'var(--card-background)',
    borderRadius: 16,
    childScrollable: false,
  });
}

/**
 * One shared instance covers info that was not read, a read that failed and a read that ended
 * without a value, so the form has an object to work with in each case.
 */
const EMPTY_INFO = new RwaPlatformRedeemInfo();

/** The redemption info, read only when the product has platform redemption and the tab was opened. */
function RedeemInfoGate(
  props: SheetProps & {
    readonly session: RwaSheetSession;
    readonly reads: boolean;
    readonly fallbackPayToken: string;
  },
) {
  if (!props.reads) return <RedeemTiers {...props} info={AsyncValue.data(EMPTY_INFO)} />;
  return <WatchedRedeemInfo {...props} />;
}

function WatchedRedeemInfo(
  props: SheetProps & { readonly session: RwaSheetSession; readonly fallbackPayToken: string },
) {
  const info = useWatch(rwaPlatformRedeemInfoProvider(props.data.projectId));
  return <RedeemTiers {...props} info={info} />;
}

function RedeemTiers(
  props: SheetProps & {
    readonly session: RwaSheetSession;
    readonly fallbackPayToken: string;
    readonly info: AsyncValue<RwaPlatformRedeemInfo>;
  },
) {
  // Nothing of the form is drawn until the info has settled, since both the quantity limit and the
  // redemption gate are taken from it.
  if (props.info.isLoading) {
    return (
      <Row align="stretch" justify="center" className="rwa-sheet__center">
        <ListSpinner />
      </Row>
    );
  }
  // A failed read does not block the tab: the form is drawn with the empty info, and the gate
  // decides from that. A value held beside the error is ignored.
  const info = props.info.hasError ? EMPTY_INFO : (props.info.value ?? EMPTY_INFO);
  // Signed-out users get no watch on the tier quote. The empty token means the tier has no say in
  // the payment token.
  if (!props.controller.isSignedIn()) return <RedeemContent {...props} info={info} tierPayToken="" />;
  return <WatchedTierQuote {...props} info={info} />;
}

function WatchedTierQuote(
  props: SheetProps & {
    readonly session: RwaSheetSession;
    readonly fallbackPayToken: string;
    readonly info: RwaPlatformRedeemInfo;
  },
) {
  const quote = useWatch(rwaPlatformRedeemTierQuoteProvider(props.data.projectId));
  // The quote does not hold up the form. While it loads, or if it fails, the tier token is empty
  // and the preview has the other candidates to go by; a later render brings the token in.
  const tierPayToken = quote.hasValue && !quote.hasError ? (quote.value?.payTokenCode ?? '') : '';
  return <RedeemContent {...props} tierPayToken={tierPayToken} />;
}

function RedeemContent({
  controller,
  data,
  close,
  session,
  info,
  tierPayToken,
  fallbackPayToken,
  mode,
  onRedeemSuccess,
}: SheetProps & {
  readonly session: RwaSheetSession;
  readonly info: RwaPlatformRedeemInfo;
  readonly tierPayToken: string;
  readonly fallbackPayToken: string;
}) {
  const strings = useAppStrings();
  const actions = useRead(rwaViewActionsProvider);
  const redeemOnly = mode === RwaSubscribeSheetMode.redeemOnly;
  // Watched, the action lives while the tab shows; its request is cancelled only when the sheet goes.
  useWatch(rwaPlatformRedeemSubmitProvider);
  const [quantity, setQuantity] = useState('');
  // Local state drives the spinner here, whereas the subscribe tab takes it from the watched
  // action's `isLoading`.
  const [submitting, setSubmitting] = useState(false);
  // The same hold as on the subscribe tab, but looked up for redemptions, so a doubtful
  // subscription is not what blocks this button.
  const checking = useRwaSpendInDoubt('rwaRedemption', data.projectId) === 'checking';
  const busy = useRef(false);
  // Combines the product's flag with the loaded info. `canRedeem` governs the field, the Max
  // button and the submit, while `opensAt` brings up the notice with the opening time.
  const gate = resolveRwaRedeemGate(data.hasPlatformRedeem, info);
  const available = info.availableRedeemQty;
  // Undefined means that no preview is mounted and so none is watched. That is the case for a
  // signed-out user and for a quantity the helper does not accept against `available`.
  const previewQty = controller.isSignedIn() ? previewableRwaQuantity(quantity, available) : undefined;
  const quantityField = useDecimalInput({ text: quantity, onChanged: setQuantity, rule: REDEEM_RULE });
  const quantityProblem = redeemFieldProblem(strings, quantity, available);

  // Works like the subscribe tab's submit with a state added: the ref refuses a second call at
  // once, and `submitting` then draws the spinner and disables the button.
  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    try {
      // `available` goes along with the typed text, so the controller receives the same limit that
      // the form used for its own check.
      const outcome = await controller.submitRedeem({
        actions,
        texts: strings,
        session,
        data,
        quantityText: quantity,
        available,
        onRedeemSuccess,
      });
      if (outcome === 'done') close();
    } finally {
      // Both are reset after a throw as well. With the ref left set, later submits would return at
      // once; with the state left set, the button would go on spinning.
      busy.current = false;
      setSubmitting(false);
    }
  };
  // One formatted text serves both the available line and the Max button, so Max fills in exactly
  // the figure that is shown.
  const max = formatRwaDecimal(available);
  return (
    <Stack className="rwa-sheet__content" data-testid="rwa-redeem-tab">
      <ProjectHeader data={data} />
      <label className="rwa-sheet__label" htmlFor="rwa-redeem-quantity">
        {strings.get(redeemOnly ? 'rwaRecovery' : 'rwaRedeem')}
      </label>
      <Row className="rwa-sheet__field">
        <input
          {...quantityField.inputProps}
          id="rwa-redeem-quantity"
          className="rwa-sheet__input"
          disabled={!gate.canRedeem}
          placeholder={strings.get('redeemAmountHint')}
          aria-invalid={quantityProblem !== undefined}
          aria-describedby="rwa-redeem-quantity-note"
        />
        <button
          type="button"
          className="rwa-sheet__max"
          disabled={!gate.canRedeem}
          onClick={() => setQuantity(max)}
        >
          {strings.get('max')}
        </button>
      </Row>
      <RwaAmountNote
        id="rwa-redeem-quantity-note"
        refusal={quantityField.refusal}
        error={quantityProblem}
        testId="rwa-redeem-quantity-note"
      />
      <Row justify="between" className="rwa-sheet__row">
        <span className="rwa-sheet__row-label">{strings.get('available')}</span>
        <Row as="span" className="rwa-sheet__row-value">
          <TokenLogoView url={rwaPictureUrl(data.logoUrl)} fallbackUrl={coinIcon(data.tokenCode)} size={20} />
          <span data-testid="rwa-redeem-available">{`${max} ${data.tokenCode}`}</span>
        </Row>
      </Row>
      {previewQty !== undefined && (
        <RedeemPreview
          key={previewQty}
          projectId={data.projectId}
          quantity={previewQty}
          redeemOnly={redeemOnly}
          payTokens={[tierPayToken, info.payTokenCode, fallbackPayToken]}
        />
      )}
      {gate.opensAt !== undefined && (
        <div className="rwa-sheet__notice" data-testid="rwa-redeem-opens-at">
          {strings.param('rwaRedeemOpensAt', { time: gate.opensAt })}
        </div>
      )}
      <RwaSpendInDoubtNotice
        projectId={data.projectId}
        kinds={['rwaRedemption']}
        openRecords={(sub) => controller.openRecords(sub)}
      />
      <div className="rwa-sheet__grow" />
      <PrimaryButton
        testId="rwa-redeem-submit"
        label={strings.get(redeemOnly ? 'rwaRecoveryNow' : 'rwaRedeemNow')}
        loading={submitting}
        onTap={
          gate.canRedeem && !submitting && !checking && quantityProblem === undefined
            ? () => void submit()
            : undefined
        }
      />
      {(!data.hasPlatformRedeem || !info.enabled) && (
        <div className="rwa-sheet__notice" role="note">
          <span aria-hidden="true">⚠</span> {strings.get('rwaRedeemNotOpen')}
        </div>
      )}
    </Stack>
  );
}

/**
 * Shows the fee and the net amount for one quantity. It relies on being mounted with that quantity
 * as its `key`: the preview is chosen once at mount, so without the key a changed quantity would
 * keep the first quote.
 */
function RedeemPreview({
  projectId,
  quantity,
  redeemOnly,
  payTokens,
}: {
  readonly projectId: string;
  readonly quantity: string;
  readonly redeemOnly: boolean;
  /**
   * Candidates in order: the tier quote's token, the redemption info's, then the sheet's fallback.
   * The first is empty when there is no usable quote.
   */
  readonly payTokens: readonly string[];
}) {
  const strings = useAppStrings();
  // The initialiser runs once, so a re-render goes on watching the same provider and does not ask
  // `redeemPreviewOf` for another.
  const [previewOfQuantity] = useState(() => redeemPreviewOf(projectId, quantity));
  const preview = useWatch(previewOfQuantity);
  if (preview.isLoading) {
    return (
      <Row align="stretch" justify="center" className="rwa-sheet__center">
        <ListSpinner />
      </Row>
    );
  }
  const value: RwaPlatformRedeemPreview | undefined = preview.hasError ? undefined : preview.value;
  const fee = parseRwaQuantity(value?.feeAmount ?? '');
  const net = parseRwaQuantity(value?.netAmount ?? '');
  // It is all or nothing: after a failed read, or when either amount does not parse, neither row
  // is drawn, so a net amount does not appear without its fee. The hooks come before this return
  // because React needs the same hooks on each render.
  if (value === undefined || fee === undefined || net === undefined) return null;
  // The token named by the preview itself is passed first, ahead of the candidates from the
  // parent.
  const payToken = resolveRwaRedeemPayTokenCode(value.payTokenCode, ...payTokens);
  const logo = coinIcon(payToken);
  return (
    <div data-testid="rwa-redeem-preview">
      <EstimateRow
        label={strings.get('rwaRedeemFee')}
        value={formatRwaCurrencyAmountText(formatRwaDecimal(new Decimal(fee)), payToken)}
        logo={logo}
        fallbackLogo=""
        testId="rwa-redeem-fee"
      />
      <EstimateRow
        label={strings.get(redeemOnly ? 'rwaRecoveryExpectedReceive' : 'rwaEstimatedToReceive')}
        value={formatRwaCurrencyAmountText(formatRwaDecimal(net), payToken)}
        logo={logo}
        fallbackLogo=""
        testId="rwa-redeem-net"
      />
    </div>
  );
}

/** Opens the sheet of `data`; completes when it closes. */
export function showRwaSubscribeSheet(
  controller: RwaSheetController,
  data: RwaSubscribeSheetData,
  options: RwaSubscribeSheetOptions = {},
): Promise<undefined> {
  const screen = typeof window === 'undefined' ? DESIGN_SCREEN_HEIGHT : window.innerHeight;
  // Keeps the sheet near its design height in pixels, within 40% to 90% of the screen. A height of
  // 1000 gives 0.556; 600 gives about 0.927, cut to 0.9; 1500 gives about 0.371, raised to 0.4.
  // The inner `Math.max` avoids a division by zero when the window reports a height of 0.
  const heightFactor = Math.min(0.9, Math.max(0.4, SHEET_DESIGN_HEIGHT / Math.max(1, screen)));
  return CustomBottomSheet.show<undefined>(
    (close) => (
      <RwaSubscribeBottomSheet {...options} controller={controller} data={data} close={() => close()} />
    ),
    {
      hideCloseButton: true,
      hideTopLine: true,
      heightFactor,
      padding: { top: 0, right: 0, bottom: 0, left: 0 },
      backgroundColor: 'var(--card-background)',
      borderRadius: 16,
      childScrollable: false,
      label: data.projectName,
      guardsOpeningTap: true,
    },
  ).then(() => undefined);
}

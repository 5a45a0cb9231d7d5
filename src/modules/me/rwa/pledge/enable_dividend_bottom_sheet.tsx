/*
 * Builds the bottom sheet in which a user sees how an RWA token pays dividends and, for one
 * participation type, stakes or releases tokens. The token code is first matched to a project,
 * whose detail, when available, supplies the settlement text and the agreement category. The sheet
 * body then combines that with the user's amounts and unlock schedule and picks a view by
 * participation type. Amounts typed in the staking view are checked against limits on each render
 * and sent through the sheet controller, which also receives the success callback. The sheet
 * closes itself only when the controller reports the work done.
 */
import Decimal from 'decimal.js';
import { useRef, useState, type ReactNode } from 'react';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { articleContentProvider } from '../../../../repository/article_content_repository';
import { useRead, useWatch } from '../../../../shared/providers';
import { CustomBottomSheet } from '../../../../shared/widgets/custom_bottom_sheet';
import { ListSpinner } from '../../../../shared/widgets/list_spinner';
import { SanitizedHtmlView } from '../../../../shared/widgets/sanitized_html_view';
import { useDecimalInput } from '../../../../shared/widgets/decimal_input/decimal_input';
import { DecimalInputRule } from '../../../../shared/widgets/decimal_input/decimal_input_rule';
import { rwaPledgeActionProvider } from '../application/rwa_action_providers';
import {
  dividendsAmountProvider,
  pledgeUnlockScheduleProvider,
  productDetailProvider,
} from '../application/rwa_providers';
import { rwaViewActionsProvider } from '../application/rwa_view_actions';
import { findRwaProjectId, productListOf } from '../application/rwa_view_queries';
import type { AppUserDividendsAmountRespVo } from '../domain/dividends_amount_model';
import type { ProductDetailModel } from '../domain/product_detail_model';
import type { RwaPledgeUnlockScheduleModel } from '../domain/rwa_pledge_unlock_schedule_model';
import {
  openRwaServiceAgreementArticle,
  RwaServiceAgreementCheckbox,
} from '../subscribe/rwa_service_agreement';
import { RwaOutcomeUnknownNotice, useRwaOutcomeUnknown } from '../subscribe/rwa_outcome_unknown_notice';
import type { RwaSheetController } from '../subscribe/rwa_sheet_controller';
import { RwaAmountNote } from '../subscribe/rwa_amount_note';
import { formatRwaDecimal } from '../subscribe/rwa_share_math';
import {
  cumulativeDividendTime,
  dividendSettlementText,
  formatCumulativeIncome,
  formatDisplayAmount,
  formatDisplayDecimal,
  parseNonNegativeDecimal,
  pledgeAmountRangeHint,
  pledgeFieldProblem,
  resolveEffectiveMaxPledgeAmount,
  RWA_PLEDGE_DEFAULT_DECIMALS,
} from './rwa_pledge_math';
import { rwaAvailableBalanceProvider } from './rwa_pledge_providers';
import { Stack } from '../../../../shared/widgets/stack';
import { Row } from '../../../../shared/widgets/row';
import '../subscribe/rwa_subscribe_sheet.css';
import './enable_dividend_bottom_sheet.css';

const RULES_ARTICLE_CODE = 'RWA_RULES1';
/** Staked and released quantities, at the precision used while the token's own is not known. */
const AMOUNT_RULE = new DecimalInputRule(RWA_PLEDGE_DEFAULT_DECIMALS);

/**
 * Passed unchanged from the opener down to the staking view. onSuccess is not called in these
 * components but handed to the controller with each submission; close is called here, after the
 * controller's answer.
 */
interface SheetProps {
  readonly controller: RwaSheetController;
  readonly tokenCode: string;
  readonly onSuccess?: (() => void | Promise<void>) | undefined;
  readonly close: () => void;
}

/** The dividend sheet of one RWA token: how its project rewards, staking and unstaking, and the rules. */
function EnableDividendBottomSheet(props: SheetProps) {
  // The project id is not given by the caller, so it is looked up from the token code in the
  // product list. While the list loads, after it fails, or when no project matches, the body is
  // still shown, only without a project detail.
  const list = useWatch(productListOf());
  const projectId =
    list.hasValue && !list.hasError ? findRwaProjectId(list.value, props.tokenCode) : undefined;
  if (projectId === undefined) return <DividendSheetBody {...props} detail={undefined} />;
  return <WithProjectDetail {...props} projectId={projectId} />;
}

/**
 * A component of its own because the detail can be watched only once an id exists, and a hook
 * cannot be skipped on some renders. A failed detail is passed on as undefined, so it does not
 * take the sheet down with it.
 */
function WithProjectDetail(props: SheetProps & { readonly projectId: string }) {
  const detail = useWatch(productDetailProvider(props.projectId));
  return <DividendSheetBody {...props} detail={detail.hasError ? undefined : detail.value} />;
}

/**
 * Decides which tabs exist and which view fills the page. Amounts and schedule are watched here
 * and passed down, so both settings views draw on the same values.
 */
function DividendSheetBody(props: SheetProps & { readonly detail: ProductDetailModel | undefined }) {
  const strings = useAppStrings();
  const amounts = useWatch(dividendsAmountProvider(props.tokenCode));
  const schedule = useWatch(pledgeUnlockScheduleProvider(props.tokenCode));
  const [tab, setTab] = useState(0);
  const [rulesOpened, setRulesOpened] = useState(false);
  // A failed read counts as no data, even if an earlier value is still held.
  const data = amounts.hasValue && !amounts.hasError ? amounts.value?.data : undefined;
  // Missing data and a type of 0 both become type 1. So while the amounts are loading, the sheet
  // shows the plain participation view, and it moves to the staking view once a type of 2 arrives.
  const rawType = data?.dividendParticipationType ?? 0;
  const type = rawType === 0 ? 1 : rawType;
  // Any other type, for example 4, has no settings view: the sheet then has the rules tab alone.
  const settingsShown = type >= 1 && type <= 3;
  const rows = schedule.hasValue && !schedule.hasError ? (schedule.value ?? []) : [];
  const settlement = dividendSettlementText(props.detail);
  const tabs = settingsShown
    ? [strings.get('dividendSettingTab'), strings.get('ruleDescriptionTab')]
    : [strings.get('ruleDescriptionTab')];
  // The number of tabs can shrink when the amounts arrive, so the chosen index is clamped. With
  // tab 1 chosen and the type turning to 4, one tab is left, min(1, 0) gives 0, and rulesTab is 0
  // as well: the rules stay on screen.
  const shownTab = Math.min(tab, tabs.length - 1);
  const rulesTab = settingsShown ? 1 : 0;
  const tapTab = (index: number) => {
    // Focus is taken off the amount field before the view holding it is replaced.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Once set, this is never cleared, so returning to the rules tab shows the article view
    // directly. Without settings the rules are the first and only page and need no tap at all.
    if (!settingsShown || index === 1) setRulesOpened(true);
    setTab(index);
  };
  let page: ReactNode;
  // The rules are tested first because their index depends on settingsShown. Of the settings
  // types, 2 gets the staking view, while 1 and 3 share the read-only one.
  if (shownTab === rulesTab) {
    page = !settingsShown || rulesOpened ? <RulesArticle /> : <ListSpinner />;
  } else if (type === 2) {
    page = <PledgeView {...props} amounts={data} settlement={settlement} schedule={rows} />;
  } else {
    page = (
      <ParticipationView
        controller={props.controller}
        type={type}
        amounts={data}
        settlement={settlement}
        schedule={rows}
        tokenCode={props.tokenCode}
      />
    );
  }
  return (
    <Stack className="rwa-dividend" data-testid="rwa-dividend-sheet">
      <Row align="stretch" className="rwa-dividend__tabs" role="tablist">
        {tabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={shownTab === index}
            className={`rwa-sheet__tab${shownTab === index ? ' rwa-sheet__tab--selected' : ''}`}
            onClick={() => tapTab(index)}
          >
            {label}
          </button>
        ))}
      </Row>
      <div className="rwa-dividend__page">{page}</div>
    </Stack>
  );
}

/**
 * The controller may have no label for a type, or an empty one; both take the caller's fallback,
 * so the title is not left blank by the lookup.
 */
function participationTitle(controller: RwaSheetController, type: number, fallback: string): string {
  const label = controller.participationLabel(type);
  return label !== undefined && label !== '' ? label : fallback;
}

/**
 * The view for types without staking: nothing here can be submitted. Type 3 adds the income and
 * settlement figures, while type 1 shows the title card alone, each followed by the unlock
 * schedule if it has rows.
 */
function ParticipationView({
  controller,
  type,
  amounts,
  settlement,
  schedule,
  tokenCode,
}: {
  readonly controller: RwaSheetController;
  readonly type: number;
  readonly amounts: AppUserDividendsAmountRespVo | undefined;
  readonly settlement: string;
  readonly schedule: readonly RwaPledgeUnlockScheduleModel[];
  readonly tokenCode: string;
}) {
  const strings = useAppStrings();
  return (
    <Stack className="rwa-dividend__scroll">
      <ParticipationCard controller={controller} type={type} />
      {type === 3 && (
        <Stack className="rwa-dividend__card rwa-dividend__stats">
          <Row align="stretch" justify="between" className="rwa-dividend__stat">
            <span>{strings.get('cumulativeIncome')}</span>
            <span className="rwa-dividend__green">
              {formatCumulativeIncome(amounts?.cumulativeIncome ?? new Map())}
            </span>
          </Row>
          <Row align="stretch" justify="between" className="rwa-dividend__stat">
            <span>{strings.get('dividendSettlementTime')}</span>
            <span>{settlement}</span>
          </Row>
        </Stack>
      )}
      {schedule.length > 0 && <UnlockSchedule rows={schedule} tokenCode={tokenCode} />}
    </Stack>
  );
}

function ParticipationCard({
  controller,
  type,
}: {
  readonly controller: RwaSheetController;
  readonly type: number;
}) {
  const strings = useAppStrings();
  return (
    <Row className="rwa-dividend__card rwa-dividend__participation" data-testid="rwa-participation-card">
      <span className="rwa-dividend__accent" aria-hidden="true" />
      <span>{participationTitle(controller, type, strings.get('dividend'))}</span>
    </Row>
  );
}

/**
 * Staking and releasing, as two cards of which at most one is open. All state lives here and not
 * in the cards, because a closed card removes its content: typed amounts, the agreement tick and
 * running requests must outlast that. Both cards go through one submit function, told apart by its
 * release flag.
 */
function PledgeView({
  controller,
  tokenCode,
  onSuccess,
  close,
  amounts,
  settlement,
  detail,
  schedule,
}: SheetProps & {
  readonly amounts: AppUserDividendsAmountRespVo | undefined;
  readonly settlement: string;
  readonly detail: ProductDetailModel | undefined;
  readonly schedule: readonly RwaPledgeUnlockScheduleModel[];
}) {
  const strings = useAppStrings();
  const actions = useRead(rwaViewActionsProvider);
  const balance = useWatch(rwaAvailableBalanceProvider(tokenCode));
  // Watched, the action lives while the sheet shows; its request is cancelled only when the sheet goes.
  useWatch(rwaPledgeActionProvider);
  // Undefined means not known, either still loading or failed. The balance line prints that as 0,
  // while the limit calculation below receives the undefined itself and can tell it from a real
  // zero balance.
  const held = balance.hasValue && !balance.hasError ? balance.value : undefined;
  // This one value serves as the hint, the target of the max button, the limit for the field's
  // check and the limit sent with the submission, so these four cannot disagree within a render.
  const max = resolveEffectiveMaxPledgeAmount(amounts, held);
  // Both amounts come as server values and may be missing or unreadable, in which case they are
  // undefined. Each use below chooses its own substitute.
  const redeemable = parseNonNegativeDecimal(amounts?.adjustableAmount);
  const pledgedTotal = parseNonNegativeDecimal(amounts?.totalAmount);
  const [pledgeText, setPledgeText] = useState('');
  const [redeemText, setRedeemText] = useState('');
  // One tick serves both cards. It does not hold the confirm buttons; its value goes to the
  // controller with the submission.
  const [accepted, setAccepted] = useState(false);
  // Holding the name of the open card, rather than a flag for each, is what keeps the two from
  // being open together. Undefined means both are closed.
  const [open, setOpen] = useState<'pledge' | 'redeem' | undefined>('pledge');
  const [pledging, setPledging] = useState(false);
  const [redeeming, setRedeeming] = useState(false);
  // Names the operation by its kind and token, so that an unknown outcome of a stake holds only
  // the stake button and one of a release only the release button. The notice above the cards is
  // given both.
  const pledgeSpend = { kind: 'pledge', target: tokenCode } as const;
  const releaseSpend = { kind: 'release', target: tokenCode } as const;
  const pledgeUnknown = useRwaOutcomeUnknown(pledgeSpend);
  const releaseUnknown = useRwaOutcomeUnknown(releaseSpend);
  // The refs guard against a second tap, while the states beside them draw the spinner. State
  // alone would not do: two taps before the next render would both still see it as false.
  const pledgeBusy = useRef(false);
  const redeemBusy = useRef(false);
  const typed = parseNonNegativeDecimal(redeemText);
  // What would stay staked after the release, never below zero. With 100 staked, typing 30 gives
  // 70 and typing 120 gives 0 instead of -20. If either number cannot be read, there is no result
  // and the line shows a dash.
  const remaining =
    pledgedTotal !== undefined && typed !== undefined ? Decimal.max(pledgedTotal.minus(typed), 0) : undefined;
  // An unknown amount counts as nothing to release, so the second card then shows its empty text
  // and no form.
  const hasRedeemable = redeemable !== undefined && redeemable.gt(0);
  // Both fields keep what is typed; an amount above its limit is named under the field and holds its button.
  const pledgeField = useDecimalInput({ text: pledgeText, onChanged: setPledgeText, rule: AMOUNT_RULE });
  // The max and all buttons write into these same text states directly, so a filled-in amount
  // passes through the same check and submission as a typed one.
  const releaseField = useDecimalInput({ text: redeemText, onChanged: setRedeemText, rule: AMOUNT_RULE });
  const pledgeProblem = pledgeFieldProblem(strings, pledgeText, max, tokenCode);
  // An unknown redeemable amount becomes a limit of zero here and again in submit; the two must
  // stay alike, or the button and the submission would follow different limits.
  const releaseProblem = pledgeFieldProblem(strings, redeemText, redeemable ?? new Decimal(0), tokenCode);

  // Runs one stake or release. The flag picks the guard, the text and the limit together, so each
  // operation can be in progress without blocking the other.
  const submit = async (release: boolean) => {
    const busy = release ? redeemBusy : pledgeBusy;
    if (busy.current) return;
    // Set before the first await, so that a second call in the same moment finds it taken.
    busy.current = true;
    (release ? setRedeeming : setPledging)(true);
    try {
      // The amount goes as typed text along with its limit and the agreement tick. The closure
      // holds the values of the render in which the button was tapped, so edits made while the
      // request runs do not change what was sent.
      const outcome = await controller.submitPledge({
        actions,
        texts: strings,
        tokenCode,
        amountText: release ? redeemText : pledgeText,
        limit: release ? (redeemable ?? new Decimal(0)) : max,
        agreementAccepted: accepted,
        release,
        onSuccess,
      });
      // Any other outcome leaves the sheet open with the typed amount in place, so the user can
      // correct it or try again.
      if (outcome === 'done') close();
    } finally {
      // Done in finally, so a submission that throws does not leave its button spinning and held
      // for as long as the sheet is open.
      busy.current = false;
      (release ? setRedeeming : setPledging)(false);
    }
  };
  // The project's detail may be absent, in which case the category code is empty. A lookup by
  // token code is handed over with it as another way to find the category.
  const openAgreement = () => {
    const code = detail?.articleCategoryCode ?? '';
    void openRwaServiceAgreementArticle(actions, code, {
      resolve: () => actions.tokenArticleCategory(tokenCode),
      noArticles: () => undefined,
      noArticlesText: strings.get('noArticles'),
    });
  };
  // Built once and placed in both cards. Since only the open card renders its content, no two
  // copies are on screen together, and the tick carries over from one card to the other.
  const agreement = (
    <RwaServiceAgreementCheckbox
      accepted={accepted}
      onAcceptedChanged={setAccepted}
      onOpenAgreement={openAgreement}
    />
  );
  // Tapping the open card closes it, and tapping the other one switches. The update works from the
  // current value, so quick taps in a row each build on the one before.
  const toggle = (card: 'pledge' | 'redeem') => setOpen((current) => (current === card ? undefined : card));

  // Each confirm button is disabled by three things: its own request running, an unknown outcome
  // of its own kind, and a problem with its own amount. The state of the other card does not
  // count, apart from the shared agreement tick that is sent along.
  return (
    <Stack className="rwa-dividend__scroll">
      {/* Above both cards: whichever card is open, a stake or release of unknown outcome is said. */}
      <RwaOutcomeUnknownNotice
        spends={[pledgeSpend, releaseSpend]}
        openRecords={(sub) => controller.openRecords(sub)}
      />
      <ExpandableCard
        accent="#03AF7A"
        title={participationTitle(controller, 2, strings.get('dividend'))}
        expanded={open === 'pledge'}
        onToggle={() => toggle('pledge')}
        testId="rwa-pledge-card"
      >
        <label className="rwa-sheet__label" htmlFor="rwa-pledge-amount">
          {strings.get('pledgeAmount')}
        </label>
        <Row className="rwa-sheet__field">
          <input
            {...pledgeField.inputProps}
            id="rwa-pledge-amount"
            className="rwa-sheet__input"
            placeholder={pledgeAmountRangeHint(strings, max)}
            aria-invalid={pledgeProblem !== undefined}
            aria-describedby="rwa-pledge-amount-note"
          />
          <span className="rwa-dividend__suffix">{tokenCode}</span>
          <button
            type="button"
            className="rwa-sheet__max"
            onClick={() => setPledgeText(formatRwaDecimal(max))}
          >
            {strings.get('max')}
          </button>
        </Row>
        <RwaAmountNote
          id="rwa-pledge-amount-note"
          refusal={pledgeField.refusal}
          error={pledgeProblem}
          testId="rwa-pledge-amount-note"
        />
        <p className="rwa-dividend__line rwa-dividend__green" data-testid="rwa-pledge-balance">
          {`${strings.get('availableBalance')} ${held === undefined ? '0' : formatDisplayDecimal(held)} ${tokenCode}`}
        </p>
        <Stack className="rwa-dividend__table">
          <Stat
            label={strings.get('pledgedAmount')}
            value={`${formatDisplayAmount(amounts?.totalAmount)} ${tokenCode}`}
          />
          <Stat
            label={strings.get('additionalPledgeAmount')}
            value={`${formatDisplayAmount(amounts?.settableAmount)} ${tokenCode}`}
            green
          />
        </Stack>
        <Timeline
          steps={[
            [strings.get('pledgeTime'), strings.get('rwaTimelineNow')],
            [strings.get('cumulativeDividendTime'), cumulativeDividendTime(controller.now())],
            [strings.get('dividendSettlementTime'), settlement],
          ]}
        />
        {agreement}
        <Row
          as="button"
          justify="center"
          type="button"
          className="rwa-dividend__confirm"
          data-testid="rwa-pledge-confirm"
          disabled={pledging || pledgeUnknown || pledgeProblem !== undefined}
          onClick={() => void submit(false)}
        >
          {pledging ? (
            <span className="rwa-sheet__spinner" role="progressbar" aria-label={strings.get('loading')} />
          ) : (
            strings.get('confirmPledge')
          )}
        </Row>
      </ExpandableCard>
      <ExpandableCard
        accent="#E28E3A"
        title={strings.get('redeemPledge')}
        tag={
          hasRedeemable ? (
            <span className="rwa-dividend__tag rwa-dividend__tag--green">
              {`${strings.get('redeemableAmount')} ${formatDisplayDecimal(redeemable)} ${tokenCode}`}
            </span>
          ) : (
            <span className="rwa-dividend__tag">{strings.get('noPledge')}</span>
          )
        }
        expanded={open === 'redeem'}
        onToggle={() => toggle('redeem')}
        testId="rwa-unstake-card"
      >
        {!hasRedeemable ? (
          <p className="rwa-dividend__empty">{strings.get('noRedeemablePledge')}</p>
        ) : (
          <>
            <p className="rwa-dividend__alert">{strings.get('rwaUnstakeRewardNotice')}</p>
            <label className="rwa-sheet__label" htmlFor="rwa-unstake-amount">
              {strings.get('redeemAmount')}
            </label>
            <Row className="rwa-sheet__field">
              <input
                {...releaseField.inputProps}
                id="rwa-unstake-amount"
                className="rwa-sheet__input"
                placeholder={strings.get('redeemAmountHint')}
                aria-invalid={releaseProblem !== undefined}
                aria-describedby="rwa-unstake-amount-note"
              />
              <span className="rwa-dividend__suffix">{tokenCode}</span>
              <button
                type="button"
                className="rwa-sheet__max rwa-dividend__orange"
                onClick={() => setRedeemText(formatRwaDecimal(redeemable))}
              >
                {strings.get('All')}
              </button>
            </Row>
            <RwaAmountNote
              id="rwa-unstake-amount-note"
              refusal={releaseField.refusal}
              error={releaseProblem}
              testId="rwa-unstake-amount-note"
            />
            <p className="rwa-dividend__line rwa-dividend__orange">
              {`${strings.get('redeemableAmount')} ${formatDisplayDecimal(redeemable)} ${tokenCode}`}
            </p>
            <Stack className="rwa-dividend__table">
              <Stat
                label={strings.get('currentPledgedAmount')}
                value={`${formatDisplayDecimal(pledgedTotal ?? new Decimal(0))} ${tokenCode}`}
              />
              <Stat
                label={strings.get('cumulativeIncome')}
                value={formatCumulativeIncome(amounts?.cumulativeIncome ?? new Map())}
                green
              />
              <Stat
                label={strings.get('remainingAfterRedeem')}
                value={`${remaining === undefined ? '—' : formatDisplayDecimal(remaining)} ${tokenCode}`}
                orange
              />
            </Stack>
            <Timeline
              steps={[
                [strings.get('rwaTimelineRedeemRequested'), strings.get('rwaTimelineNow')],
                [strings.get('rwaTimelineRedeemCredited'), strings.get('rwaTimelineNow')],
              ]}
            />
            {agreement}
            <Row
              as="button"
              justify="center"
              type="button"
              className="rwa-dividend__confirm rwa-dividend__confirm--orange"
              data-testid="rwa-unstake-confirm"
              disabled={redeeming || releaseUnknown || releaseProblem !== undefined}
              onClick={() => void submit(true)}
            >
              {redeeming ? (
                <span className="rwa-sheet__spinner" role="progressbar" aria-label={strings.get('loading')} />
              ) : (
                strings.get('confirmRedeemPledge')
              )}
            </Row>
          </>
        )}
      </ExpandableCard>
      {schedule.length > 0 && <UnlockSchedule rows={schedule} tokenCode={tokenCode} />}
    </Stack>
  );
}

/**
 * One label and value line. If both colours are asked for, green wins; with neither, the value
 * keeps the plain style.
 */
function Stat({
  label,
  value,
  green = false,
  orange = false,
}: {
  readonly label: string;
  readonly value: string;
  readonly green?: boolean;
  readonly orange?: boolean;
}) {
  const tone = green ? ' rwa-dividend__green' : orange ? ' rwa-dividend__orange' : '';
  return (
    <Row align="stretch" justify="between" className="rwa-dividend__stat">
      <span>{label}</span>
      <span className={`rwa-dividend__stat-value${tone}`}>{value}</span>
    </Row>
  );
}

/**
 * A card whose header button opens and closes it. The parent decides whether it is expanded, which
 * lets it keep the cards exclusive. Closed content is not rendered at all, so any state kept
 * inside the children would be lost; keep such state in the parent.
 */
function ExpandableCard({
  accent,
  title,
  tag,
  expanded,
  onToggle,
  testId,
  children,
}: {
  readonly accent: string;
  readonly title: string;
  readonly tag?: ReactNode;
  readonly expanded: boolean;
  readonly onToggle: () => void;
  readonly testId: string;
  readonly children: ReactNode;
}) {
  // The tag sits within the header button, so it stays visible when the card is closed, and
  // tapping it toggles the card too.
  return (
    <section className="rwa-dividend__card" data-testid={testId}>
      <Row
        as="button"
        type="button"
        className="rwa-dividend__card-header"
        aria-expanded={expanded}
        onClick={onToggle}
      >
        <span className="rwa-dividend__accent" style={{ background: accent }} aria-hidden="true" />
        <span className="rwa-dividend__card-title">{title}</span>
        {tag}
        <svg className="rwa-dividend__chevron" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
          <path
            d={expanded ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'}
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
          />
        </svg>
      </Row>
      {expanded && <Stack className="rwa-dividend__card-body">{children}</Stack>}
    </section>
  );
}

/**
 * Draws title and time pairs in the order given. The title is also the list key, so titles within
 * one timeline must differ; the times may repeat, as they do for a release, where both steps read
 * "now".
 */
function Timeline({ steps }: { readonly steps: readonly (readonly [string, string])[] }) {
  return (
    <Stack as="ol" className="rwa-dividend__timeline">
      {steps.map(([title, time]) => (
        <Stack as="li" key={title} className="rwa-dividend__step">
          <span className="rwa-dividend__step-title">{title}</span>
          <span className="rwa-dividend__step-time">{time}</span>
        </Stack>
      ))}
    </Stack>
  );
}

/**
 * The planned unlocks in the order received, without sorting. Both callers leave it out when there
 * are no rows, so no empty list element is drawn.
 */
function UnlockSchedule({
  rows,
  tokenCode,
}: {
  readonly rows: readonly RwaPledgeUnlockScheduleModel[];
  readonly tokenCode: string;
}) {
  const strings = useAppStrings();
  // The index is part of the key because two rows may share one planned time. Only status 2 is
  // worded as already unlocked, every other status as still to come, and both wordings show the
  // planned time.
  return (
    <ol className="rwa-dividend__unlocks" data-testid="rwa-unlock-schedule">
      {rows.map((row, index) => (
        <Stack
          as="li"
          key={`${row.plannedUnlockAt}-${String(index)}`}
          className={`rwa-dividend__unlock${index === rows.length - 1 ? ' rwa-dividend__unlock--last' : ''}`}
        >
          <span className="rwa-dividend__unlock-dot" aria-hidden="true" />
          <span className="rwa-dividend__unlock-qty">
            {`${strings.get('unlockPrefix')} ${formatDisplayAmount(row.unlockQty)} ${tokenCode}`}
          </span>
          <span className="rwa-dividend__unlock-time">
            {strings.param(row.status === 2 ? 'pledgeUnlockedAt' : 'pledgeWillUnlockAt', {
              date: row.plannedUnlockAt,
            })}
          </span>
        </Stack>
      ))}
    </ol>
  );
}

/**
 * Being its own component, it starts watching the article only when the rules are shown, not when
 * the sheet opens.
 */
function RulesArticle() {
  const article = useWatch(articleContentProvider(RULES_ARTICLE_CODE));
  // Loading is tested before failure, so a retry in progress shows the spinner. A failed or absent
  // article leaves the page blank under the tabs.
  if (article.isLoading) return <ListSpinner />;
  if (article.hasError || article.value === undefined) return null;
  return (
    <Stack className="rwa-dividend__scroll">
      <SanitizedHtmlView html={article.value.content} className="rwa-dividend__rules" />
    </Stack>
  );
}

/** Opens the dividend sheet of `tokenCode`; returns at once. `onSuccess` runs after a stake change, before closing. */
export function showEnableDividendBottomSheet(
  controller: RwaSheetController,
  tokenCode: string,
  options: { readonly onSuccess?: () => void | Promise<void> } = {},
): void {
  // The promise is dropped on purpose: the sheet carries no result, and a caller learns of a
  // change through onSuccess alone. Sheet padding is zero and its own scrolling is off, which
  // leaves spacing and scrolling to the content. The close button is hidden as well.
  void CustomBottomSheet.show<undefined>(
    (close) => (
      <EnableDividendBottomSheet
        controller={controller}
        tokenCode={tokenCode}
        onSuccess={options.onSuccess}
        close={() => close()}
      />
    ),
    {
      hideCloseButton: true,
      hideTopLine: true,
      heightFactor: 0.8,
      backgroundColor: 'var(--rwa-dividend-background, #F5F6F8)',
      borderRadius: 40,
      borderSide: { width: 1, color: '#D1D6E0' },
      childScrollable: false,
      padding: { top: 0, right: 0, bottom: 0, left: 0 },
      label: tokenCode,
    },
  );
}

/*
 * Draws the screen on which a user places an order against one advert, with the figures and
 * decisions read from C2CTradeConfirmationController. The page obtains the controller once and
 * hands it to the header, warnings, amount, payment and merchant sections. Each section subscribes
 * with useRx to the values it depends on, then reads plain getters such as userBuys or
 * inputRangeProblem during render. User actions travel back as controller calls: typed text, mode,
 * payment type, and finally confirmTrade. A getter does not trigger a render by itself, so a
 * component that reads a new one must also subscribe to the values behind it.
 */
import type { ReactNode } from 'react';
import type Decimal from 'decimal.js';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import type { AppStrings } from '../../../../lang/app_strings';
import type { PayDictResp } from '../../../../models/c2c';
import { useController, useRx } from '../../../../shared/di';
import { CoinAvatar } from '../../../../shared/widgets/coin_avatar';
import { CommonAppBar } from '../../../../shared/widgets/common_app_bar';
import { DecimalInputNote, useDecimalInput } from '../../../../shared/widgets/decimal_input/decimal_input';
import { PageScaffold } from '../../../../shared/widgets/page_scaffold';
import { withoutBidiControls } from '../../../../shared/utils/bidi_text';
import { CoinIconUrlResolver } from '../../../../utils/coin_icon_url_resolver';
import { C2CPrecisionUtils } from '../../shared/utils/c2c_precision_utils';
import { C2CIcon } from '../../shared/widgets/c2c_icons';
import { boundText, C2CTradeConfirmationController } from './c2c_trade_confirmation_controller';
import { useNavigator } from '../../../../routes/route_hooks';
import { MissingContentView } from '../../../../shared/widgets/missing_content_view';
import { Row } from '../../../../shared/widgets/row';
import { Stack } from '../../../../shared/widgets/stack';
import './c2c_trade_confirmation_page.css';
import { LabelText } from '../../../../lang/label_text';

/**
 * Shows the side, the token, and the reference price with its quote countdown. The price line
 * waits until loading has ended and an advert exists. Without an advert the title falls back to
 * the sell wording, whatever userBuys says.
 */
function Header({ controller }: { readonly controller: C2CTradeConfirmationController }) {
  const strings = useAppStrings();
  const advert = useRx(controller.advert);
  const loading = useRx(controller.loading);
  const seconds = useRx(controller.countdownSeconds);
  const token = controller.tokenCode;
  const url = CoinIconUrlResolver.resolve(token);
  // The countdown pads its seconds to two digits after a fixed "00:" minute part, so 7 reads
  // 00:07. The format therefore suits counts below 60.
  return (
    <header className="trade-confirmation__bar">
      <Row
        as="button"
        justify="center"
        type="button"
        className="trade-confirmation__icon-button"
        aria-label={strings.get('back')}
        onClick={() => controller.close()}
      >
        <C2CIcon name="arrowBack" size={24} />
      </Row>
      <span className="trade-confirmation__coin">
        <CoinAvatar url={url} />
      </span>
      <div className="trade-confirmation__titles">
        <h1 className="trade-confirmation__title">
          {strings.get(advert && controller.userBuys ? 'buy' : 'sell')}
          <span className="trade-confirmation__title-token">{token}</span>
        </h1>
        {!loading && advert && (
          <p className="trade-confirmation__subtitle" data-testid="trade-reference-price">
            <span>
              {strings.get('referenceUnitPrice')}{' '}
              {C2CPrecisionUtils.formatDecimal(controller.price, controller.fiatScale)} {controller.fiatCode}
            </span>
            <span className="trade-confirmation__countdown">
              {strings.param('c2cQuoteCountdown', { time: `00:${String(seconds).padStart(2, '0')}` })}
            </span>
          </p>
        )}
      </div>
      <Row
        as="button"
        justify="center"
        type="button"
        className="trade-confirmation__icon-button"
        aria-label={strings.get('refresh')}
        onClick={() => controller.refreshNow()}
      >
        <svg viewBox="0 0 24 24" width="22" height="22" fill="currentColor" aria-hidden="true">
          <path d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z" />
        </svg>
      </Row>
    </header>
  );
}

/**
 * The alert role lets assistive technology announce the box when it appears. The tone only selects
 * the style class and does not block the order.
 */
function Warning({ title, message, tone }: { title: string; message: string; tone: 'warning' | 'error' }) {
  return (
    <div className={`trade-confirmation__warning trade-confirmation__warning--${tone}`} role="alert">
      <svg viewBox="0 0 24 24" width="16" height="16" fill="currentColor" aria-hidden="true">
        <path d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />
      </svg>
      <div>
        <p className="trade-confirmation__warning-title">{title}</p>
        <p className="trade-confirmation__warning-message">{message}</p>
      </div>
    </div>
  );
}

/**
 * Collects the problems that hold for the advert right now. The two checks on the remaining amount
 * exclude each other, while the price and balance checks are independent, so up to three boxes can
 * be stacked.
 */
function Warnings({ controller }: { readonly controller: C2CTradeConfirmationController }) {
  const strings = useAppStrings();
  const advert = useRx(controller.advert);
  const balance = useRx(controller.availableBalance);
  // This return has to stay below the hooks, because React needs the same hooks to run on every
  // render.
  if (!advert) return null;
  const items: ReactNode[] = [];
  // With a maximum of 600, a remainder of 0 gives the insufficient warning, 400 gives the limited
  // one, and 600 or more gives neither. Zero must be tested first, since it is also below the
  // maximum and would otherwise be reported as merely limited.
  if (advert.remainAmount.lte(0)) {
    items.push(
      <Warning
        key="remain"
        tone="warning"
        title={strings.get('advertRemainingInsufficientTitle')}
        message={strings.get('advertRemainingInsufficientMsg')}
      />,
    );
  } else if (advert.max !== undefined && advert.remainAmount.lt(advert.max)) {
    // What is left caps the order below the advert's own maximum.
    items.push(
      <Warning
        key="limited"
        tone="warning"
        title={strings.get('advertRemainingLimitedTitle')}
        message={strings.param('advertRemainingLimitedMsg', {
          amount: C2CPrecisionUtils.formatDecimal(advert.remainAmount, controller.tokenScale),
          token: controller.tokenCode,
        })}
      />,
    );
  }
  // A zero or negative price is reported on its own, whatever the remaining amount is.
  if (controller.price.lte(0)) {
    items.push(
      <Warning
        key="price"
        tone="error"
        title={strings.get('priceAbnormalTitle')}
        message={strings.get('priceAbnormalMessage')}
      />,
    );
  }
  // Applies only to a seller, who gives up the token. An undefined balance raises no warning, and
  // the comparison is strict: with a minimum of 10, a balance of 8 warns and a balance of 10 does
  // not.
  if (!controller.userBuys && balance !== undefined && controller.minQuantity.gt(balance)) {
    items.push(
      <Warning
        key="balance"
        tone="error"
        title={strings.get('insufficientAvailableBalanceTitle')}
        message={strings.param('insufficientAvailableBalanceMsg', {
          min: boundText(controller.minQuantity, controller.tokenScale, 'min'),
          token: controller.tokenCode,
        })}
      />,
    );
  }
  // Returning null avoids leaving an empty stack in the page body when there is nothing to warn
  // about.
  return items.length === 0 ? null : <Stack gap="sm">{items}</Stack>;
}

/**
 * Only an undefined limit becomes dashes; a limit of zero is still formatted as a number.
 */
function limitText(value: Decimal | undefined, scale: number, kind: 'min' | 'max'): string {
  return value === undefined ? '--' : boundText(value, scale, kind);
}

/**
 * One input serves both modes. When fiatMode is true the typed text is a fiat amount and the
 * result line shows tokens; otherwise the text is a token quantity and the result shows fiat. The
 * unit, limits, label and result must all follow the same flag, or the user would read a number in
 * the wrong currency.
 */
function AmountSection({ controller }: { readonly controller: C2CTradeConfirmationController }) {
  const strings = useAppStrings();
  const advert = useRx(controller.advert);
  const fiatMode = useRx(controller.fiatMode);
  const input = useRx(controller.input);
  // The value is discarded here, but the subscription is needed: the balance is read directly
  // further down, and without this line a balance change alone would not redraw the section.
  useRx(controller.availableBalance);
  const unit = fiatMode ? controller.fiatCode : controller.tokenCode;
  const fiatScale = controller.fiatScale;
  const tokenScale = controller.tokenScale;
  // Each mode takes its own pair of advert fields and its own scale. An advert with currencyMin
  // 100 and min 10 shows 100 as the lower limit by amount and 10 by quantity. Without an advert
  // both ends show dashes.
  const low = fiatMode
    ? limitText(advert?.currencyMin, fiatScale, 'min')
    : limitText(advert?.min, tokenScale, 'min');
  const high = fiatMode
    ? limitText(advert?.currencyMax, fiatScale, 'max')
    : limitText(advert?.max, tokenScale, 'max');
  // The controller keeps the text and this hook applies inputRule to what is typed. A refused
  // entry comes back as field.refusal and is shown in the note under the input, separately from
  // the range problem below.
  const field = useDecimalInput({
    text: input,
    rule: controller.inputRule,
    onChanged: (text) => controller.setInput(text),
  });
  const problem = controller.inputRangeProblem;
  const balance = controller.availableBalance.value;
  const problemText =
    problem === 'outOfRange'
      ? strings.param('amountOutsideRange', { min: low, max: high, unit })
      : problem === 'exceedsBalance' && balance !== undefined
        ? strings
            .get('sellAmountExceedsAvailableBalance')
            .replace(
              '@balance',
              `${C2CPrecisionUtils.formatDecimal(balance, tokenScale)} ${controller.tokenCode}`,
            )
        : '';
  // Both counterparts are formatted on every render and the result line uses just one. At a price
  // of 7.3, typing 200 CNY uses the quantity 27.397260, while typing 20 USDT uses the amount
  // 146.00.
  const quantity = `${C2CPrecisionUtils.formatDecimal(controller.calculatedQuantity, tokenScale)} ${controller.tokenCode}`;
  const amount = `${C2CPrecisionUtils.formatDecimal(controller.calculatedAmount, fiatScale)} ${controller.fiatCode}`;
  // The counterpart of what is typed, said from the person's side: a buyer pays fiat and receives the
  // coin, a seller gives the coin and receives fiat.
  const result = controller.userBuys
    ? fiatMode
      ? `${strings.get('iWillReceive')} ${quantity}`
      : `${strings.get('iWantToPay')} ${amount}`
    : fiatMode
      ? `${strings.get('c2cIWillSell')} ${quantity}`
      : `${strings.get('iWillReceive')} ${amount}`;
  // The tabs are drawn from the two values of fiatMode, true being the amount tab, so the selected
  // state is a direct comparison with the flag.
  return (
    <section className="trade-confirmation__amount">
      <Row gap="lg" align="stretch" className="trade-confirmation__modes" role="tablist">
        {[true, false].map((mode) => (
          <button
            key={String(mode)}
            type="button"
            role="tab"
            aria-selected={fiatMode === mode}
            className="trade-confirmation__mode"
            onClick={() => {
              // switchMode is not told which mode to take, so a press on the tab already selected
              // must not reach it.
              if (fiatMode !== mode) controller.switchMode();
            }}
          >
            {strings.get(mode ? 'tradeByAmount' : 'tradeByQuantity')}
          </button>
        ))}
      </Row>
      <Row underlined gap="xs" className="trade-confirmation__input-row">
        <input
          className="trade-confirmation__input"
          {...field.inputProps}
          aria-label={strings.get(fiatMode ? 'tradeByAmount' : 'tradeByQuantity')}
          aria-invalid={problem !== undefined || undefined}
          placeholder="0.00"
        />
        <span className="trade-confirmation__unit">{unit}</span>
        <button type="button" className="trade-confirmation__max" onClick={() => controller.setMaxValue()}>
          {strings.get('max')}
        </button>
      </Row>
      <DecimalInputNote
        id={field.noteId}
        refusal={field.refusal}
        error={problemText}
        testId="trade-amount-note"
      />
      <p className="trade-confirmation__limit" data-testid="trade-limit">
        {LabelText.withValue(strings, strings.get('limit'), `${low} - ${high} ${unit}`)}
      </p>
      <p className="trade-confirmation__result" data-testid="trade-result">
        {result}
      </p>
    </section>
  );
}

/**
 * Holds no state: the parent decides which row is selected and handles the press. A type without a
 * logo gets a placeholder of the same base class, and an empty name falls back to the code so the
 * row is never unlabelled while a code exists.
 */
function PayTypeRow({
  type,
  selected,
  onSelect,
}: {
  readonly type: PayDictResp;
  readonly selected: boolean;
  readonly onSelect: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={
        selected
          ? 'trade-confirmation__pay-type trade-confirmation__pay-type--selected'
          : 'trade-confirmation__pay-type'
      }
      onClick={onSelect}
    >
      {type.logoUrl ? (
        <img className="trade-confirmation__pay-logo" src={type.logoUrl} alt="" />
      ) : (
        <span
          className="trade-confirmation__pay-logo trade-confirmation__pay-logo--none"
          aria-hidden="true"
        />
      )}
      <span className="trade-confirmation__pay-name">{type.name || type.code}</span>
      {selected && <C2CIcon name="check" size={18} />}
    </button>
  );
}

function PaymentSection({ controller }: { readonly controller: C2CTradeConfirmationController }) {
  const strings = useAppStrings();
  const advert = useRx(controller.advert);
  const selected = useRx(controller.selectedPayType);
  // This subscription and the next exist only to redraw, so that showAddPaymentMethod is read
  // again when the user's accounts or their loading flag change.
  useRx(controller.configuredPayTypes);
  useRx(controller.configuredLoading);
  // A missing advert is treated like one that lists no payment types, so the section shows its "no
  // data" text instead of failing.
  const types = advert?.payTypeDetails ?? [];
  const addButton = controller.showAddPaymentMethod ? (
    <button
      type="button"
      className="trade-confirmation__add"
      onClick={() => void controller.addPaymentMethod()}
    >
      + {strings.get('addPaymentMethod')}
    </button>
  ) : null;
  // The code is both the React key and the value compared with the selection, so codes must be
  // unique within an advert. Two entries sharing one would both appear selected.
  return (
    <section className="trade-confirmation__box">
      <h2 className="trade-confirmation__heading">{strings.get('paymentMethod')}</h2>
      {types.length > 0 ? (
        <Stack gap="xs" role="radiogroup" aria-label={strings.get('paymentMethod')}>
          {types.map((type) => (
            <PayTypeRow
              key={type.code}
              type={type}
              selected={type.code === selected}
              onSelect={() => controller.selectPayType(type.code)}
            />
          ))}
        </Stack>
      ) : (
        <p className="trade-confirmation__no-pay">{strings.get('noPaymentMethodsData')}</p>
      )}
      {addButton}
    </section>
  );
}

function MerchantSection({ controller }: { readonly controller: C2CTradeConfirmationController }) {
  const strings = useAppStrings();
  const advert = useRx(controller.advert);
  // Direction controls are removed before the fallback is chosen, so a name that is empty after
  // the removal gives way to the account id, and then to the word for unknown.
  const name = advert
    ? withoutBidiControls(advert.merchantName) || advert.accountId || strings.get('unknown')
    : strings.get('unknown');
  // The merchant writes the notes: no direction control of theirs may reorder what the buyer reads.
  // Shown in place of the advert's notes when the merchant wrote none.
  const notes = advert?.notes?.trim()
    ? withoutBidiControls(advert.notes)
    : strings.get('c2cDefaultTradeReminder');
  // The notes are rendered as a text child, which React escapes, so markup written by the merchant
  // appears as characters. Keep it that way, since raw HTML rendering would let the notes add
  // elements to the page. The payment time shows 20 minutes while there is no advert.
  return (
    <Stack as="section" className="trade-confirmation__merchant">
      <h2 className="trade-confirmation__merchant-heading">{strings.get('merchantInfo')}</h2>
      <Row gap="sm" align="stretch" justify="between" className="trade-confirmation__merchant-row">
        <span>{strings.get('merchantPaymentTime')}</span>
        <span>
          {advert ? advert.timeout : 20}
          <span className="trade-confirmation__unit-word">{strings.get('minutes')}</span>
        </span>
      </Row>
      <Row gap="sm" align="stretch" justify="between" className="trade-confirmation__merchant-row">
        <span>{strings.get('merchantNameLabel')}</span>
        <button
          type="button"
          className="trade-confirmation__merchant-link"
          onClick={() => controller.openMerchant()}
        >
          {name} ›
        </button>
      </Row>
      <p className="trade-confirmation__reminder">
        <strong>{LabelText.leadIn(strings, strings.get('merchantTradeReminder'))}</strong>
        {notes}
      </p>
    </Stack>
  );
}

/** The consent line, its link word made tappable wherever it occurs. */
function BottomNotice({ strings, onOpen }: { readonly strings: AppStrings; readonly onOpen: () => void }) {
  const consent = strings.get('c2cDisclaimerConsent');
  const link = strings.get('c2cDisclaimerConsentLink');
  // The index keeps the keys distinct when the link word occurs more than once in the sentence.
  const linkButton = (key: number) => (
    <button key={`link-${key}`} type="button" className="trade-confirmation__notice-link" onClick={onOpen}>
      {link}
    </button>
  );
  // The empty link word has to be handled first: every string includes an empty string, and
  // splitting on one would cut the sentence into single characters with a button between them. A
  // link word absent from the sentence is appended after it, so the disclaimer can still be
  // opened.
  let parts: ReactNode[];
  if (link === '') parts = [consent];
  else if (!consent.includes(link)) parts = [consent, ' ', linkButton(0)];
  else {
    parts = [];
    consent.split(link).forEach((piece, index, all) => {
      if (piece !== '') parts.push(<span key={`text-${index}`}>{piece}</span>);
      if (index < all.length - 1) parts.push(linkButton(index));
    });
  }
  return <p className="trade-confirmation__notice">{parts}</p>;
}

/** Placing an order on one advert: the amount, the payment type, and the confirmation. */
export function C2CTradeConfirmationPage() {
  const strings = useAppStrings();
  const controller = useController(C2CTradeConfirmationController);
  const loading = useRx(controller.loading);
  const submitting = useRx(controller.submitting);
  // From here to availableBalance the values are discarded. The subscriptions redraw the page so
  // that isBuyEnabled, isMissingAdvert and userBuys are read again after a change; dropping one
  // could leave the confirm button in an outdated state.
  useRx(controller.advert);
  useRx(controller.input);
  useRx(controller.fiatMode);
  useRx(controller.selectedPayType);
  useRx(controller.configuredPayTypes);
  useRx(controller.configuredLoading);
  useRx(controller.availableBalance);
  const navigator = useNavigator();
  const enabled = controller.isBuyEnabled;
  // Comes after every hook call, because returning earlier would change the number of hooks
  // between renders. Neither the header nor the confirm button is drawn in this case.
  if (controller.isMissingAdvert)
    return (
      <PageScaffold className="trade-confirmation" data-testid="trade-confirmation">
        <CommonAppBar title={strings.get('c2cTrading')} elevation={0} />
        <MissingContentView text={strings.get('merchantIdCannotBeEmpty')} onBack={() => navigator.back()} />
      </PageScaffold>
    );
  // The footer stays visible during loading, while the body and the consent line do not. Its
  // button is disabled by isBuyEnabled alone, so any condition that must block an order belongs in
  // that getter; submitting only sets aria-busy and replaces the label with a spinner.
  return (
    <PageScaffold className="trade-confirmation" data-testid="trade-confirmation">
      <Header controller={controller} />
      {loading ? (
        <Row justify="center" className="trade-confirmation__loading">
          <span className="trade-confirmation__spinner" role="status" aria-label={strings.get('loading')} />
        </Row>
      ) : (
        <Stack className="trade-confirmation__body">
          <Warnings controller={controller} />
          <AmountSection controller={controller} />
          <PaymentSection controller={controller} />
          <MerchantSection controller={controller} />
        </Stack>
      )}
      {!loading && <BottomNotice strings={strings} onOpen={() => controller.openDisclaimer()} />}
      <div className="trade-confirmation__footer">
        <button
          type="button"
          className={
            controller.userBuys
              ? 'trade-confirmation__buy'
              : 'trade-confirmation__buy trade-confirmation__buy--sell'
          }
          disabled={!enabled}
          aria-busy={submitting}
          onClick={() => void controller.confirmTrade()}
        >
          {submitting ? (
            <span
              className="trade-confirmation__button-spinner"
              role="status"
              aria-label={strings.get('loading')}
            />
          ) : (
            strings.param(controller.userBuys ? 'zeroFeeBuyToken' : 'zeroFeeSellToken', {
              token: controller.tokenCode,
            })
          )}
        </button>
      </div>
    </PageScaffold>
  );
}

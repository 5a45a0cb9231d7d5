/*
 * Draws a four-step form for publishing an advert, with the form's values held in a controller
 * rather than in the components. AdCreatePage obtains the controller, AdCreateBody holds the form
 * back while data loads or after an error, and AdForm shows the one step that matches the
 * controller's current step. The steps read the controller's observable values through useRx and
 * write back by calling its methods or assigning to a value, which redraws whatever subscribed to
 * it. Because a step is unmounted when the user leaves it, a new input must keep its value in the
 * controller to survive moving back and forth.
 */
import type { ReactNode } from 'react';
import type { AppStrings } from '../../../../lang/app_strings';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { PriceType, Side } from '../../../../models/c2c';
import { useRx } from '../../../../shared/di';
import { graphemes } from '../../../../shared/utils/grapheme_length';
import { BottomSheetWrapper } from '../../../../shared/widgets/bottom_sheet_wrapper';
import { CommonAppBar } from '../../../../shared/widgets/common_app_bar';
import { CustomBottomSheet } from '../../../../shared/widgets/custom_bottom_sheet';
import { DecimalInputNote, useDecimalInput } from '../../../../shared/widgets/decimal_input/decimal_input';
import type { DecimalInputRule } from '../../../../shared/widgets/decimal_input/decimal_input_rule';
import { PageScaffold } from '../../../../shared/widgets/page_scaffold';
import { C2CPrecisionUtils } from '../../shared/utils/c2c_precision_utils';
import { CryptoCurrencySelector } from '../../shared/widgets/crypto_currency_selector';
import { FiatCurrencySelector } from '../../shared/widgets/fiat_currency_selector';
import { C2CIcon } from '../../shared/widgets/c2c_icons';
import { BUY_ADVERT_MAX_PAY_TYPES, type AdCreateController } from './ad_create_controller';
import { figureText, FLOATING_RATE_RULE } from './ad_form_rules';
import {
  AD_TEXT_AREA_MAX,
  cutToTextArea,
  minutesText,
  optionalLabel,
  PAYMENT_TIMEOUT_OPTIONS,
  REGISTRATION_DAY_OPTIONS,
  registrationDaysText,
} from './ad_text_options';
import { AdPaymentMethodSelector } from './widgets/ad_payment_method_selector';
import { showAdOptionSheet } from './widgets/ad_option_sheet';
import { NoAdForm, useAdCreate } from './use_ad_create';
import { Row } from '../../../../shared/widgets/row';
import { Stack } from '../../../../shared/widgets/stack';
import { SectionCard } from '../../../../shared/widgets/section_card';
import './ad_create.css';

/**
 * The order matters: the key at index i labels step i + 1, so 'price' at index 1 is the label of
 * step 2. Adding or moving a step also means changing the Step1 to Step4 choices and the `step <
 * 4` tests in AdForm.
 */
const STEP_KEYS = ['stepCryptoSelection', 'price', 'stepPaymentSettings', 'stepTradingRestrictions'];

/** A figure the form shows but the merchant does not type (the price a floating rate gives). */
function ReadOnlyField({
  label,
  unit,
  value,
  testId,
}: {
  readonly label: string;
  readonly unit: string;
  readonly value: string;
  readonly testId: string;
}) {
  // The wrapping label element names the input, so no id is needed to link them. React accepts a
  // value without an onChange handler here because the input is readOnly, and unlike a disabled
  // input it can still be focused and its text copied.
  return (
    <Stack as="label" className="ad-create__field">
      <span className="ad-create__label">{label}</span>
      <span className="ad-create__box ad-create__box--read-only">
        <input inputMode="decimal" value={value} readOnly data-testid={testId} />
        <span className="ad-create__unit">{unit}</span>
      </span>
    </Stack>
  );
}

/** A typed figure of the advert, under the shared amount rule at the scale of its coin. */
function Field({
  label,
  unit,
  value,
  onChange,
  rule,
  hint,
  error = '',
  testId,
}: {
  readonly label: string;
  readonly unit: string;
  readonly value: string;
  /**
   * Receives the new text, not a number. The callers store that string in the controller as it is.
   */
  readonly onChange: (text: string) => void;
  readonly rule: DecimalInputRule;
  readonly hint?: string;
  /**
   * An error from the caller's own checks, such as the limits check in Step2. It is separate from
   * the refusal that the input hook reports, and an empty string means there is none.
   */
  readonly error?: string;
  readonly testId: string;
}) {
  // The hook gets the current text on every render and hands back the input's props, the id for
  // the note and any refusal. The text itself stays with the caller, so a change shows up only
  // once onChange has stored it and the new value comes back down.
  const field = useDecimalInput({ text: value, onChanged: onChange, rule });
  // The hook's props are spread first, so the placeholder, test id and aria-invalid written after
  // them win over props of the same name. `error !== '' || undefined` gives true or undefined,
  // which leaves the aria-invalid attribute out entirely when there is no error instead of writing
  // "false".
  return (
    <Stack as="label" className="ad-create__field">
      <span className="ad-create__label">{label}</span>
      <span className="ad-create__box">
        <input
          {...field.inputProps}
          placeholder={hint}
          data-testid={testId}
          aria-invalid={error !== '' || undefined}
        />
        <span className="ad-create__unit">{unit}</span>
      </span>
      <DecimalInputNote id={field.noteId} refusal={field.refusal} error={error} testId={`${testId}-note`} />
    </Stack>
  );
}

/**
 * The signed floating rate between its step buttons, under the same input rule as the amounts; a rate past
 * ±100 is named under it.
 */
function RateInput({
  value,
  onChange,
  onStep,
  error,
  label,
}: {
  readonly value: string;
  readonly onChange: (text: string) => void;
  /**
   * The minus button passes false and the plus button passes true. The size of a step is left to
   * the controller's adjustFloatingRate.
   */
  readonly onStep: (up: boolean) => void;
  readonly error: string;
  readonly label: string;
}) {
  const field = useDecimalInput({ text: value, onChanged: onChange, rule: FLOATING_RATE_RULE });
  // The visible label is a plain span because this block also holds two buttons, so the input
  // carries the same text again as its aria-label. Both buttons stay enabled whatever the rate is;
  // an out-of-range rate is reported through the error in the note.
  return (
    <>
      <span className="ad-create__label">{label}</span>
      <Row gap="xs">
        <button type="button" className="ad-create__adjust" onClick={() => onStep(false)}>
          -
        </button>
        <span className="ad-create__box">
          <input
            {...field.inputProps}
            aria-label={label}
            aria-invalid={error !== '' || undefined}
            data-testid="ad-create-rate"
          />
          <span className="ad-create__unit">%</span>
        </span>
        <button type="button" className="ad-create__adjust" onClick={() => onStep(true)}>
          +
        </button>
      </Row>
      <DecimalInputNote
        id={field.noteId}
        refusal={field.refusal}
        error={error}
        testId="ad-create-rate-note"
      />
    </>
  );
}

/**
 * A row of tabs for choosing one of a few values. The options are compared with ===, so T should
 * be a primitive or a shared reference; an equal but newly built object would never show as
 * selected. Pressing the half that is already selected still calls onChange with the same value.
 */
function Switch<T>({
  options,
  value,
  onChange,
  colorOf,
}: {
  /**
   * Pairs of value and label. The label doubles as the React key, so two options of one switch
   * must not share the same text.
   */
  readonly options: ReadonlyArray<readonly [T, string]>;
  readonly value: T;
  readonly onChange: (value: T) => void;
  /**
   * Gives the fill of the selected half, with white text on it. When it is left out no inline
   * style is set, and the look comes from the stylesheet alone, as with the price type switch in
   * Step2.
   */
  readonly colorOf?: (value: T) => string;
}) {
  return (
    <SectionCard padding="none" radius="sm" className="ad-create__switch" role="tablist">
      {options.map(([option, text]) => (
        <button
          key={text}
          type="button"
          role="tab"
          aria-selected={option === value}
          className="ad-create__switch-half"
          style={option === value && colorOf ? { background: colorOf(option), color: '#fff' } : undefined}
          onClick={() => onChange(option)}
        >
          {text}
        </button>
      ))}
    </SectionCard>
  );
}

/**
 * A button that looks like a dropdown: it shows the current choice and leaves opening a sheet to
 * onClick. It keeps no selection itself, so the text changes only when the parent renders again
 * with a new value.
 */
function SelectorButton({
  text,
  onClick,
  testId,
}: {
  readonly text: string;
  readonly onClick: () => void;
  readonly testId: string;
}) {
  return (
    <Row
      as="button"
      justify="between"
      type="button"
      className="ad-create__selector"
      onClick={onClick}
      data-testid={testId}
    >
      <span>{text}</span>
      <span className="ad-create__triangle" aria-hidden="true" />
    </Row>
  );
}

/**
 * Step 1 sets the side and the currency pair. These choices go through controller methods rather
 * than direct assignment, unlike the typed figures of Step2.
 */
function Step1({ controller }: { readonly controller: AdCreateController }) {
  const strings = useAppStrings();
  const adType = useRx(controller.adType);
  const crypto = useRx(controller.selectedCrypto);
  const fiat = useRx(controller.selectedFiat);
  // The info block appears only when this price is above zero, so a zero price hides the available
  // balance along with it. A price of 7.1 is shown as 7.10.
  const reference = useRx(controller.referencePrice);
  // Shown for a sell advert only, since that is the side on which the merchant hands over the
  // coin.
  const balance = useRx(controller.availableBalance);
  // Opens a selector in a bottom sheet, with the same 0.8 height factor given to the wrapper and
  // to the sheet. The child element is built at the moment of the click, so its selectedCode is
  // the choice as it stood then. The returned promise is deliberately not awaited, because the
  // selection arrives through onSelected.
  const sheet = (child: ReactNode) =>
    void CustomBottomSheet.show(<BottomSheetWrapper heightFactor={0.8}>{child}</BottomSheetWrapper>, {
      heightFactor: 0.8,
      hideCloseButton: true,
      childScrollable: false,
      // One surface: the sheet in the colour of the panel it holds, so no inset frame shows.
      backgroundColor: 'var(--bottom-sheet-background)',
    });
  // The selectors load from lists the controller already holds, wrapped in Promise.resolve, so
  // their load functions make no request of their own that could fail.
  const reportError = () => undefined;
  return (
    <Stack className="ad-create__step">
      <h2 className="ad-create__heading">{strings.get('transactionType')}</h2>
      <Switch
        options={[
          [Side.sell, strings.get('sell')],
          [Side.buy, strings.get('buy')],
        ]}
        value={adType}
        onChange={(side) => controller.setAdType(side)}
        colorOf={(side) => (side === Side.sell ? 'var(--ad-side-sell-fill)' : 'var(--color-buy)')}
      />
      <h2 className="ad-create__heading">{strings.get('selectCrypto')}</h2>
      <SelectorButton
        testId="ad-create-crypto"
        text={crypto || strings.get('selectCrypto')}
        onClick={() =>
          sheet(
            <CryptoCurrencySelector
              selectedCode={crypto}
              onSelected={(coin) => controller.setCrypto(coin.code)}
              load={() => Promise.resolve(controller.cryptoList.value)}
              reportError={reportError}
            />,
          )
        }
      />
      <SelectorButton
        testId="ad-create-fiat"
        text={fiat || strings.get('selectFiat')}
        onClick={() =>
          sheet(
            <FiatCurrencySelector
              selectedCode={fiat}
              onSelected={(currency) => controller.setCurrency(currency.code)}
              load={() => Promise.resolve(controller.fiatList.value)}
              reportError={reportError}
            />,
          )
        }
      />
      {reference.gt(0) && (
        <div className="ad-create__info" data-testid="ad-create-reference">
          <div>{`${strings.get('currentReferencePrice')}:${reference.toFixed(2)}${fiat}`}</div>
          {adType === Side.sell && (
            <div>{`${strings.get('availableBalance')}:${C2CPrecisionUtils.formatDecimal(balance, 8)}${crypto}`}</div>
          )}
        </div>
      )}
    </Stack>
  );
}

/**
 * Step 2 sets the price, the quantity and the order limits. With a fixed price the merchant types
 * the price and sees how far it is from the market; with a floating price they type a rate and see
 * the resulting unit price in a read-only field. The total below is worked out by the controller
 * in both cases.
 */
function Step2({ controller }: { readonly controller: AdCreateController }) {
  const strings = useAppStrings();
  const adType = useRx(controller.adType);
  const priceType = useRx(controller.priceType);
  const crypto = useRx(controller.selectedCrypto);
  const fiat = useRx(controller.selectedFiat);
  const fixedPrice = useRx(controller.fixedPrice);
  const rate = useRx(controller.floatingRate);
  const amount = useRx(controller.totalAmount);
  const min = useRx(controller.minLimit);
  const max = useRx(controller.maxLimit);
  // While this is above zero it serves as the placeholder of the fixed price field. It is a hint
  // only: an untouched field leaves fixedPrice as it was, and the reference is not copied into it.
  const reference = useRx(controller.referencePrice);
  const threshold = useRx(controller.priceDiffThreshold);
  const fiatUnit = fiat || 'CNY';
  // The controller's getters are plain calls, not subscriptions. They are read again when one of
  // the useRx values above changes, so a getter that comes to depend on another observable needs a
  // useRx for it here too. An undefined deviation hides the deviation line.
  const deviation = controller.getPriceDeviation();
  // Built once and placed in whichever price branch is shown. It sits at a different position in
  // each branch, so React mounts the field afresh when the price type changes; the typed quantity
  // survives because it is kept in totalAmount.
  const quantity = (
    <Field
      testId="ad-create-amount"
      label={strings.get('Amount')}
      unit={crypto || 'USDT'}
      value={amount}
      rule={controller.amountRule}
      onChange={(text) => (controller.totalAmount.value = text)}
    />
  );
  // The deviation is marked as over only when strictly greater than the threshold: with a
  // threshold of 10, a deviation of 10.00 keeps the normal style and 10.01 gets the other. Both
  // limits are entered in the coin, not in fiat, and share the quantity's input rule. The result
  // of limitsError appears under the maximum field alone, and `?? ''` turns its missing value into
  // the empty string that Field reads as no error.
  return (
    <Stack className="ad-create__step">
      <h2 className="ad-create__heading">{strings.get('priceSettings')}</h2>
      <Switch
        options={[
          [PriceType.fix, strings.get('fixedPrice')],
          [PriceType.dynamic, strings.get('floatingPrice')],
        ]}
        value={priceType}
        onChange={(type) => controller.setPriceType(type)}
      />
      {priceType === PriceType.fix ? (
        <>
          <Field
            testId="ad-create-price"
            label={strings.get(adType === Side.buy ? 'acquisitionPrice' : 'sellingPrice')}
            unit={fiatUnit}
            value={fixedPrice}
            hint={reference.gt(0) ? reference.toFixed(2) : strings.get('enterPriceHint')}
            rule={controller.priceRule}
            onChange={(text) => (controller.fixedPrice.value = text)}
          />
          {quantity}
          {reference.gt(0) && (
            <div className="ad-create__info">
              <div>{`${strings.get('marketReferencePrice')}:${reference.toFixed(2)}${fiat}`}</div>
              {deviation !== undefined && (
                <div
                  className={deviation.gt(threshold) ? 'ad-create__deviation--over' : 'ad-create__deviation'}
                  data-testid="ad-create-deviation"
                >
                  {strings.param('priceDeviation', {
                    diff: deviation.toFixed(2),
                    threshold: threshold.toFixed(0),
                  })}
                </div>
              )}
            </div>
          )}
        </>
      ) : (
        <>
          <RateInput
            value={rate}
            onChange={(text) => (controller.floatingRate.value = text)}
            onStep={(up) => controller.adjustFloatingRate(up)}
            error={controller.floatingRateError() ?? ''}
            label={strings.get('floatingRate')}
          />
          <ReadOnlyField
            testId="ad-create-reference-unit-price"
            label={strings.get('referenceUnitPrice')}
            unit={fiatUnit}
            value={figureText(controller.getEffectivePrice(), controller.fiatScale)}
          />
          {quantity}
        </>
      )}
      <Row underlined align="stretch" justify="between" className="ad-create__total">
        <span>{strings.get('totalAmount')}</span>
        <span data-testid="ad-create-total">{`${figureText(controller.getTotalAmount(), controller.fiatScale)}${fiatUnit}`}</span>
      </Row>
      <h2 className="ad-create__heading">{strings.get('orderQuantityLimit')}</h2>
      <Field
        testId="ad-create-min"
        label={strings.get('minLimit')}
        unit={crypto || '-'}
        value={min}
        rule={controller.amountRule}
        onChange={(text) => (controller.minLimit.value = text)}
      />
      <Field
        testId="ad-create-max"
        label={strings.get('maxLimit')}
        unit={crypto || '-'}
        value={max}
        rule={controller.amountRule}
        error={controller.limitsError() ?? ''}
        onChange={(text) => (controller.maxLimit.value = text)}
      />
    </Stack>
  );
}

/**
 * A multi-line input with a length counter. Typed or pasted text is cut before it reaches
 * onChange, so the parent never receives the overlong version. The counter works on graphemes, so
 * an emoji made of several code units counts as one character, not by its string length.
 */
function TextArea({
  value,
  onChange,
  hint,
  testId,
}: {
  /**
   * Shown as given: the cut is applied to edits, not to a value that is already stored.
   */
  readonly value: string;
  readonly onChange: (text: string) => void;
  /**
   * Used both as the placeholder and as the accessible name, since a placeholder is no longer
   * visible once there is text.
   */
  readonly hint: string;
  readonly testId: string;
}) {
  // Plain text only: what is typed is shown and sent as text, never as markup.
  return (
    <SectionCard padding="none" radius="sm" surface="primary" className="ad-create__text-area">
      <textarea
        value={value}
        placeholder={hint}
        aria-label={hint}
        data-testid={testId}
        onChange={(event) => onChange(cutToTextArea(event.target.value))}
      />
      <span
        className="ad-create__counter"
        aria-hidden="true"
      >{`${graphemes(value).length}/${AD_TEXT_AREA_MAX}`}</span>
    </SectionCard>
  );
}

/**
 * Shows one of three views: a loading row, a prompt to add a method when none are available, or
 * the selected methods with links to edit and add. All the useRx calls come before the early
 * returns because React requires the same hooks in the same order on every render.
 */
function PaymentMethodBlock({ controller }: { readonly controller: AdCreateController }) {
  const strings = useAppStrings();
  const loading = useRx(controller.isLoadingPaymentMethods);
  const available = useRx(controller.availablePaymentMethods);
  const selected = useRx(controller.selectedPaymentMethods);
  const adType = useRx(controller.adType);
  // Falls back to the code itself when a selected code is not in the available list, so its chip
  // still has a label and can be removed.
  const nameOf = (code: string) => available.find((entry) => entry.code === code)?.name ?? code;
  const add = () => void controller.addPaymentMethod();
  // The sheet receives copies of both lists, so adding or removing entries there cannot change the
  // controller's arrays; the choice takes effect through setPaymentMethods on confirm. The
  // selection limit applies to buy adverts, while a sell advert passes undefined for no limit. The
  // side is read when the sheet opens.
  const openSelector = () =>
    void CustomBottomSheet.show(
      <BottomSheetWrapper heightFactor={0.8}>
        <AdPaymentMethodSelector
          selectedMethods={[...selected]}
          paymentMethods={[...available]}
          maxSelection={adType === Side.buy ? BUY_ADVERT_MAX_PAY_TYPES : undefined}
          onConfirm={(codes) => controller.setPaymentMethods(codes)}
          onLimitReached={(title, message) => controller.tell(`${title}: ${message}`)}
        />
      </BottomSheetWrapper>,
      {
        hideCloseButton: true,
        hideTopLine: true,
        childScrollable: false,
        backgroundColor: 'var(--bottom-sheet-background)',
        padding: { left: 0, right: 0 },
      },
    );
  // This test must come before the one for an empty list. Otherwise a list that is still loading
  // would be shown as a merchant with no payment methods.
  if (loading)
    return (
      <Row gap="xs" className="ad-create__loading-row" role="status">
        <span className="ad-create__spinner ad-create__spinner--dark ad-create__spinner--small" />
        <span>{strings.get('loadingText')}</span>
      </Row>
    );
  // Tests the available methods, not the selected ones, so selected codes are not shown while
  // nothing is available. There is no edit link here because the selector would have nothing to
  // offer.
  if (available.length === 0)
    return (
      <>
        <SectionCard padding="none" radius="sm" className="ad-create__panel">
          {strings.get('pleaseAddPaymentMethod')}
        </SectionCard>
        <Row
          as="button"
          justify="center"
          type="button"
          className="ad-create__add-button"
          onClick={add}
          data-testid="ad-create-pay-add"
        >
          <span aria-hidden="true">+</span>
          {strings.get('addPaymentMethod')}
        </Row>
      </>
    );
  // At most six chips are drawn and the rest are summed up: with 8 methods selected, six chips and
  // "+2" appear, and removing one chip brings the seventh into view and leaves "+1". Methods past
  // the sixth can be reached through the edit sheet. Codes serve as React keys, so the selection
  // must hold no duplicates.
  return (
    <>
      {selected.length === 0 ? (
        <SectionCard padding="none" radius="sm" className="ad-create__panel">
          {strings.get('pleaseSelectPaymentMethod')}
        </SectionCard>
      ) : (
        <Row align="stretch" gap="xs" wrap data-testid="ad-create-pay-chips">
          {selected.slice(0, 6).map((code) => (
            <span key={code} className="ad-create__chip">
              {nameOf(code)}
              <Row
                as="button"
                justify="center"
                type="button"
                className="ad-create__chip-remove"
                aria-label={`${strings.get('delete')} ${nameOf(code)}`}
                onClick={() => controller.removePaymentMethod(code)}
              >
                <C2CIcon name="close" size={10} />
              </Row>
            </span>
          ))}
          {selected.length > 6 && <span className="ad-create__chip">{`+${selected.length - 6}`}</span>}
        </Row>
      )}
      <Row align="stretch" gap="lg">
        <button
          type="button"
          className="ad-create__link"
          onClick={openSelector}
          data-testid="ad-create-pay-edit"
        >
          {strings.get('edit')}
        </button>
        <button type="button" className="ad-create__link" onClick={add} data-testid="ad-create-pay-add">
          {`+${strings.get('addPaymentMethod')}`}
        </button>
      </Row>
    </>
  );
}

/**
 * Step 3 covers payment: the accepted methods, the time allowed for paying and an optional
 * automatic reply.
 */
function Step3({ controller }: { readonly controller: AdCreateController }) {
  const strings = useAppStrings();
  // Held as a number and turned into text by minutesText, which labels both the button and the
  // options in the sheet, so the two read the same.
  const timeout = useRx(controller.paymentTimeout);
  const autoReply = useRx(controller.autoReply);
  return (
    <Stack className="ad-create__step">
      <h2 className="ad-create__heading">{strings.get('paymentMethod')}</h2>
      <p className="ad-create__subtitle">{strings.get('selectConfiguredPaymentMethods')}</p>
      <PaymentMethodBlock controller={controller} />
      <hr className="ad-create__divider" />
      <Stack className="ad-create__field">
        <span className="ad-create__label">{strings.get('paymentDuration')}</span>
        <SelectorButton
          testId="ad-create-timeout"
          text={minutesText(strings, timeout)}
          onClick={() =>
            showAdOptionSheet(strings, {
              title: (texts) => texts.get('paymentDurationLabel'),
              values: PAYMENT_TIMEOUT_OPTIONS,
              label: minutesText,
              value: timeout,
              // Assigning to the observable is enough to update the button, because this step
              // subscribes to it through useRx.
              onPick: (minutes) => (controller.paymentTimeout.value = minutes),
            })
          }
        />
      </Stack>
      <span className="ad-create__label">{optionalLabel(strings, 'orderAutoReply')}</span>
      <TextArea
        testId="ad-create-auto-reply"
        value={autoReply}
        hint={strings.get('orderAutoReplyHint')}
        onChange={(text) => (controller.autoReply.value = text)}
      />
    </Stack>
  );
}

/**
 * Step 4 holds the conditions for the other party, which are identity verification and account
 * age, plus optional remarks.
 */
function Step4({ controller }: { readonly controller: AdCreateController }) {
  const strings = useAppStrings();
  const kyc = useRx(controller.requireKyc);
  const days = useRx(controller.registrationDays);
  const notes = useRx(controller.notes);
  // Takes the strings first and the value second, the shape the option sheet expects of its label
  // function. That lets one function name both the current choice on the button and the two
  // entries in the sheet.
  const kycText = (texts: AppStrings, required: boolean) =>
    texts.get(required ? 'limitPersonalCertification' : 'noLimitOption');
  return (
    <Stack className="ad-create__step">
      <Stack className="ad-create__field">
        <span className="ad-create__label">{strings.get('c2cIdentityVerification')}</span>
        <SelectorButton
          testId="ad-create-kyc"
          text={kycText(strings, kyc)}
          onClick={() =>
            showAdOptionSheet(strings, {
              title: (texts) => texts.get('c2cIdentityVerification'),
              values: [false, true],
              label: kycText,
              value: kyc,
              // Picking the first entry stores false, which means no verification is required; the
              // second stores true.
              onPick: (value) => (controller.requireKyc.value = value),
            })
          }
        />
      </Stack>
      <Stack className="ad-create__field">
        <span className="ad-create__label">{strings.get('registrationDays')}</span>
        <SelectorButton
          testId="ad-create-days"
          text={registrationDaysText(strings, days)}
          onClick={() =>
            showAdOptionSheet(strings, {
              title: (texts) => texts.get('registrationDaysRequirement'),
              values: REGISTRATION_DAY_OPTIONS,
              label: registrationDaysText,
              value: days,
              onPick: (value) => (controller.registrationDays.value = value),
            })
          }
        />
      </Stack>
      <span className="ad-create__label">{optionalLabel(strings, 'remarks')}</span>
      <TextArea
        testId="ad-create-notes"
        value={notes}
        hint={strings.get('tradingNotesHint')}
        onChange={(text) => (controller.notes.value = text)}
      />
    </Stack>
  );
}

/**
 * The frame around the steps: the step labels on top, the active step in the middle and the
 * buttons below. The buttons do not change the step here; they ask the controller, and everything
 * redraws once currentStep changes.
 */
function AdForm({ controller }: { readonly controller: AdCreateController }) {
  const strings = useAppStrings();
  // Counts from 1, while the label list is indexed from 0, hence the `index + 1` comparisons
  // below.
  const step = useRx(controller.currentStep);
  // Disables the primary button and puts a spinner in place of its label, so a second press cannot
  // start the same action again while one is running.
  const submitting = useRx(controller.isSubmitting);
  // The primary button calls nextStep on steps 1 to 3 and previewAd on step 4, and its label
  // switches on the same `step < 4` test; the two must stay in line. The back button is left out
  // on step 1, where there is no earlier step.
  return (
    <div className="ad-create">
      <Row as="ol" align="stretch" className="ad-create__steps">
        {STEP_KEYS.map((key, index) => (
          <li
            key={key}
            className={
              index + 1 === step
                ? 'ad-create__step-label ad-create__step-label--current'
                : 'ad-create__step-label'
            }
            aria-current={index + 1 === step ? 'step' : undefined}
          >
            {strings.get(key)}
          </li>
        ))}
      </Row>
      <div className="ad-create__body">
        {step === 1 && <Step1 controller={controller} />}
        {step === 2 && <Step2 controller={controller} />}
        {step === 3 && <Step3 controller={controller} />}
        {step === 4 && <Step4 controller={controller} />}
      </div>
      <Row align="stretch" gap="sm" className="ad-create__actions">
        {step > 1 && (
          <button
            type="button"
            className="ad-create__outline-button"
            onClick={() => controller.previousStep()}
          >
            {strings.get('previousStep')}
          </button>
        )}
        <button
          type="button"
          className="ad-create__primary-button"
          disabled={submitting}
          data-testid="ad-create-primary"
          onClick={() => (step < 4 ? controller.nextStep() : controller.previewAd())}
        >
          {submitting ? (
            <span className="ad-create__spinner" />
          ) : (
            strings.get(step < 4 ? 'c2cNextStep' : 'previewPublish')
          )}
        </button>
      </Row>
    </div>
  );
}

/** The merchant's advert form in four steps: the pair, the price and quantities, payment, and rules. */
export function AdCreatePage() {
  const strings = useAppStrings();
  const controller = useAdCreate();
  // The part that needs a controller is a component of its own because its useRx calls cannot be
  // made conditionally. It is mounted only once a controller exists; without one, NoAdForm takes
  // its place under the same app bar.
  return (
    <PageScaffold className="ad-create-page">
      <CommonAppBar title={strings.get('publishAd')} elevation={0} />
      {controller ? <AdCreateBody controller={controller} /> : <NoAdForm />}
    </PageScaffold>
  );
}

/**
 * Decides between the spinner, the error message and the form. Loading is tested first, so an
 * error left from an earlier attempt is not shown while a new load is running.
 */
function AdCreateBody({ controller }: { readonly controller: AdCreateController }) {
  const strings = useAppStrings();
  const loading = useRx(controller.isLoading);
  const error = useRx(controller.errorMessage);
  if (loading)
    return (
      <Stack align="center" gap="xs" className="ad-create__center">
        <span className="ad-create__spinner ad-create__spinner--dark" role="progressbar" />
      </Stack>
    );
  // Compared with undefined rather than tested for truth, so an empty message still counts as a
  // failure and shows the heading instead of the form.
  if (error !== undefined)
    return (
      <Stack align="center" gap="xs" className="ad-create__center" role="alert">
        <strong>{strings.get('loadFailed')}</strong>
        <span>{error}</span>
      </Stack>
    );
  return <AdForm controller={controller} />;
}

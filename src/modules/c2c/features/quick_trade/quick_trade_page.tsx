/*
 * Renders the form for buying a token with fiat, using a controller passed in by the caller.
 * Amounts, selections, limits and the price are read from that controller, and edits and choices
 * go back to it, so the two amount boxes never talk to each other directly. The fiat and token
 * buttons open bottom sheets built on one generic list, whose choice also lands in the controller
 * and returns here by subscription. The last button hands over to the controller's handleNext.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import type { AchFiat, AchToken } from '../../../../models/ach';
import { useRx } from '../../../../shared/di';
import { FiatUtils } from '../../../../shared/utils/fiat_utils';
import { AppElevatedButton } from '../../../../shared/widgets/app_elevated_button';
import { AppElevatedButtonStyle } from '../../../../theme/app_elevated_button_style';
import { BottomSheetWrapper } from '../../../../shared/widgets/bottom_sheet_wrapper';
import { CustomBottomSheet, useBottomSheet } from '../../../../shared/widgets/custom_bottom_sheet';
import { DecimalInputNote, useDecimalInput } from '../../../../shared/widgets/decimal_input/decimal_input';
import type { DecimalInputRule } from '../../../../shared/widgets/decimal_input/decimal_input_rule';
import { Row } from '../../../../shared/widgets/row';
import { Stack } from '../../../../shared/widgets/stack';
import { C2CIcon } from '../../shared/widgets/c2c_icons';
import {
  QUICK_TRADE_PAY_RULE,
  QUICK_TRADE_RECEIVE_RULE,
  type QuickTradeController,
} from './quick_trade_controller';
import { SectionCard } from '../../../../shared/widgets/section_card';
import './quick_trade.css';
import { LabelText } from '../../../../lang/label_text';

/** A flag of a two- or three-letter country code; nothing for a shorter one. */
function flagOf(country: string): string {
  // Length is measured after trimming, so " US " counts as two letters and gets a flag, while " U
  // " gives an empty string.
  return country.trim().length >= 2 ? FiatUtils.getFlagEmoji(country.trim()) : '';
}

/**
 * An empty address goes straight to the placeholder glyph without an image request. A load error
 * sets failed, which swaps the broken image for the same glyph on the next render.
 */
function TokenLogo({ url }: { readonly url: string }) {
  const [failed, setFailed] = useState(false);
  if (url === '' || failed) return <span className="quick-trade__coin-glyph" aria-hidden="true" />;
  return <img className="quick-trade__logo" src={url} alt="" onError={() => setFailed(true)} />;
}

/**
 * Leaves everything that depends on the choice type to callbacks, so tokens and fiats can share
 * one sheet.
 */
interface ChoiceSheetProps<T> {
  readonly title: string;
  readonly choices: readonly T[];
  /**
   * Must be unique within choices, since it becomes the React key of the row.
   */
  readonly keyOf: (choice: T) => string;
  /**
   * Evaluated for each row on every render; the sheet keeps no selection of its own.
   */
  readonly isSelected: (choice: T) => boolean;
  readonly leading: (choice: T) => ReactNode;
  readonly label: (choice: T) => string;
  readonly onSelected: (choice: T) => void;
}

/** A list of choices with the selected one ticked; a tap selects and closes the sheet. */
function ChoiceSheet<T>({
  title,
  choices,
  keyOf,
  isSelected,
  leading,
  label,
  onSelected,
}: ChoiceSheetProps<T>) {
  // Gives the handle of the surrounding bottom sheet, so this component has to be rendered inside
  // one for close to have something to act on.
  const sheet = useBottomSheet<void>();
  return (
    <Stack className="quick-trade-sheet">
      <h2 className="quick-trade-sheet__title">{title}</h2>
      <ul className="quick-trade-sheet__list">
        {choices.map((choice) => {
          const on = isSelected(choice);
          return (
            <li key={keyOf(choice)}>
              <Row
                as="button"
                underlined
                gap="sm"
                type="button"
                className="quick-trade-sheet__row"
                aria-pressed={on}
                onClick={() => {
                  // The choice is reported before the sheet closes, so the controller has been
                  // told by the time the sheet starts to go away. Nothing is passed to close,
                  // because the result does not travel through the sheet.
                  onSelected(choice);
                  sheet.close();
                }}
              >
                {leading(choice)}
                <span
                  className={
                    on ? 'quick-trade-sheet__name quick-trade-sheet__name--on' : 'quick-trade-sheet__name'
                  }
                >
                  {label(choice)}
                </span>
                {on && <C2CIcon name="check" size={20} className="quick-trade-sheet__tick" />}
              </Row>
            </li>
          );
        })}
      </ul>
    </Stack>
  );
}

/**
 * Subscribes by itself instead of taking the tokens as props: openSheet receives the element once,
 * so values copied in at that time would not follow later changes in the controller.
 */
function TokenSheet({ controller }: { readonly controller: QuickTradeController }) {
  const strings = useAppStrings();
  const tokens = useRx(controller.achTokens);
  const selected = useRx(controller.selectedAchToken);
  return (
    <ChoiceSheet<AchToken>
      title={strings.get('selectCoinToken')}
      choices={tokens}
      keyOf={(token) => token.tokenCode}
      isSelected={(token) => token.tokenCode === selected?.tokenCode}
      leading={(token) => <TokenLogo url={token.logoUrl} />}
      label={(token) => token.tokenCode}
      onSelected={(token) => controller.selectAchToken(token)}
    />
  );
}

function FiatSheet({ controller }: { readonly controller: QuickTradeController }) {
  const strings = useAppStrings();
  const fiats = useRx(controller.achFiats);
  const selected = useRx(controller.selectedAchFiat);
  return (
    <ChoiceSheet<AchFiat>
      title={strings.get('selectFiat')}
      choices={fiats}
      keyOf={(fiat) => `${fiat.country}-${fiat.fiatCurrency}`}
      isSelected={(fiat) => fiat.fiatCurrency === selected?.fiatCurrency}
      leading={(fiat) => (
        <span className="quick-trade__flag" aria-hidden="true">
          {flagOf(fiat.country)}
        </span>
      )}
      label={(fiat) => `${fiat.countryName} (${fiat.fiatCurrency})`}
      onSelected={(fiat) => controller.selectAchFiat(fiat)}
    />
  );
}

/**
 * Shows content in a sheet with a height factor of 0.8 and does not wait for it. The returned
 * value is dropped because a selection reaches the page through the controller.
 */
function openSheet(content: ReactElement) {
  void CustomBottomSheet.show(<BottomSheetWrapper heightFactor={0.8}>{content}</BottomSheetWrapper>, {
    hideCloseButton: true,
    childScrollable: false,
    // One surface: the sheet in the colour of the panel it holds, so no inset frame shows.
    backgroundColor: 'var(--bottom-sheet-background)',
  });
}

interface AmountBoxProps {
  readonly label: string;
  readonly value: string;
  readonly hint: string;
  /**
   * Switches both the invalid styling of the box and the display of limitLine.
   */
  readonly valid: boolean;
  /**
   * Supplied on every render, valid or not, and shown only while valid is false.
   */
  readonly limitLine: string;
  readonly onChange: (text: string) => void;
  /**
   * Passed to the decimal input hook, so what may be typed is decided per box; the minimum and
   * maximum are judged apart from it, through valid.
   */
  readonly rule: DecimalInputRule;
  readonly selector: ReactElement;
  readonly testId: string;
}

function AmountBox({
  label,
  value,
  hint,
  valid,
  limitLine,
  onChange,
  rule,
  selector,
  testId,
}: AmountBoxProps) {
  // The text comes from the controller and edits leave through onChange, so a conversion started
  // in the other box appears here as a new value. A refusal reported by the hook is shown in its
  // own note, separate from the limit line, so both can be visible together.
  const field = useDecimalInput({ text: value, onChanged: onChange, rule });
  return (
    <div className={valid ? 'quick-trade__box' : 'quick-trade__box quick-trade__box--invalid'}>
      <Stack as="label" gap="xs" className="quick-trade__label">
        {label}
        <Row gap="xs">
          <input
            className="quick-trade__input"
            {...field.inputProps}
            placeholder={hint}
            data-testid={testId}
          />
          {selector}
        </Row>
      </Stack>
      <DecimalInputNote id={field.noteId} refusal={field.refusal} />
      {!valid && <span className="quick-trade__limit">{limitLine}</span>}
    </div>
  );
}

/**
 * The quick-trade tab of "/c2c": the token and fiat, the amount to pay or to receive (each edit converts
 * into the other field only), the reference price and the way on to the payment methods.
 */
export function QuickTradePage({ controller }: { readonly controller: QuickTradeController }) {
  const strings = useAppStrings();
  const isLoading = useRx(controller.isLoading);
  const token = useRx(controller.selectedAchToken);
  const fiat = useRx(controller.selectedAchFiat);
  const payInfo = useRx(controller.payInfo);
  const pay = useRx(controller.payAmount);
  const receive = useRx(controller.receiveAmount);
  const quoting = useRx(controller.isQuoting);
  // This early return has to stay below the hooks above: React needs the same hooks in the same
  // order on every render, and returning before one of them would break that once loading ends.
  if (isLoading) {
    return (
      <Row justify="center" className="quick-trade__center">
        <span className="quick-trade__spinner" role="status" />
      </Row>
    );
  }
  const tokenCode = token?.tokenCode ?? 'USDT';
  const fiatCode = fiat?.fiatCurrency ?? 'USD';
  // Without payInfo both bounds fall back to "0", so the hint reads "0 - 0" until limits arrive.
  const [fiatMin, fiatMax] = [payInfo?.minFiatAmount ?? '0', payInfo?.maxFiatAmount ?? '0'];
  const [cryptoMin, cryptoMax] = [payInfo?.minCryptoAmount ?? '0', payInfo?.maxCryptoAmount ?? '0'];
  // Read as a plain property, not through useRx, so it is as fresh as the last render; the
  // subscriptions above are what bring it up to date. It marks the pay box and also gates the
  // button, which gets its handler only when pay is not empty, payValid is true and no quote is
  // running. An empty amount therefore blocks the button even if it counts as valid.
  const payValid = controller.isPayAmountValid;
  // May be undefined, in which case the price card shows "--" in place of a number.
  const price = controller.referencePrice;
  return (
    <section className="quick-trade" data-testid="quick-trade">
      <AmountBox
        label={strings.get('iWantToPay')}
        value={pay}
        hint={`${fiatMin} - ${fiatMax}`}
        valid={payValid}
        limitLine={LabelText.withValue(
          strings,
          strings.get('orderQuantityLimit'),
          `${fiatMin} - ${fiatMax} ${fiat?.fiatCurrency ?? ''}`,
        )}
        onChange={(text) => controller.editPayAmount(text)}
        rule={QUICK_TRADE_PAY_RULE}
        testId="quick-trade-pay"
        selector={
          <Row
            as="button"
            gap="xxs"
            type="button"
            className="quick-trade__selector"
            onClick={() => openSheet(<FiatSheet controller={controller} />)}
            data-testid="quick-trade-fiat"
          >
            {fiat && <span className="quick-trade__flag">{flagOf(fiat.country)}</span>}
            {fiatCode}
            <C2CIcon name="arrowDown" size={14} />
          </Row>
        }
      />
      <AmountBox
        label={strings.get('iWillReceive')}
        value={receive}
        hint={`${cryptoMin} - ${cryptoMax}`}
        valid={controller.isReceiveAmountValid}
        limitLine={LabelText.withValue(
          strings,
          strings.get('orderQuantityLimit'),
          `${cryptoMin} - ${cryptoMax} ${token?.tokenCode ?? ''}`,
        )}
        onChange={(text) => controller.editReceiveAmount(text)}
        rule={QUICK_TRADE_RECEIVE_RULE}
        testId="quick-trade-receive"
        selector={
          <Row
            as="button"
            gap="xxs"
            type="button"
            className="quick-trade__selector"
            onClick={() => openSheet(<TokenSheet controller={controller} />)}
            data-testid="quick-trade-token"
          >
            {token && <TokenLogo url={token.logoUrl} />}
            {tokenCode}
            <C2CIcon name="arrowDown" size={14} />
          </Row>
        }
      />
      <SectionCard padding="none" radius="sm" className="quick-trade__price" data-testid="quick-trade-price">
        {strings.get('currentReferencePrice')}: 1 {token?.tokenCode ?? 'USDT'} ≈ {price?.toFixed() ?? '--'}{' '}
        {fiat?.fiatCurrency ?? 'CNY'}
      </SectionCard>
      <AppElevatedButton
        text={quoting ? `${strings.get('calculating')}...` : strings.get('getPaymentMethods')}
        style={AppElevatedButtonStyle.primaryLarge}
        isLoading={quoting}
        {...(pay !== '' && payValid && !quoting ? { onPressed: () => void controller.handleNext() } : {})}
      />
    </section>
  );
}

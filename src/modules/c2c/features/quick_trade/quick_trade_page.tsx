import { useState, type ReactElement } from 'react';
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

/** A flag of a two- or three-letter country code; nothing for a shorter one. */
function flagOf(country: string): string {
  return country.trim().length >= 2 ? FiatUtils.getFlagEmoji(country.trim()) : '';
}

function TokenLogo({ url }: { readonly url: string }) {
  const [failed, setFailed] = useState(false);
  if (url === '' || failed) return <span className="quick-trade__coin-glyph" aria-hidden="true" />;
  return <img className="quick-trade__logo" src={url} alt="" onError={() => setFailed(true)} />;
}

function TokenSheet({ controller }: { readonly controller: QuickTradeController }) {
  const strings = useAppStrings();
  const sheet = useBottomSheet<void>();
  const tokens = useRx(controller.achTokens);
  const selected = useRx(controller.selectedAchToken);
  return (
    <Stack className="quick-trade-sheet">
      <h2 className="quick-trade-sheet__title">{strings.get('selectCoinToken')}</h2>
      <ul className="quick-trade-sheet__list">
        {tokens.map((token: AchToken) => {
          const on = token.tokenCode === selected?.tokenCode;
          return (
            <li key={token.tokenCode}>
              <Row
                as="button"
                underlined
                gap="sm"
                type="button"
                className="quick-trade-sheet__row"
                aria-pressed={on}
                onClick={() => {
                  controller.selectAchToken(token);
                  sheet.close();
                }}
              >
                <TokenLogo url={token.logoUrl} />
                <span
                  className={
                    on ? 'quick-trade-sheet__name quick-trade-sheet__name--on' : 'quick-trade-sheet__name'
                  }
                >
                  {token.tokenCode}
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

function FiatSheet({ controller }: { readonly controller: QuickTradeController }) {
  const strings = useAppStrings();
  const sheet = useBottomSheet<void>();
  const fiats = useRx(controller.achFiats);
  const selected = useRx(controller.selectedAchFiat);
  return (
    <Stack className="quick-trade-sheet">
      <h2 className="quick-trade-sheet__title">{strings.get('selectFiat')}</h2>
      <ul className="quick-trade-sheet__list">
        {fiats.map((fiat: AchFiat) => {
          const on = fiat.fiatCurrency === selected?.fiatCurrency;
          return (
            <li key={`${fiat.country}-${fiat.fiatCurrency}`}>
              <Row
                as="button"
                underlined
                gap="sm"
                type="button"
                className="quick-trade-sheet__row"
                aria-pressed={on}
                onClick={() => {
                  controller.selectAchFiat(fiat);
                  sheet.close();
                }}
              >
                <span className="quick-trade__flag" aria-hidden="true">
                  {flagOf(fiat.country)}
                </span>
                <span
                  className={
                    on ? 'quick-trade-sheet__name quick-trade-sheet__name--on' : 'quick-trade-sheet__name'
                  }
                >
                  {fiat.countryName} ({fiat.fiatCurrency})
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
  readonly valid: boolean;
  readonly limitLine: string;
  readonly onChange: (text: string) => void;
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
  if (isLoading) {
    return (
      <Row justify="center" className="quick-trade__center">
        <span className="quick-trade__spinner" role="status" />
      </Row>
    );
  }
  const tokenCode = token?.tokenCode ?? 'USDT';
  const fiatCode = fiat?.fiatCurrency ?? 'USD';
  const [fiatMin, fiatMax] = [payInfo?.minFiatAmount ?? '0', payInfo?.maxFiatAmount ?? '0'];
  const [cryptoMin, cryptoMax] = [payInfo?.minCryptoAmount ?? '0', payInfo?.maxCryptoAmount ?? '0'];
  const payValid = controller.isPayAmountValid;
  const price = controller.referencePrice;
  return (
    <section className="quick-trade" data-testid="quick-trade">
      <AmountBox
        label={strings.get('iWantToPay')}
        value={pay}
        hint={`${fiatMin} - ${fiatMax}`}
        valid={payValid}
        limitLine={`${strings.get('orderQuantityLimit')}：${fiatMin} - ${fiatMax} ${fiat?.fiatCurrency ?? ''}`}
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
        limitLine={`${strings.get('orderQuantityLimit')}：${cryptoMin} - ${cryptoMax} ${token?.tokenCode ?? ''}`}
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

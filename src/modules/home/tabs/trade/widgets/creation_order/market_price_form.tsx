/*
 * Draws the market ticket and the bottom sheet that switches it between entering a quantity and
 * entering an amount. The form keeps no state: marketPriceType from the props decides which of the
 * two fields is mounted, and that field carries the unit action. The sheet writes the choice to
 * the order form notifier, and the form follows once its owner passes the new marketPriceType
 * down.
 */
import { useAppStrings } from '../../../../../../lang/app_strings_scope';
import type { DialogStack } from '../../../../../../shared/widgets/app_dialogs';
import { CustomBottomSheet, useBottomSheet } from '../../../../../../shared/widgets/custom_bottom_sheet';
import type { OrderFormNotifier } from '../../application/order_form_notifier';
import { MarketPriceQuantityAmountType } from '../../enums/trade_type';
import { PercentageSlider } from './percentage_slider';
import { TicketQuantityField, TicketTotalField } from './ticket_fields';
import type { TicketFormProps } from './ticket_form_props';
import './creation_order_forms.css';

/** The grey notice that takes the price's place where the book sets the price. */
export function ReadOnlyAmountField({ text }: { readonly text: string }) {
  return (
    <div className="creation-order-form__read-only" data-testid="trade-best-price">
      {text}
    </div>
  );
}

/** The market form: the best-price notice, the quantity or the amount, and the share slider. */
export function MarketPriceForm(props: TicketFormProps) {
  const strings = useAppStrings();
  // Any mode other than quantity falls through to the amount field, so a further enum member would
  // be drawn as an amount.
  const byQuantity = props.marketPriceType === MarketPriceQuantityAmountType.quantity;
  return (
    <div className="creation-order-form creation-order-form--wide">
      <ReadOnlyAmountField text={strings.get('marketBestPrice')} />
      {byQuantity ? (
        <TicketQuantityField key="quantity" form={props} withUnitAction />
      ) : (
        <TicketTotalField key="amount" form={props} withUnitAction />
      )}
      <PercentageSlider
        value={props.marketSliderValue}
        onChanged={props.onMarketSliderChanged}
        label={strings.get('available')}
        testId="trade-market-slider"
      />
    </div>
  );
}

function CheckCircleIcon() {
  return (
    <svg className="creation-order-form__unit-check" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="m7 12.5 3.2 3.2L17 9" fill="none" stroke="var(--color-bg-primary)" strokeWidth="2.2" />
    </svg>
  );
}

function MarketUnitSheet({
  current,
  form,
}: {
  /**
   * The mode at the moment of opening. It places the check mark and aria-current and does not
   * change while the sheet stays up.
   */
  readonly current: MarketPriceQuantityAmountType;
  readonly form: OrderFormNotifier;
}) {
  const strings = useAppStrings();
  const sheet = useBottomSheet<void>();
  // Writes the mode before closing, so the notifier has been told the choice by the time the sheet
  // is gone. Tapping the row that is already current runs the same two steps.
  const choose = (mode: MarketPriceQuantityAmountType) => {
    form.changeMarketPriceType(mode);
    sheet.close();
  };
  // Pairs each mode with the string key of its label. The order here is the order of the rows, and
  // the mode serves as React key, so it may appear only once.
  const rows: [MarketPriceQuantityAmountType, string][] = [
    [MarketPriceQuantityAmountType.quantity, 'quantity'],
    [MarketPriceQuantityAmountType.amount, 'tradingAmount'],
  ];
  return (
    <div className="creation-order-form__unit-sheet">
      <h2 className="creation-order-form__unit-title">{strings.get('tradingUnit')}</h2>
      {rows.map(([mode, key]) => (
        <button
          key={mode}
          type="button"
          className="creation-order-form__unit-row"
          aria-current={mode === current ? 'true' : undefined}
          onClick={() => choose(mode)}
        >
          <span>{strings.get(key)}</span>
          {mode === current && <CheckCircleIcon />}
        </button>
      ))}
    </div>
  );
}

/** Opens the market form's unit sheet with the entry mode current now. */
export function showMarketUnitSheet(
  form: OrderFormNotifier,
  options: { readonly label: string; readonly dialogs?: DialogStack | undefined },
): Promise<void> {
  // The state is read once, outside any render, which is why the sheet does not follow later
  // changes. The final step drops the sheet's result: a caller learns that the sheet has ended,
  // not whether a unit was picked.
  return CustomBottomSheet.show<void>(<MarketUnitSheet current={form.state.marketPriceType} form={form} />, {
    hideCloseButton: true,
    padding: { left: 16, right: 16, top: 16, bottom: 16 },
    label: options.label,
    ...(options.dialogs ? { dialogs: options.dialogs } : {}),
  }).then(() => undefined);
}

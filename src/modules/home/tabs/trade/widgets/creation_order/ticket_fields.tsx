import { useAppStrings } from '../../../../../../lang/app_strings_scope';
import { Amount } from './amount';
import type { TicketFormProps } from './ticket_form_props';

interface TicketFieldProps {
  readonly form: TicketFormProps;
  /** Set where the unit opens the market form's unit sheet. */
  readonly withUnitAction?: boolean;
}

/** The order price, in the quote token, to the pair's price precision. */
export function TicketPriceField({ form }: TicketFieldProps) {
  const strings = useAppStrings();
  return (
    <Amount
      controller={form.inputs.price}
      focusHandle={form.focus.price}
      hint={strings.get('tradePrice')}
      unit={form.quoteTokenCode}
      decimals={form.precisions.pricePrecision}
      onChanged={form.onPriceChanged}
      testId="trade-price-input"
    />
  );
}

/** The order quantity, in the base token, to the pair's quantity precision. */
export function TicketQuantityField({ form, withUnitAction = false }: TicketFieldProps) {
  const strings = useAppStrings();
  return (
    <Amount
      controller={form.inputs.quantity}
      focusHandle={form.focus.quantity}
      hint={strings.get('Amount')}
      unit={form.baseTokenCode}
      decimals={form.precisions.quantityPrecision}
      onChanged={form.onQuantityChanged}
      {...(withUnitAction ? { onUnitAction: form.onUnitAction } : {})}
      testId="trade-quantity-input"
    />
  );
}

/** The order total, in the quote token, to the pair's amount precision. */
export function TicketTotalField({ form, withUnitAction = false }: TicketFieldProps) {
  const strings = useAppStrings();
  return (
    <Amount
      controller={form.inputs.total}
      focusHandle={form.focus.total}
      hint={strings.get('tradeTotalAmount')}
      unit={form.quoteTokenCode}
      decimals={form.precisions.tradeAmountPrecision}
      onChanged={form.onTotalChanged}
      {...(withUnitAction ? { onUnitAction: form.onUnitAction } : {})}
      testId="trade-amount-input"
    />
  );
}

import { useAppStrings } from '../../../../../../lang/app_strings_scope';
import { Amount } from './amount';
import { TicketPriceField, TicketQuantityField } from './ticket_fields';
import type { TicketFormProps } from './ticket_form_props';
import './creation_order_forms.css';

/** The conditional form: the trigger price, the price the order is placed at, and the quantity. */
export function ConditionalPriceForm(props: TicketFormProps) {
  const strings = useAppStrings();
  const { inputs, focus, precisions, quoteTokenCode } = props;
  return (
    <div className="creation-order-form">
      <Amount
        controller={inputs.trigger}
        focusHandle={focus.trigger}
        hint={strings.get('triggerPrice')}
        unit={quoteTokenCode}
        decimals={precisions.pricePrecision}
        onChanged={props.onTriggerChanged}
        testId="trade-trigger-price-input"
      />
      <TicketPriceField form={props} />
      <TicketQuantityField form={props} />
    </div>
  );
}

import { useAppStrings } from '../../../../../../lang/app_strings_scope';
import { Amount } from './amount';
import type { TicketFormProps } from './ticket_form_props';
import './creation_order_forms.css';

/** The conditional form: the trigger price, the price the order is placed at, and the quantity. */
export function ConditionalPriceForm(props: TicketFormProps) {
  const strings = useAppStrings();
  const { inputs, focus, precisions, baseTokenCode, quoteTokenCode } = props;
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
      <Amount
        controller={inputs.price}
        focusHandle={focus.price}
        hint={strings.get('tradePrice')}
        unit={quoteTokenCode}
        decimals={precisions.pricePrecision}
        onChanged={props.onPriceChanged}
        testId="trade-price-input"
      />
      <Amount
        controller={inputs.quantity}
        focusHandle={focus.quantity}
        hint={strings.get('Amount')}
        unit={baseTokenCode}
        decimals={precisions.quantityPrecision}
        onChanged={props.onQuantityChanged}
        testId="trade-quantity-input"
      />
    </div>
  );
}

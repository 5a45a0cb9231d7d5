import { useAppStrings } from '../../../../../../lang/app_strings_scope';
import { useRead, useWatch } from '../../../../../../shared/providers';
import { orderFormProvider } from '../../application/order_form_notifier';
import './buy_sell_switch.css';
import { withTapTarget } from '../../../../../../shared/widgets/tap_target';

/**
 * The two-segment side switch at the top of the ticket. Every tap flips the side, a tap on the active half
 * included, and each flip empties what the ticket derived for the old side.
 */
export function BuySellSwitch() {
  const strings = useAppStrings();
  const isSell = useWatch(orderFormProvider.select((state) => state.isSell));
  const form = useRead(orderFormProvider.notifier);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={isSell}
      aria-label={`${strings.get('buy')} / ${strings.get('sell')}`}
      className={withTapTarget(isSell ? 'buy-sell-switch buy-sell-switch--sell' : 'buy-sell-switch')}
      onClick={() => form.changeBuySell(!isSell)}
      data-testid="buy-sell-switch"
    >
      <span className="buy-sell-switch__highlight" aria-hidden="true" />
      <span className={isSell ? 'buy-sell-switch__half' : 'buy-sell-switch__half buy-sell-switch__half--on'}>
        {strings.get('buy')}
      </span>
      <span className={isSell ? 'buy-sell-switch__half buy-sell-switch__half--on' : 'buy-sell-switch__half'}>
        {strings.get('sell')}
      </span>
    </button>
  );
}

import { useAppStrings } from '../../../../lang/app_strings_scope';
import type { AppTradePayResp } from '../../../../models/c2c';
import { fiatText, paymentMethodLabelOf } from './c2c_order_detail_controller';
import { withoutBidiControls } from '../../../../shared/utils/bidi_text';
import './release_confirmation.css';

/**
 * The seller's last look before releasing: what should have arrived, from whom and by which method, and
 * the warning to check their own account, because a proof or a message can be forged.
 */
export function ReleaseConfirmation({ order }: { readonly order: AppTradePayResp }) {
  const strings = useAppStrings();
  const buyer = order.buyerDetail;
  const payer = buyer ? withoutBidiControls(buyer.realName || buyer.nickName) : '-';
  return (
    <div className="release-confirmation" data-testid="release-confirmation">
      <p className="release-confirmation__amount">
        {fiatText(order.totalPrice)} {order.currencyCode ?? 'CNY'}
      </p>
      <p className="release-confirmation__check">
        {strings.param('c2cOrderDetailReleaseCheck', {
          method: paymentMethodLabelOf(order),
          amount: fiatText(order.totalPrice),
          currency: order.currencyCode ?? 'CNY',
          payer,
        })}
      </p>
      <p className="release-confirmation__quantity">
        {strings.param('c2cOrderDetailReleaseQuantity', {
          quantity: order.amount.toFixed(),
          token: order.tokenCode ?? 'USDT',
        })}
      </p>
    </div>
  );
}

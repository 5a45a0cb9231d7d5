import { OutcomeUnknownError } from '../../../../../../api/outcome_unknown_error';
import { Logger } from '../../../../../../shared/logger';
import type { ProviderContainer } from '../../../../../../shared/providers';
import { tokenPairProvider } from '../../../../../market';
import { orderFormProvider } from '../../application/order_form_notifier';
import {
  positionCouponsOrderListProviders,
  positionCouponsProviders,
} from '../../application/position_coupons_providers';
import { _extractServerErrorMessage } from '../../application/server_error_message';
import { isPositionReplySuccess } from '../../domain/position_coupons_repository';
import { TradeType } from '../../enums/trade_type';
import { selectedPositionCouponsProvider } from './selected_position_coupons_notifier';

const log = new Logger('PositionRollForm');

/** How the position-roll submission tells its outcome. */
export interface PositionRollToasts {
  readonly showError: (text: string) => void;
  readonly showSuccess: (text: string) => void;
}

/** Containers whose creation is under way: a second submission waits for the first answer. */
const creating = new WeakSet<ProviderContainer>();

/**
 * Opens a position with the coupon chosen for the selected pair. Returns false when the ticket is on
 * another order type, true when it handled the submission. Any answer (a refusal shows its own text, or
 * the generic failure text) reloads the coupons and the open positions and clears the choice, as does a
 * request whose answer was lost although it may have opened the position; a request that never reached the
 * server keeps the choice, so the user can try again.
 */
export async function _onPositionRollConfirmTap(
  container: ProviderContainer,
  texts: { get(key: string): string },
  { showError, showSuccess }: PositionRollToasts,
): Promise<boolean> {
  if (container.read(orderFormProvider).tradeType !== TradeType.positionRoll) return false;
  const symbol = container.read(tokenPairProvider).selectedPair?.tokenSymbol ?? '';
  if (symbol === '') {
    showError(texts.get('contentCannotBeEmpty'));
    return true;
  }
  const coupon = container.read(selectedPositionCouponsProvider).get(symbol);
  if (coupon === undefined) {
    showError(texts.get('noCoupons'));
    return true;
  }
  if (creating.has(container)) return true;
  creating.add(container);
  try {
    const reply = await container
      .read(orderFormProvider.notifier)
      .createPositionRollTrade(symbol, coupon.couponCode);
    if (isPositionReplySuccess(reply)) {
      showSuccess(texts.get('tradeSuccess'));
      container.read(orderFormProvider.notifier).resetSubmittedFormInputs();
    } else {
      log.warning(`createOrder refused with code ${String(reply['code'])}`);
      showError(_extractServerErrorMessage(reply) ?? texts.get('orderCreationFailed'));
    }
    // Answered either way: the server's lists are the truth now, and the choice is made again from them.
    container.invalidate(positionCouponsProviders(symbol));
    container.invalidate(positionCouponsOrderListProviders);
    container.read(selectedPositionCouponsProvider.notifier).selectCoupon(symbol, undefined);
  } catch (error) {
    log.warning(`createOrder failed: ${String(error)}`);
    showError(_extractServerErrorMessage(error) ?? texts.get('orderCreationFailed'));
    if (error instanceof OutcomeUnknownError) {
      // The position may be open: the lists say whether, and the same choice is not offered again.
      container.invalidate(positionCouponsProviders(symbol));
      container.invalidate(positionCouponsOrderListProviders);
      container.read(selectedPositionCouponsProvider.notifier).selectCoupon(symbol, undefined);
    }
  } finally {
    creating.delete(container);
  }
  return true;
}

import type { AppColorTokenName } from '../../../../theme/app_color_tokens';

/**
 * The theme colour tokens of C2C statuses and trade sides. Token names, not colours, so that the stylesheet
 * reads them as CSS variables and a theme or trade-colour switch restyles without a re-render.
 */

/** An order status colour by its wire code; both codes of "waiting for confirmation" are the same. */
export function c2cOrderStatusColorByValue(code: string | undefined): AppColorTokenName {
  switch (code) {
    case 'WAITING_FOR_PAYMENT':
      return 'warning';
    case 'WAITING_FOR_CONFIRMATION':
    case 'PAID_WAITING_FOR_CONFIRMATION':
      return 'textLink';
    case 'COMPLETED':
      return 'success';
    case 'CANCELED':
    case 'PAY_TIMEOUT':
    case 'CONFIRM_TIMEOUT':
      return 'error';
    default:
      return 'textWeak';
  }
}

/** The own merchant record's state: merchant green, applying orange, otherwise grey. */
export function c2cMerchantStatusColorByFlags(isApplying: boolean, isMerchant: boolean): AppColorTokenName {
  if (isMerchant) return 'success';
  return isApplying ? 'warning' : 'textWeak';
}

/** A quick-trade (on-ramp) order status: 0 waiting, 1 failed, 2 paid, 3 completed. */
export function c2cAchOrderStatusColor(status: number): AppColorTokenName {
  switch (status) {
    case 0:
      return 'warning';
    case 1:
      return 'error';
    case 2:
      return 'textLink';
    case 3:
      return 'success';
    default:
      return 'textWeak';
  }
}

/** A quick-trade direction: 0 buy, anything else sell. */
export function c2cTradeLabelColorByTranType(tranType: number): AppColorTokenName {
  return tranType === 0 ? 'buy' : 'sell';
}

export function c2cTradeTagColorByTranType(tranType: number): AppColorTokenName {
  return tranType === 0 ? 'riseBg' : 'fallBg';
}

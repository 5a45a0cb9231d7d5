import { DepositStatus } from '../models/wallet/deposit_status';
import type { AppColorTokens } from '../theme/app_color_tokens';
import type { ArgbColor } from '../theme/argb_color';

/** The colour of a deposit or withdrawal record's status. */
export class DepositStatusColorExtension {
  private constructor() {}

  /**
   * Pending in the tertiary text colour, failed in the sell colour, success (and any later status) in the
   * buy colour. Buy and sell follow the user's trade colour scheme, so where rising prices are red a
   * successful record is red too.
   */
  static colorOf(status: DepositStatus, colors: AppColorTokens): ArgbColor {
    const position = DepositStatus.values.indexOf(status);
    if (position <= 0) return colors.textTertiary;
    if (position === 1) return colors.sell;
    return colors.buy;
  }
}

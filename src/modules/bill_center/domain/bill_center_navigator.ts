// placeholder: replaced by the real component
import { appNavigator } from '../../../routes/app_navigator';

/** Opens the records centre on a section. */
export class BillCenterNavigator {
  private constructor() {}

  /** The spot trade records. */
  static toTrade(): void {
    void appNavigator.toNamed('/me/bill-center', { arguments: { main: 'trade', sub: 'spot' } });
  }
}

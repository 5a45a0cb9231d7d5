/*
 * Turns a typed menu entry into the two route arguments, `main` and `sub`, and pushes the bill
 * center route with them. Each public method fixes the main entry and defaults to the first sub
 * entry of its menu.
 */
import { AppRoutes } from '../../../routes/app_routes';
import { appNavigator } from '../../../routes';
import { AssetSubMenuType, RwaSubMenuType, TradeSubMenuType } from './bill_center_menu';

/** Opens the bill center at a chosen entry, on top of the current page. */
export class BillCenterNavigator {
  static toAsset({ subType = AssetSubMenuType.all }: { subType?: AssetSubMenuType } = {}): Promise<unknown> {
    return BillCenterNavigator._open('asset', subType.name);
  }

  static toTrade({ subType = TradeSubMenuType.spot }: { subType?: TradeSubMenuType } = {}): Promise<unknown> {
    return BillCenterNavigator._open('trade', subType.name);
  }

  static toRwa({ subType = RwaSubMenuType.subscribe }: { subType?: RwaSubMenuType } = {}): Promise<unknown> {
    return BillCenterNavigator._open('rwa', subType.name);
  }

  /**
   * These two keys are the ones `extractMenuIndex` reads; with another key it would fall back to a
   * first entry.
   */
  static _makeArguments(main: string, sub: string): Record<string, string> {
    return { main, sub };
  }

  private static _open(main: string, sub: string): Promise<unknown> {
    return appNavigator.toNamed(AppRoutes.billCenter, {
      arguments: BillCenterNavigator._makeArguments(main, sub),
    });
  }
}

/*
 * Loads one module item from the configuration when the controller starts and keeps it in an Rx,
 * from which the page learns whether to offer quick trade. Until that load ends, and also when it
 * fails or finds nothing, the on-chain deposit is the only choice. The two tap handlers just
 * navigate and do not wait for the load.
 */
import type { ModuleItem } from '../../config/module_item';
import type { AppNavigator } from '../../routes/app_navigator';
import { AppRoutes } from '../../routes/app_routes';
import { Controller, Rx } from '../../shared/di';
import { Logger } from '../../shared/logger';
import { OPERATION_DEPOSIT } from '../../models/deposit/deposit_operation';

const log = new Logger('DepositMethodSelectionController');

/** The server's module item that offers buying crypto through quick trade. */
const BUY_COIN_MODULE = 'buyCoin';

export interface DepositMethodSelectionControllerOptions {
  readonly moduleItem: (id: string) => Promise<ModuleItem | undefined>;
  readonly navigator: Pick<AppNavigator, 'toNamed'>;
}

/** The choice between an on-chain deposit and quick trade, the latter only when the server offers it. */
export class DepositMethodSelectionController extends Controller {
  readonly buyCoinModule = new Rx<ModuleItem | undefined>(undefined);
  private readonly _moduleItem: (id: string) => Promise<ModuleItem | undefined>;
  private readonly _navigator: Pick<AppNavigator, 'toNamed'>;

  constructor(options: DepositMethodSelectionControllerOptions) {
    super();
    this._moduleItem = options.moduleItem;
    this._navigator = options.navigator;
  }

  /**
   * Not awaited, so the page can show at once; _loadConfig catches its own failures, so no
   * rejection is left unhandled.
   */
  override onInit(): void {
    void this._loadConfig();
  }

  /**
   * The strict comparison makes a missing item count as hidden, since undefined?.visible gives
   * undefined, not true.
   */
  get showsQuickTrade(): boolean {
    return this.buyCoinModule.value?.visible === true;
  }

  onDepositMethodTap(): void {
    void this._navigator.toNamed(AppRoutes.depositCoinSelection, {
      arguments: { operationType: OPERATION_DEPOSIT },
    });
  }

  onQuickTradeTap(): void {
    void this._navigator.toNamed(AppRoutes.c2c, { arguments: { initialTopIndex: 1 } });
  }

  private async _loadConfig(): Promise<void> {
    try {
      this.buyCoinModule.value = await this._moduleItem(BUY_COIN_MODULE);
    } catch (error) {
      // Logged and no more: buyCoinModule stays undefined, so the on-chain option keeps working
      // alone.
      log.info('No quick-trade module in the configuration', error);
    }
  }
}

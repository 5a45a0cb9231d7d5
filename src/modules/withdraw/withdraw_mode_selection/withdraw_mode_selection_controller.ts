/*
 * Decides what the withdrawal mode page offers and where each choice leads. On init it takes the
 * return route from the route arguments, then starts a module lookup that nobody waits for. The
 * answer lands in c2cModule, from which showsC2c is derived, so the page opens without the C2C
 * choice and gains it if a visible module arrives.
 */
import type { ModuleItem } from '../../../config/module_item';
import { OPERATION_WITHDRAW } from '../../../models/deposit/deposit_operation';
import type { AppNavigator } from '../../../routes/app_navigator';
import { AppRoutes } from '../../../routes/app_routes';
import { Controller, Rx } from '../../../shared/di';
import { Logger } from '../../../shared/logger';
import { textArgument } from '../on_chain_withdrawal/on_chain_withdrawal_controller';

const log = new Logger('WithdrawModeSelectionController');

/** The server's module item that offers C2C trading. */
const C2C_MODULE = 'c2c';

export interface WithdrawModeSelectionControllerOptions {
  readonly moduleItem: (id: string) => Promise<ModuleItem | undefined>;
  readonly navigator: Pick<AppNavigator, 'toNamed'>;
  readonly arguments: () => unknown;
}

/** The choice between an on-chain withdrawal and C2C trading, the latter only when the server offers it. */
export class WithdrawModeSelectionController extends Controller {
  readonly c2cModule = new Rx<ModuleItem | undefined>(undefined);
  /**
   * Handed on to coin selection with the on-chain choice; it stays at home until onInit has read
   * the arguments.
   */
  preWithdrawRoute: string = AppRoutes.home;
  private readonly _moduleItem: (id: string) => Promise<ModuleItem | undefined>;
  private readonly _navigator: Pick<AppNavigator, 'toNamed'>;
  private readonly _arguments: () => unknown;

  constructor(options: WithdrawModeSelectionControllerOptions) {
    super();
    this._moduleItem = options.moduleItem;
    this._navigator = options.navigator;
    this._arguments = options.arguments;
  }

  override onInit(): void {
    const args = this._arguments();
    // Missing or non-object arguments become an empty map, so textArgument can look the key up in
    // either case.
    const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
    this.preWithdrawRoute = textArgument(map, 'preWithdrawRoute', AppRoutes.home);
    void this._loadConfig();
  }

  /**
   * The strict comparison makes a module that is not loaded yet, failed to load or is not visible
   * count the same: no C2C choice.
   */
  get showsC2c(): boolean {
    return this.c2cModule.value?.visible === true;
  }

  onDigitalCurrencyTap(): void {
    void this._navigator.toNamed(AppRoutes.coinSelection, {
      arguments: { operationType: OPERATION_WITHDRAW, preWithdrawRoute: this.preWithdrawRoute },
    });
  }

  onC2CTradingTap(): void {
    void this._navigator.toNamed(AppRoutes.c2c);
  }

  /**
   * onInit drops this promise, so failures must be caught here or they would surface as unhandled
   * rejections. After a failure c2cModule keeps its undefined, and the on-chain choice is
   * unaffected.
   */
  private async _loadConfig(): Promise<void> {
    try {
      this.c2cModule.value = await this._moduleItem(C2C_MODULE);
    } catch (error) {
      log.info('No C2C module in the configuration', error);
    }
  }
}

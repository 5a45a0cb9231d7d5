import { CoinToken } from '../../models/coin/coin_token';
import type { TokenChain } from '../../models/coin/token_chain';
import { Controller, Rx } from '../../shared/di';
import { appText } from '../../lang/app_text';
import { Logger } from '../../shared/logger';
import type { CoinNetworkService } from '../deposit';
import { serverRefusalText } from '../deposit';

const log = new Logger('NetworkSelectionController');

export interface NetworkSelectionControllerOptions {
  readonly service: Pick<CoinNetworkService, 'loadChains'>;
  /** The page's arguments ({selectedCoin, operationType}): the current route's in the app. */
  readonly arguments: () => unknown;
  readonly showError: (text: string) => void;
  /** The text of a key in the look's language; the app's tables by default. */
  readonly text?: (key: string) => string;
}

/** The networks of the coin chosen before, for the deposit chain or any caller that wants one back. */
export class NetworkSelectionController extends Controller {
  readonly tokenChains = new Rx<readonly TokenChain[]>([]);
  readonly isLoading = new Rx(false);
  selectedCoin: CoinToken = new CoinToken();
  operationType: string | undefined;
  private readonly _service: Pick<CoinNetworkService, 'loadChains'>;
  private readonly _arguments: () => unknown;
  private readonly _showError: (text: string) => void;
  private readonly _text: (key: string) => string;

  constructor(options: NetworkSelectionControllerOptions) {
    super();
    this._service = options.service;
    this._arguments = options.arguments;
    this._showError = options.showError;
    this._text = options.text ?? ((key) => appText(key));
  }

  override onInit(): void {
    const args = this._arguments();
    const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
    if (map.selectedCoin instanceof CoinToken) this.selectedCoin = map.selectedCoin;
    if (typeof map.operationType === 'string') this.operationType = map.operationType;
    void this.loadTokenChains();
  }

  loadTokenChains(): Promise<void> {
    return this._load(false);
  }

  onRefresh(): Promise<void> {
    return this._load(true);
  }

  private async _load(refresh: boolean): Promise<void> {
    this.isLoading.value = true;
    try {
      this.tokenChains.value = await this._service.loadChains(this.selectedCoin.tokenCode);
    } catch (error) {
      log.info('The networks did not load', error);
      // The product's own wording when the server gave none.
      this._showError(
        serverRefusalText(error) ?? this._text(refresh ? 'refreshFailed' : 'networkListLoadFailed'),
      );
    } finally {
      this.isLoading.value = false;
    }
  }
}

import type { DepositApiProvider } from '../../api/providers/deposit_api_provider';
import type { CoinToken } from '../../models/coin/coin_token';
import type { TokenChain } from '../../models/coin/token_chain';
import { namedCoinOf, pickerCoinOf, TokenNetworkCatalog } from '../../models/deposit/token_network_catalog';

/** The endpoints the coin and network lookups use. */
type CoinNetworkSource = Pick<DepositApiProvider, 'getAllTokenChains' | 'getTokenChains'>;

/**
 * Coins and networks for the deposit and withdrawal chains. Each call asks the server again (the lists are
 * small and change with the exchange's listings); failures reach the caller, who decides what to show.
 */
export class CoinNetworkService {
  constructor(private readonly _source: CoinNetworkSource) {}

  /** Every coin with its networks; coins are named as the deposit screens name them. */
  async loadCatalog(): Promise<TokenNetworkCatalog> {
    return TokenNetworkCatalog.fromTokenChains(await this._source.getAllTokenChains(), namedCoinOf);
  }

  /** The coins of the pickers, in server order. */
  async loadPickerCoins(): Promise<CoinToken[]> {
    return (await this._source.getAllTokenChains()).map(pickerCoinOf);
  }

  /** One token's networks, in server order. */
  loadChains(tokenCode: string): Promise<TokenChain[]> {
    return this._source.getTokenChains(tokenCode);
  }
}

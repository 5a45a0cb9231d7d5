import { Logger } from '../shared/logger';
import { ContentHosts } from '../shared/services/content_hosts';

const log = new Logger('CoinIconUrlResolver');

export interface CoinIconUrlOptions {
  /** Returned when the coin or the content base is empty. */
  readonly fallbackUrl?: string;
  /** The content base; the running environment's `APP_DICT_URL` by default. */
  readonly baseUrl?: string;
}

function environmentDictUrl(): string {
  try {
    return ContentHosts.current.appDictUrl;
  } catch (error) {
    // Before the environment is loaded there is no content host: callers then show their fallback.
    log.warning('The content host is not known yet', error);
    return '';
  }
}

/** Where a coin's icon lives on the content host. */
export class CoinIconUrlResolver {
  private constructor() {}

  /** "<APP_DICT_URL>/images/coin_icon/<coin>.png", the coin trimmed and lower-cased ("BTC" gives btc.png). */
  static resolve(coin: string, { fallbackUrl = '', baseUrl }: CoinIconUrlOptions = {}): string {
    const name = coin.trim().toLowerCase();
    const base = (baseUrl ?? environmentDictUrl()).trim();
    if (name === '' || base === '') return fallbackUrl;
    return `${base.endsWith('/') ? base.slice(0, -1) : base}/images/coin_icon/${encodeURIComponent(name)}.png`;
  }
}

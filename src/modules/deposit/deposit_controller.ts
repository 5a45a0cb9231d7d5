import type { DepositApiProvider } from '../../api/providers/deposit_api_provider';
import { ALL_DEPOSIT_STATUSES } from '../../api/providers/deposit_api_provider';
import { appText } from '../../lang/app_text';
import { CoinToken } from '../../models/coin/coin_token';
import { TokenChain } from '../../models/coin/token_chain';
import { TokenNetworkCatalog } from '../../models/deposit/token_network_catalog';
import type { DepositRecord } from '../../models/wallet/deposit_record';
import type { WalletAddress } from '../../models/wallet/wallet_address';
import type { DictItem } from '../../models/dict/dict_item';
import { Controller, Rx, type ReadonlyRx } from '../../shared/di';
import { Logger } from '../../shared/logger';
import { depositFailureText } from './deposit_failure_text';
import { depositStatusLabel } from './deposit_status_label';
import { contentHostLogoUrl } from '../../shared/services/content_host_url';
import { parseIntegerDigits } from '../../shared/utils/integer_text';

const log = new Logger('DepositController');

/** Rows per records page. */
const DEPOSIT_PAGE_SIZE = 20;

const DAY_MS = 24 * 60 * 60 * 1000;

export type DepositApi = Pick<
  DepositApiProvider,
  'getAllTokenChains' | 'getWalletAddress' | 'getDepositRecords' | 'getDepositRecordsDetails'
>;

interface DepositToasts {
  showError(text: string): void;
  showSuccess(text: string): void;
}

export interface DepositControllerOptions {
  readonly api: DepositApi;
  /** The deposit page's arguments: `selectedCoin` and `selectedChain`. The current route's in the app. */
  readonly arguments: () => unknown;
  /** The signed-in user's type; undefined when nobody is signed in. */
  readonly userType: () => number | undefined;
  readonly statusDictionary: () => DictItem | undefined;
  readonly toasts: DepositToasts;
  readonly writeClipboard: (text: string) => Promise<boolean>;
  readonly now?: () => Date;
  /** The logo address the page may load, or none; only the configured content hosts by default. */
  readonly logoFilter?: (url: string) => string | undefined;
}

interface DepositStatusOption {
  readonly value: number;
  readonly text: string;
}

/** What the address section shows. */
type DepositAddressState = 'loading' | 'error' | 'address';

function readArgument<T>(args: unknown, key: string, type: abstract new (...a: never[]) => T): T | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const value: unknown = (args as Record<string, unknown>)[key];
  return value instanceof type ? value : undefined;
}

function endOfDay(date: Date): number {
  const end = new Date(date);
  end.setHours(23, 59, 59, 999);
  return end.getTime();
}

function startOfDay(date: Date): number {
  const start = new Date(date);
  start.setHours(0, 0, 0, 0);
  return start.getTime();
}

function integerOf(text: string): number {
  return parseIntegerDigits(text.trim(), { signed: true }) ?? -1;
}

/**
 * The deposit page (coin, network and the deposit address) and the deposit records (filters, window and
 * pages of 20). The address is asked once, for the coin and network the page was opened with; later loads
 * refresh those two with the server's data of the same codes but never swap them for another coin or
 * network, so the page never describes one coin while showing another's address.
 */
export class DepositController extends Controller {
  private readonly _api: DepositApi;
  private readonly _arguments: () => unknown;
  private readonly _userType: () => number | undefined;
  private readonly _statusDictionary: () => DictItem | undefined;
  private readonly _toasts: DepositToasts;
  private readonly _writeClipboard: (text: string) => Promise<boolean>;
  private readonly _now: () => Date;
  private readonly _logoFilter: (url: string) => string | undefined;

  private _catalog: TokenNetworkCatalog = TokenNetworkCatalog.empty;
  /** The coin and network the address was asked for; once set, they are what the page shows. */
  private _addressFor: { readonly tokenCode: string; readonly chainCode: string } | undefined;

  readonly coinTokens = new Rx<readonly CoinToken[]>([]);
  readonly tokenChains = new Rx<readonly TokenChain[]>([]);
  readonly selectedCoin = new Rx<CoinToken | undefined>(undefined);
  readonly selectedChain = new Rx<TokenChain | undefined>(undefined);
  readonly walletAddress = new Rx<WalletAddress | undefined>(undefined);
  readonly isLoadingCoins = new Rx(false);
  readonly isLoadingChains = new Rx(false);
  readonly isLoadingAddress = new Rx(false);

  private readonly _depositRecords = new Rx<readonly DepositRecord[]>([]);
  private readonly _isLoadingRecords = new Rx(false);
  private readonly _totalRecords = new Rx(0);
  readonly selectedStatus = new Rx(ALL_DEPOSIT_STATUSES);
  readonly selectedTokenCode = new Rx('');
  readonly startTime = new Rx(0);
  readonly endTime = new Rx(0);
  /** The page of the last request. */
  currentPage = 1;
  readonly pageSize = DEPOSIT_PAGE_SIZE;
  /** The last page whose rows are in the list; a failed next page is asked again from here. */
  private _loadedPage = 0;
  /** Only the newest records request may change the list: a filter switch supersedes what runs. */
  private _recordsRequest = 0;

  constructor(options: DepositControllerOptions) {
    super();
    this._api = options.api;
    this._arguments = options.arguments;
    this._userType = options.userType;
    this._statusDictionary = options.statusDictionary;
    this._toasts = options.toasts;
    this._writeClipboard = options.writeClipboard;
    this._now = options.now ?? (() => new Date());
    this._logoFilter = options.logoFilter ?? ((url) => contentHostLogoUrl(url));
  }

  get depositRecords(): ReadonlyRx<readonly DepositRecord[]> {
    return this._depositRecords;
  }

  get isLoadingRecords(): ReadonlyRx<boolean> {
    return this._isLoadingRecords;
  }

  get totalRecords(): ReadonlyRx<number> {
    return this._totalRecords;
  }

  override onInit(): void {
    this._setDefaultWindow();
    const args = this._arguments();
    const coin = readArgument(args, 'selectedCoin', CoinToken);
    const chain = readArgument(args, 'selectedChain', TokenChain);
    if (coin) this.selectedCoin.value = coin;
    if (chain) this.selectedChain.value = chain;
    if (coin && chain) void this.loadWalletAddress(coin.tokenCode, chain.chainCode);
    void this.loadCoinTokens();
  }

  /** Which of its three faces the address section shows. */
  get addressState(): DepositAddressState {
    if (this.isLoadingAddress.value) return 'loading';
    return this.walletAddress.value ? 'address' : 'error';
  }

  async loadCoinTokens(): Promise<void> {
    this.isLoadingCoins.value = true;
    try {
      this._updateTokenCache(await this._api.getAllTokenChains());
      const coin = this._chooseCoin();
      this.selectedCoin.value = coin;
      if (!coin) {
        this.tokenChains.value = [];
        if (!this._addressFor) this.selectedChain.value = undefined;
      } else {
        await this.loadTokenChains(coin.tokenCode);
      }
    } catch (error) {
      log.info('The coin list did not load', error);
      this._toasts.showError(depositFailureText(error, 'loadCoinListFailed'));
    } finally {
      this.isLoadingCoins.value = false;
    }
  }

  async loadTokenChains(tokenCode: string): Promise<void> {
    this.isLoadingChains.value = true;
    try {
      if (!this._catalog.has(tokenCode)) {
        this._updateTokenCache(await this._api.getAllTokenChains());
        const current = this.selectedCoin.value;
        if (current) this.selectedCoin.value = this._catalog.findCoin(current.tokenCode) ?? current;
      }
      const chains = [...this._catalog.chainsOf(tokenCode)];
      this.tokenChains.value = chains;
      this.selectedChain.value = this._chooseChain(chains);
    } catch (error) {
      log.info('The network list did not load', error);
      this._toasts.showError(depositFailureText(error, 'loadNetworkListFailed'));
    } finally {
      this.isLoadingChains.value = false;
    }
  }

  async loadWalletAddress(tokenCode: string, chainCode: string): Promise<void> {
    this._addressFor = { tokenCode, chainCode };
    this.isLoadingAddress.value = true;
    try {
      const address = await this._api.getWalletAddress(tokenCode, chainCode);
      // An address of another coin or network, or none at all, must never be offered for this one.
      if (
        address.tokenCode !== tokenCode ||
        address.coinChainCode !== chainCode ||
        address.walletAddress.trim() === ''
      ) {
        log.warning(
          `The address answer names ${address.tokenCode}/${address.coinChainCode}, not ${tokenCode}/${chainCode}`,
        );
        this.walletAddress.value = undefined;
        this._toasts.showError(appText('loadWalletAddressFailed'));
        return;
      }
      this.walletAddress.value = address;
    } catch (error) {
      log.info('The deposit address did not load', error);
      this._toasts.showError(depositFailureText(error, 'loadWalletAddressFailed'));
    } finally {
      this.isLoadingAddress.value = false;
    }
  }

  /** The coin logo to draw, unchanged, when it comes from a configured content host. */
  logoUrlOf(url: string): string | undefined {
    return this._logoFilter(url);
  }

  /** Puts exactly the address on the clipboard. */
  async copyAddress(address: string): Promise<void> {
    if (await this._writeClipboard(address)) this._toasts.showSuccess(appText('addressCopied'));
  }

  private _updateTokenCache(entries: Parameters<typeof TokenNetworkCatalog.fromTokenChains>[0]): void {
    this._catalog = TokenNetworkCatalog.fromTokenChains(entries);
    this.coinTokens.value = this._catalog.coins;
  }

  private _chooseCoin(): CoinToken | undefined {
    const current = this.selectedCoin.value;
    const coins = this._catalog.coins;
    if (!current) return coins[0];
    const same = this._catalog.findCoin(current.tokenCode);
    if (same) return same;
    // The page's coin stays what the address was asked for, even when the full list lacks it.
    return this._addressFor ? current : coins[0];
  }

  private _chooseChain(chains: readonly TokenChain[]): TokenChain | undefined {
    const current = this.selectedChain.value;
    if (this._addressFor) {
      return chains.find((chain) => chain.chainCode === this._addressFor?.chainCode) ?? current;
    }
    if (chains.length === 0) return undefined;
    if (!current) return chains[0];
    return chains.find((chain) => chain.chainCode === current.chainCode) ?? chains[0];
  }

  // ---- Records ----

  private _setDefaultWindow(): void {
    const now = this._now();
    const type = this._userType();
    const days = type === 0 || type === 1 ? 179 : 59;
    this.endTime.value = endOfDay(now);
    this.startTime.value = startOfDay(now) - days * DAY_MS;
  }

  getStatusOptions(): DepositStatusOption[] {
    const options: DepositStatusOption[] = [{ value: ALL_DEPOSIT_STATUSES, text: appText('allStatus') }];
    for (const entry of this._statusDictionary()?.dataList ?? []) {
      options.push({ value: integerOf(String(entry.value)), text: entry.label });
    }
    return options;
  }

  getStatusFilterText(): string {
    const status = this.selectedStatus.value;
    if (status === ALL_DEPOSIT_STATUSES || status === 0) return appText('status');
    const entry = this._statusDictionary()?.dataList.find((item) => integerOf(String(item.value)) === status);
    return entry?.label ?? appText('status');
  }

  /** The dictionary's label of a status number; empty when it has none. */
  statusLabel(value: number): string {
    return depositStatusLabel(value, this._statusDictionary);
  }

  filterByStatus(status: number): Promise<void> {
    this.selectedStatus.value = status;
    this.resetPagination();
    return this.loadDepositRecords();
  }

  filterByTokenCode(code: string): Promise<void> {
    this.selectedTokenCode.value = code;
    this.resetPagination();
    return this.loadDepositRecords();
  }

  filterByDateRange(start: Date | undefined, end: Date | undefined): Promise<void> {
    this.startTime.value = start ? start.getTime() : 0;
    this.endTime.value = end ? endOfDay(end) : 0;
    this.resetPagination();
    return this.loadDepositRecords();
  }

  resetPagination(): void {
    this.currentPage = 1;
    this._loadedPage = 0;
    this._depositRecords.value = [];
  }

  loadFirstPage(): Promise<void> {
    this.currentPage = 1;
    return this.loadDepositRecords();
  }

  /** The page after the last one loaded; after a failed page that is the same page again. */
  async loadNextPage(): Promise<void> {
    if (!this.hasMoreRecords()) return;
    this.currentPage = this._loadedPage + 1;
    await this.loadDepositRecords();
  }

  hasMoreRecords(): boolean {
    const total = this._totalRecords.value;
    return (
      this._depositRecords.value.length < total &&
      this._loadedPage < Math.floor(total / DEPOSIT_PAGE_SIZE) + 1
    );
  }

  async loadDepositRecords(): Promise<void> {
    const request = ++this._recordsRequest;
    const page = this.currentPage;
    this._isLoadingRecords.value = true;
    try {
      const answer = await this._api.getDepositRecords(
        page,
        this.selectedTokenCode.value,
        this.selectedStatus.value,
        this.startTime.value,
        this.endTime.value,
      );
      if (request !== this._recordsRequest) return;
      this._totalRecords.value = answer.total;
      this._depositRecords.value = page === 1 ? answer.list : [...this._depositRecords.value, ...answer.list];
      this._loadedPage = page;
    } catch (error) {
      if (request !== this._recordsRequest) return;
      log.info('A deposit records page did not load', error);
      this.currentPage = Math.max(1, this._loadedPage);
      this._toasts.showError(depositFailureText(error, 'loadDepositRecordsFailed'));
    } finally {
      if (request === this._recordsRequest) this._isLoadingRecords.value = false;
    }
  }

  loadRecordDetails(id: string): Promise<DepositRecord> {
    return this._api.getDepositRecordsDetails(id);
  }
}

/*
 * Loads, pages, searches and deletes one coin's saved addresses and publishes the results as Rx
 * values. onInit reads the route arguments, and a changed coin or mode starts a first load.
 * First-page loads and searches each take a new number from one shared counter and apply their
 * answer only while that number is the newest. A further page borrows the current number, so its
 * answer is dropped once a load or search overtakes it.
 */
import { ApiException } from '../../../api/api_exception';
import { NetworkError } from '../../../api/network_error';
import type { WithdrawApiProvider } from '../../../api/providers/withdraw_api_provider';
import { appText } from '../../../lang/app_text';
import { CoinToken } from '../../../models/coin/coin_token';
import type { UserAddressBook } from '../../../models/wallet/user_address_book';
import type { AppNavigator } from '../../../routes/app_navigator';
import { AppRoutes } from '../../../routes/app_routes';
import { Controller, Rx } from '../../../shared/di';
import { Logger } from '../../../shared/logger';
import type { AppConfirmDialogOptions } from '../../../shared/widgets/app_confirm_dialog';

const log = new Logger('AddressBookController');

/** Entries per page; a shorter page is the last. */
const ADDRESS_BOOK_PAGE_SIZE = 20;
/** How long the keyword must stand before it is searched for. */
const ADDRESS_SEARCH_DELAY_MS = 500;

type AddressBookMode = 'normal' | 'selection';

export interface AddressBookControllerOptions {
  readonly api: Pick<WithdrawApiProvider, 'getAddressBookList' | 'deleteAddressBook'>;
  readonly navigator: Pick<AppNavigator, 'toNamed' | 'back'>;
  readonly arguments: () => unknown;
  readonly showError: (text: string) => void;
  readonly showSuccess: (text: string) => void;
  readonly setTimer?: (callback: () => void, ms: number) => unknown;
  /** Asks before a deletion; the app's confirm dialog in production. */
  readonly confirm: (options: AppConfirmDialogOptions) => Promise<boolean>;
}

/** The failure text of a request: the server's message, else the operation's own fixed text. */
function failureText(error: unknown, fallback: string): string {
  // Only messages of these two error types are shown. Other errors, such as the plain Error that
  // deleteAddress throws for a missing id, get the fallback, and so does a blank message.
  if ((error instanceof ApiException || error instanceof NetworkError) && error.message.trim() !== '') {
    return error.message;
  }
  return fallback;
}

/** An entry's address shortened to its first and last 10 characters when longer than 20. */
export function formatBookAddress(address: string): string {
  // A 34-character address becomes 23 characters, while one of exactly 20 stays whole.
  return address.length > 20 ? `${address.slice(0, 10)}...${address.slice(-10)}` : address;
}

/**
 * The saved withdrawal addresses of one coin: paged, searched by the server, deletable. Opened from the
 * withdrawal form it hands the chosen entry back; otherwise it opens the form with it. Only the answer of
 * the newest list request may replace the list.
 */
export class AddressBookController extends Controller {
  /**
   * Each change assigns a new array; the current one is not edited in place.
   */
  readonly addresses = new Rx<readonly UserAddressBook[]>([]);
  readonly searchKeyword = new Rx('');
  readonly hasMore = new Rx(true);
  readonly isLoading = new Rx(false);
  readonly isLoadingMore = new Rx(false);
  readonly pageMode = new Rx<AddressBookMode>('normal');
  /**
   * The page last asked for. loadMoreData raises it before its request and lowers it again if that
   * request fails while still current.
   */
  currentPage = 1;
  selectedCoin: CoinToken | undefined;
  preWithdrawRoute: string = AppRoutes.home;

  private readonly _api: Pick<WithdrawApiProvider, 'getAddressBookList' | 'deleteAddressBook'>;
  private readonly _navigator: Pick<AppNavigator, 'toNamed' | 'back'>;
  private readonly _arguments: () => unknown;
  private readonly _showError: (text: string) => void;
  private readonly _showSuccess: (text: string) => void;
  private readonly _setTimer: (callback: () => void, ms: number) => unknown;
  private readonly _confirm: (options: AppConfirmDialogOptions) => Promise<boolean>;
  /**
   * Number of the newest first-page request. Raising it makes every list request under way
   * outdated.
   */
  private _listRequest = 0;
  private _fromWithdrawal = false;

  constructor(options: AddressBookControllerOptions) {
    super();
    this._api = options.api;
    this._navigator = options.navigator;
    this._arguments = options.arguments;
    this._showError = options.showError;
    this._showSuccess = options.showSuccess;
    this._setTimer = options.setTimer ?? ((callback, ms) => setTimeout(callback, ms));
    this._confirm = options.confirm;
  }

  override onInit(): void {
    this.applyArgs(this._arguments());
  }

  override onClose(): void {
    // No request carries this number. It only makes list answers that arrive after the close fail
    // their check, so they leave the list alone.
    this._listRequest += 1;
  }

  private get _tokenCode(): string {
    return this.selectedCoin?.tokenCode ?? '';
  }

  /**
   * Anything but an object counts as an empty map. Coins are compared by token code, so another
   * CoinToken instance with the same code causes no reload.
   */
  applyArgs(args: unknown): void {
    const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
    const previousCoin = this.selectedCoin?.tokenCode;
    const previousMode = this.pageMode.value;
    this.selectedCoin = map.selectedCoin instanceof CoinToken ? map.selectedCoin : undefined;
    this.preWithdrawRoute = typeof map.preWithdrawRoute === 'string' ? map.preWithdrawRoute : AppRoutes.home;
    this._fromWithdrawal = map.fromWithdrawal === true;
    this.pageMode.value = this._fromWithdrawal ? 'selection' : 'normal';
    // The fields above are already updated here, so a changed preWithdrawRoute takes effect
    // without a reload.
    if (this.selectedCoin?.tokenCode === previousCoin && this.pageMode.value === previousMode) return;
    this.currentPage = 1;
    this.hasMore.value = true;
    void this.loadInitialData();
  }

  async loadInitialData(): Promise<void> {
    // Taken before the first await, so the latest call holds the highest number. If a load takes 1
    // and a search then takes 2, the load's answer finds 1 !== 2 and is dropped.
    const request = ++this._listRequest;
    this.isLoading.value = true;
    this.currentPage = 1;
    const keyword = this.searchKeyword.value;
    try {
      const page = await this._api.getAddressBookList(1, this._tokenCode, keyword === '' ? {} : { keyword });
      if (request !== this._listRequest) return;
      this.addresses.value = page.list;
      // A page of 19 ends the list, while a full page of 20 may have a successor. With exactly 20
      // saved addresses, loadMoreData fetches an empty second page and then stops.
      this.hasMore.value = page.list.length >= ADDRESS_BOOK_PAGE_SIZE;
    } catch (error) {
      if (request !== this._listRequest) return;
      log.info('The address book did not load', error);
      this._showError(failureText(error, appText('addressBookLoadFailed')));
    } finally {
      // This also runs after the early returns above. An outdated request must not clear the flag,
      // because the newer one may still be running.
      if (request === this._listRequest) this.isLoading.value = false;
    }
  }

  async loadMoreData(): Promise<void> {
    // Allows one further page at a time, none past the last page and none while a keyword is set.
    if (this.isLoadingMore.value || !this.hasMore.value || this.searchKeyword.value !== '') return;
    // Reads the counter without raising it: a further page adds to the current list and must not
    // outdate the load that produced it.
    const request = this._listRequest;
    this.isLoadingMore.value = true;
    this.currentPage += 1;
    try {
      const page = await this._api.getAddressBookList(this.currentPage, this._tokenCode);
      if (request !== this._listRequest) return;
      if (page.list.length === 0) {
        this.hasMore.value = false;
      } else {
        this.addresses.value = [...this.addresses.value, ...page.list];
        this.hasMore.value = page.list.length >= ADDRESS_BOOK_PAGE_SIZE;
      }
    } catch (error) {
      // If page 3 fails, the count returns to 2 and the next attempt asks for 3 again. An outdated
      // request must not do this, since a reload has already reset the count to 1.
      if (request === this._listRequest) this.currentPage -= 1;
      log.info('A further address book page did not load', error);
      this._showError(failureText(error, appText('loadMoreFailed')));
    } finally {
      // Cleared even for an outdated request, because the guard at the top lets only one call own
      // this flag.
      this.isLoadingMore.value = false;
    }
  }

  /**
   * The keyword survives a refresh, since loadInitialData sends the one in force.
   */
  onRefresh(): Promise<void> {
    this.currentPage = 1;
    this.hasMore.value = true;
    return this.loadInitialData();
  }

  updateSearchKeyword(text: string): void {
    this.searchKeyword.value = text;
    // Earlier timers are not cancelled; each compares its own text with the keyword in force.
    // After T and then T1 in quick succession, the first timer finds T1 and does nothing.
    this._setTimer(() => {
      if (this.searchKeyword.value === text) void this._performSearch();
    }, ADDRESS_SEARCH_DELAY_MS);
  }

  private async _performSearch(): Promise<void> {
    // Shares the counter with loadInitialData, so a search and a load discard each other's late
    // answers.
    const request = ++this._listRequest;
    this.isLoading.value = true;
    this.currentPage = 1;
    const keyword = this.searchKeyword.value;
    try {
      const page = await this._api.getAddressBookList(1, this._tokenCode, keyword === '' ? {} : { keyword });
      if (request !== this._listRequest) return;
      this.addresses.value = page.list;
      this.hasMore.value = false;
    } catch (error) {
      if (request !== this._listRequest) return;
      log.info('The address search failed', error);
      this._showError(failureText(error, appText('searchFailed')));
    } finally {
      if (request === this._listRequest) this.isLoading.value = false;
    }
  }

  /**
   * Narrows the entries already held, ignoring case, without a request. An entry without a name
   * can match only by its address.
   */
  get filteredAddresses(): readonly UserAddressBook[] {
    const keyword = this.searchKeyword.value.toLowerCase();
    if (keyword === '') return this.addresses.value;
    return this.addresses.value.filter(
      (entry) =>
        entry.address.toLowerCase().includes(keyword) ||
        (entry.addressName !== undefined && entry.addressName.toLowerCase().includes(keyword)),
    );
  }

  selectAddressForWithdraw(entry: UserAddressBook): void {
    if (this._fromWithdrawal || this.pageMode.value === 'selection') {
      this._navigator.back(entry);
      return;
    }
    // An entry opened without a coin is withdrawn in the entry's own coin.
    const coin =
      this.selectedCoin ?? new CoinToken({ tokenCode: entry.tokenCode, tokenFullName: entry.tokenCode });
    void this._navigator.toNamed(AppRoutes.withdrawOnChainWithdrawal, {
      arguments: { selectedCoin: coin, selectedAddress: entry, preWithdrawRoute: this.preWithdrawRoute },
    });
  }

  async addNewAddress(): Promise<void> {
    const added = await this._navigator.toNamed(AppRoutes.withdrawAddAddress, {
      arguments: { selectedCoin: this.selectedCoin, preWithdrawRoute: this.preWithdrawRoute },
    });
    // Only a result of exactly true reloads; any other result leaves the list and its loaded pages
    // as they are.
    if (added === true) await this.onRefresh();
  }

  /** The delete confirmation, then the deletion when the user confirms. */
  async confirmAndDelete(entry: UserAddressBook): Promise<void> {
    const confirmed = await this._confirm({
      title: appText('confirmDeleteAddress'),
      message: appText('deleteAddressWarning'),
      cancelText: appText('Cancel'),
      confirmText: appText('delete'),
      destructive: true,
    });
    // deleteAddress does not ask by itself, so a deletion that needs the user's consent has to
    // come through here.
    if (confirmed) await this.deleteAddress(entry);
  }

  async deleteAddress(entry: UserAddressBook): Promise<void> {
    try {
      // Thrown inside the try, so a missing id ends in the fallback text and no request is sent.
      if (entry.id === undefined) throw new Error('an entry without an id');
      const answer = await this._api.deleteAddressBook(entry.id);
      // A refusal can arrive as a normal answer with a nonzero code. Throwing it as an
      // ApiException lets failureText show the server's message, or the fallback when there is
      // none.
      if (answer.code !== 0) throw new ApiException(String(answer.code), answer.msg ?? '');
      // Compares by identity, so the entry must be the instance held in the list; a copy with the
      // same id would remove nothing.
      this.addresses.value = this.addresses.value.filter((candidate) => candidate !== entry);
      this._showSuccess(appText('addressDeleted'));
    } catch (error) {
      log.info('Deleting an address failed', error);
      this._showError(failureText(error, appText('addressDeleteFailed')));
    }
  }
}

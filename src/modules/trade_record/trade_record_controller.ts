/*
 * Keeps the state of a trade record page with three tabs: open orders, order history and balances.
 * Changing a tab, filter or period fires a subscription that loads the visible tab. Open orders
 * come from a snapshot over the socket, then pushes edit a draft copy that is published after a
 * quiet 300 ms. History is requested through one collaborator and mirrored from another, while
 * balances are fetched directly. A new session identity empties the open orders and balances and
 * blocks order requests until an app event confirms the session. `onInit` has to run before the
 * page is used.
 */
import { showRequestErrorMessage } from '../../api/error_message';
import { EventBody } from '../../event/event_body';
import type { WsEvent } from '../../event/ws_event';
import type { SpotAsset as AccountSpotAsset } from '../../models/asset/spot_asset';
import { OrderFilterCycleType } from '../../models/common/order_filter_cycle_type';
import { SpotAsset } from '../../models/market/spot_asset';
import type { TokenPair } from '../../models/market/token_pair';
import { TradeOrder } from '../../models/market/trade_order';
import { AppEventActions } from '../../providers/app_event_provider';
import { Controller, Rx, type ReadonlyRx } from '../../shared/di';
import { Logger } from '../../shared/logger';
import { UUID } from '../../shared/utils/uuid';
import type { TradeType } from '../home/tabs/trade';
import type { TradeRecordSocketPort } from './trade_record_socket_port';
import { TextEditingController } from '../../shared/widgets/text_editing_controller';
import { AppI18n } from '../../lang/app_i18n';
import { CouponOrderActions, type CouponOrderActionsOptions } from './application/coupon_order_actions';
import { CouponOrderListParams } from './domain/coupon_order_list_model';
import type { CouponOrderRepository } from './domain/coupon_order_repository';

const log = new Logger('TradeRecordController');

/**
 * The snapshot and cancel names serve both ways: as the action of the request sent and as the
 * action whose replies are listened to.
 */
export const PRESENT_LIST_ACTION = 'order.presentList';
export const CANCEL_ACTION = 'order.cancel';
export const UPDATE_ACTION = 'order.update';
const CREATE_ACTION = 'order.create';
/** Pushed updates are applied this long after the last of a burst; reloads wait the same. */
const BATCH_DELAY_MS = 300;
/**
 * 24 × 60 × 60 × 1000 milliseconds, used to count the history window back from today.
 */
const DAY_MS = 86_400_000;

type Json = Readonly<Record<string, unknown>>;

/**
 * Arrays are excluded as well as null, so a payload that is a bare list is not read by key.
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Brings ids to one text form so they can be compared with `===`: 12 and ' 12 ' both become '12'.
 * Blank text gives undefined, not '', which lets the `??` chains below move on to the next key.
 */
function idText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value.trim() === '' ? undefined : value.trim();
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  // A wrapped lossless number keeps its digits as text. Converting it to a plain number would
  // round ids above 2^53 and make different orders look equal.
  if (typeof value === 'object' && 'isLosslessNumber' in value) return String(value);
  return undefined;
}

/** The order id a payload names: `orderId`, else `delegateOrderId`, else `oi`. */
function orderIdOfPayload(payload: Json): string | undefined {
  return idText(payload['orderId']) ?? idText(payload['delegateOrderId']) ?? idText(payload['oi']);
}

function accountIdOfPayload(payload: Json): string | undefined {
  return idText(payload['accountId']) ?? idText(payload['ai']);
}

/** Open, cancelling, and partly filled normal orders stay in the open list. */
function keepsOrderOpen(order: TradeOrder): boolean {
  // Status 4 with delegateType 2 closes the order, while the same status with delegateType 1 keeps
  // it. Any status not named here, such as 2, also takes the order off the list.
  return order.status === 1 || order.status === 5 || (order.status === 4 && order.delegateType === 1);
}

/**
 * Uses the local calendar day, so the bounds follow the device's time zone.
 */
function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, 0, 0, 0).getTime();
}

/**
 * Ends on the last millisecond of the local day, so a range whose start and end fall on the same
 * date still covers that day.
 */
function endOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999).getTime();
}

/** The history orders as the trade page's order state holds them, and their changes. */
interface TradeRecordHistorySource {
  /**
   * Called once in `onInit` for the starting value; later histories come through `listen`.
   */
  read(): readonly TradeOrder[];
  /** Calls `listener` with every new history; returns the unsubscribe. */
  listen(listener: (orders: readonly TradeOrder[]) => void): () => void;
}

/** What a page of position-coupon orders is narrowed to; each part left out narrows nothing. */
export interface CouponOrderFilter {
  readonly symbol?: string | undefined;
  readonly direction?: number | undefined;
  readonly startTimestamp?: number | undefined;
  readonly endTimestamp?: number | undefined;
}

/** What the controller asks of the rest of the app; its binding hands over the app's own. */
export interface TradeRecordControllerOptions {
  readonly socket: TradeRecordSocketPort;
  /** The signed-in user's account id and user type; none while signed out. */
  readonly user: () => { readonly accountId: string; readonly userType: number } | undefined;
  /**
   * Returns nothing: this class sees the resulting orders only through `history`.
   */
  readonly loadHistory: (filter: Json) => void;
  readonly clearHistory: () => void;
  readonly history: TradeRecordHistorySource;
  readonly changeTradeType: (type: TradeType) => void;
  readonly loadTokenPairs: () => Promise<readonly TokenPair[]>;
  /**
   * `tokenCode` is left out when no pair is chosen. `orderType` carries the value of
   * `assetSortType`.
   */
  readonly fetchAssets: (options: {
    tokenCode?: string;
    orderType: number;
  }) => Promise<readonly AccountSpotAsset[]>;
  readonly openDeposit: () => void;
  /** From a balance row: the trade page of the pair, switched in place when it is the page below. */
  readonly openTrade: (symbol: string) => void;
  /** The trade page of a pair, once the pair is known to trade. */
  readonly openValidatedTrade: (symbol: string) => void;
  readonly openOrderDetail: (order: TradeOrder, type: 'current' | 'history') => void;
  /**
   * Optional: without it, asking for the pair sheet does nothing.
   */
  readonly openPairSheet?: () => void;
  readonly closeTopRoute: () => void;
  /**
   * Replaces the clock when the history window is computed; the system time is used when it is
   * absent.
   */
  readonly now?: () => Date;
  /**
   * A function, so the repository is looked up at the time of a fetch and need not exist when the
   * controller is built.
   */
  readonly couponRepository: () => CouponOrderRepository;
  readonly dealConfirm: () => Promise<boolean>;
  readonly confirmClose: CouponOrderActionsOptions['confirmClose'];
  readonly assetPrecision: (tokenCode: string) => number;
  readonly assetValue: (
    amount: string,
    tokenCode: string,
    pricePrecision: number | undefined,
  ) => Promise<string>;
  /** The "spot_order_status" label of a status; empty when the dictionary has none. */
  readonly statusLabel: (status: number) => string;
  /**
   * Resolving to false and rejecting are both reported to the user as a failed copy.
   */
  readonly writeClipboard: (text: string) => Promise<boolean>;
  readonly showSuccess: (text: string) => void;
  readonly showError: (text: string) => void;
}

/** A text of the current language; the key itself while no text table is reachable. */
export function text(key: string): string {
  try {
    return AppI18n.k.get(key);
  } catch {
    return key;
  }
}

/** Copies an account balance into the trade page's row shape. */
function toTradeSpotAsset(asset: AccountSpotAsset): SpotAsset {
  // An id that does not fit a safe integer becomes undefined, since a rounded number would name a
  // different account. '7001' becomes 7001.
  const accountId = Number(asset.accountId);
  // Balances prefer the text form and fall back to the decimal value when that text is empty.
  // `toFixed()` without a digit count neither rounds nor switches to exponent notation, so a tiny
  // balance stays readable.
  return new SpotAsset({
    accountId: Number.isSafeInteger(accountId) ? accountId : undefined,
    availableBalance:
      asset.availableBalanceString !== '' ? asset.availableBalanceString : asset.availableBalance.toFixed(),
    frozenBalance:
      asset.frozenBalanceString !== '' ? asset.frozenBalanceString : asset.frozenBalance.toFixed(),
    frozenBalanceString: asset.frozenBalanceString,
    status: asset.status,
    tokenCode: asset.tokenCode,
    tokenLogo: asset.tokenLogo,
    tokenName: asset.tokenName,
    totalBalance: asset.totalBalanceString !== '' ? asset.totalBalanceString : asset.totalBalance.toFixed(),
    avgCostPriceString: asset.avgCostPriceString,
    profitAndLossString: asset.profitAndLossString,
    profitAndLossPercentString: asset.profitAndLossPercentString,
  });
}

/**
 * The spot order records: its own open-order list kept live from pushes, the history request handed to the
 * trade page's order state, the filters, the pair catalogue and the balances of the positions tab.
 */
export class TradeRecordController extends Controller {
  /**
   * 0 shows the open orders, 1 the history, and 2 the balances.
   */
  readonly tabIndex = new Rx(0);
  /**
   * Held as text and parsed to an integer when a request is built. A change drops the pair filter
   * and reloads the visible tab.
   */
  readonly currentDelegateType = new Rx('1');
  readonly historyDelegateType = new Rx('1');
  readonly currentDirection = new Rx<number | undefined>(undefined);
  readonly historyDirection = new Rx<number | undefined>(undefined);
  /**
   * One filter shared by the three tabs; undefined means no narrowing. Snapshot and history
   * requests send its full symbol, balance requests just the base token.
   */
  readonly filterTokenPair = new Rx<TokenPair | undefined>(undefined);
  /**
   * A starting value only: `_ensureOrderFilterCycleValid` replaces it when the user type does not
   * offer this period.
   */
  readonly historyFilterCycle = new Rx<OrderFilterCycleType>(OrderFilterCycleType.day60);
  /**
   * Milliseconds since the epoch, undefined until `onInit` computes the window.
   */
  readonly historyStartTime = new Rx<number | undefined>(undefined);
  readonly historyEndTime = new Rx<number | undefined>(undefined);
  readonly historyFilterLabel = new Rx('');
  /**
   * The published array is replaced, not edited in place. Pushes work on a copy, so a widget
   * holding the old value does not see it change underneath.
   */
  readonly currentOrders = new Rx<readonly TradeOrder[]>([]);
  readonly allTokenPairs = new Rx<readonly TokenPair[]>([]);
  readonly isLoadingTokenPairs = new Rx(false);
  readonly searchText = new Rx('');
  /** The pair sheet's search field; its text stays when the sheet closes. */
  readonly searchController = new TextEditingController();
  readonly spotAssets = new Rx<readonly SpotAsset[]>([]);
  /**
   * Sent as `orderType` with a balance request. Setting it reloads nothing by itself;
   * `changeSortHandler` does that.
   */
  readonly assetSortType = new Rx(1);
  private readonly _historyOrders = new Rx<readonly TradeOrder[]>([]);

  private readonly _socket: TradeRecordSocketPort;
  private readonly _options: TradeRecordControllerOptions;
  /**
   * The id of the latest request by action name. A reply with a different id is ignored, which
   * covers replies to an older filter or an earlier session.
   */
  private readonly _latestActionIds = new Map<string, string>();
  /**
   * Compared by reference to tell a change of session from a token that was merely renewed.
   */
  private _sessionIdentity: unknown;
  /**
   * False from a change of identity until an app event confirms the session. Meanwhile snapshot
   * and history requests are not sent and pushed updates are ignored.
   */
  private _sessionActive = false;
  /**
   * False until the first matching snapshot reply. A push arriving before that has no list to be
   * applied to, so it asks for a reload.
   */
  private _presentListLoaded = false;
  /**
   * The list being built from a burst of pushes. It is set exactly while `_applyTimer` is pending;
   * clear the two together, or a flush would publish an empty list.
   */
  private _draftPendingOrders: TradeOrder[] | undefined;
  private _applyTimer: ReturnType<typeof setTimeout> | undefined;
  private _reloadTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Whether the latest push of the open batch was of type 'matched', in which case the flush is
   * followed by a reload.
   */
  private _batchMatched = false;
  /**
   * Number of the latest balance request. Raising it makes answers still under way stale, which
   * closing and a session change rely on.
   */
  private _assetRequestSeq = 0;
  /**
   * True while the pair filter is being cleared as part of another change, so that the filter's
   * own subscriber does not send a second request.
   */
  private _quietPairChange = false;

  /** Closing position-coupon orders from their cards, one request per order at a time. */
  readonly couponActions: CouponOrderActions;

  /**
   * Only stores the collaborators and wires the search field. Socket listeners and the first load
   * wait for `onInit`.
   */
  constructor(options: TradeRecordControllerOptions) {
    super();
    this._options = options;
    this._socket = options.socket;
    this.searchController.subscribe(() => {
      this.searchText.value = this.searchController.text;
    });
    this.couponActions = new CouponOrderActions({
      repository: options.couponRepository,
      dealConfirm: options.dealConfirm,
      confirmClose: options.confirmClose,
      // The coupon actions report a text key. It is looked up when the message is shown, so it
      // follows the language in use at that moment.
      showSuccess: (key) => options.showSuccess(text(key)),
    });
  }

  /** The order history of the filters, as the trade page's order state holds it. */
  get historyOrders(): ReadonlyRx<readonly TradeOrder[]> {
    return this._historyOrders;
  }

  /** One page of open or finished position-coupon orders, of a pair, a direction and a time span when given. */
  fetchCouponOrders(isHistory: boolean, pageNo: number, filter: CouponOrderFilter = {}) {
    const { symbol, direction, startTimestamp, endTimestamp } = filter;
    // Parts of the filter left out stay undefined and do not narrow the page.
    const params = new CouponOrderListParams(pageNo, symbol, direction, startTimestamp, endTimestamp);
    const repository = this._options.couponRepository();
    return isHistory ? repository.fetchHistoryOrderList(params) : repository.fetchCurrentOrderList(params);
  }

  /** The display precision of a token; 5 when the precision list does not name it. */
  assetPrecision(tokenCode: string): number {
    return this._options.assetPrecision(tokenCode);
  }

  /** The fiat value of an amount as text; "--" while a price or the rate is unknown. */
  fiatValueOf(amount: string, tokenCode: string, pricePrecision: number | undefined): Promise<string> {
    return this._options.assetValue(amount, tokenCode, pricePrecision).catch(() => '--');
  }

  /** The "spot_order_status" label of a status; empty when the dictionary has none. */
  statusLabel(status: number): string {
    return this._options.statusLabel(status);
  }

  /** Opens an order's detail page, from the open list ("current") or the history ("history"). */
  openOrderDetail(order: TradeOrder, type: 'current' | 'history'): void {
    this._options.openOrderDetail(order, type);
  }

  openTradeBySymbol(symbol: string): void {
    this._options.openValidatedTrade(symbol);
  }

  /** Puts a text on the clipboard and says whether it worked. */
  async copyText(value: string): Promise<void> {
    // A rejected write is turned into false, so the user sees the failure text and no rejection
    // escapes.
    const done = await this._options.writeClipboard(value).catch(() => false);
    if (done) this._options.showSuccess(text('copySuccess'));
    else this._options.showError(text('copyFailed'));
  }

  get currentTabIndex(): number {
    return this.tabIndex.value;
  }

  get currentFilterTokenPair(): TokenPair | undefined {
    return this.filterTokenPair.value;
  }

  get currentUserType(): number | undefined {
    return this._user()?.userType;
  }

  get availableOrderFilterCycles(): readonly OrderFilterCycleType[] {
    // -1 is passed as the user type while nobody is signed in.
    return OrderFilterCycleType.availableForUserType(this.currentUserType ?? -1);
  }

  get historyMaxDays(): number {
    const type = this.currentUserType;
    // Types 0 and 1 may look back 180 days. Any other type gets 60, and so does the signed-out
    // state, where the type is undefined.
    return type === 0 || type === 1 ? 180 : 60;
  }

  get historyInitialStartDate(): Date | undefined {
    // Builds a new Date on each read, so a date picker that changes its copy does not touch the
    // stored window.
    return this.historyStartTime.value === undefined ? undefined : new Date(this.historyStartTime.value);
  }

  get historyInitialEndDate(): Date | undefined {
    return this.historyEndTime.value === undefined ? undefined : new Date(this.historyEndTime.value);
  }

  /**
   * Only the search text is upper-cased, so 'btc' finds 'BTC/USDT'. Symbols that occur twice in
   * the catalogue appear once, with the first entry kept, and an empty search lists the whole
   * catalogue.
   */
  get filterTokenPairs(): readonly TokenPair[] {
    const search = this.searchText.value.trim().toUpperCase();
    const seen = new Set<string>();
    const result: TokenPair[] = [];
    for (const pair of this.allTokenPairs.value) {
      if (search !== '' && !pair.tokenSymbol.includes(search)) continue;
      if (seen.has(pair.tokenSymbol)) continue;
      seen.add(pair.tokenSymbol);
      result.push(pair);
    }
    return result;
  }

  override onInit(): void {
    // The current history is read first because the listener reports new ones only.
    this._historyOrders.value = this._options.history.read();
    this.disposeOnClose(this._options.history.listen((orders) => (this._historyOrders.value = orders)));
    // Both session fields must be set before the first load below, which sends no order request
    // while the session is inactive.
    this._sessionActive = this._socket.accessToken() !== '';
    this._sessionIdentity = this._socket.sessionIdentity();
    this.disposeOnClose(this._socket.onTokenChange(() => this._onTokenChanged()));
    this.disposeOnClose(this._socket.onAppEvent((action, payload) => this._onAppEvent(action, payload)));
    // Runs before the subscriptions are made, so correcting the period here does not trigger a
    // reload of its own.
    this._ensureOrderFilterCycleValid();
    void this.loadAllTokenPairs();
    this._loadCurrentTab();
    // Clears the pair without a reload and then loads once. Clearing it normally would send one
    // request for the pair and another for the change that caused it.
    const clearPairAndReload = () => {
      this._clearPairQuietly();
      this._loadCurrentTab();
    };
    this.disposeOnClose(this.tabIndex.subscribe(clearPairAndReload));
    this.disposeOnClose(this.currentDelegateType.subscribe(clearPairAndReload));
    this.disposeOnClose(this.historyDelegateType.subscribe(clearPairAndReload));
    this.disposeOnClose(this.historyFilterCycle.subscribe(clearPairAndReload));
    this.disposeOnClose(
      this.filterTokenPair.subscribe(() => {
        // Covers a pair chosen or dropped by the user; quiet changes are reloaded by whoever made
        // them.
        if (!this._quietPairChange) this._loadCurrentTab();
      }),
    );
    this.disposeOnClose(
      this._socket.onAction(PRESENT_LIST_ACTION, (event) => this.onOrderPresentListHandler(event)),
    );
    this.disposeOnClose(this._socket.onAction(CANCEL_ACTION, (event) => this.onOrderCancelHandler(event)));
    this.disposeOnClose(this._socket.onAction(UPDATE_ACTION, (event) => this.onOrderUpdateHandler(event)));
    // The content of a create event is not read. The list is asked for again, and the new order
    // arrives with the snapshot.
    this.disposeOnClose(this._socket.onAction(CREATE_ACTION, () => this.sendOrderPresentList()));
  }

  override onClose(): void {
    // Balance answers that arrive after closing now carry an old number and are dropped.
    this._assetRequestSeq++;
    this._cancelTimers();
    this._draftPendingOrders = undefined;
  }

  updateCurrentTabIndex(index: number): void {
    this._clearPairQuietly();
    // The load follows from the `tabIndex` subscription, so none is started here.
    this.tabIndex.value = index;
  }

  /** Drops the pair filter without its own reload: the change that drops it reloads once. */
  private _clearPairQuietly(): void {
    this._quietPairChange = true;
    // The flag is reset even if a subscriber throws. Left at true, it would stop later pair
    // choices from reloading the tab.
    try {
      this.filterTokenPair.value = undefined;
    } finally {
      this._quietPairChange = false;
    }
  }

  sendOrderPresentList(): void {
    if (!this._sessionActive) return;
    // A fresh id for each request. Storing it replaces the previous one, so when filters change
    // quickly only the reply to the last request is taken.
    const actionId = UUID.generate();
    this._latestActionIds.set(PRESENT_LIST_ACTION, actionId);
    const pair = this.filterTokenPair.value;
    // Asks for the first 100 orders. `symbolName` is left out entirely when no pair is chosen, and
    // the token is read at the moment of sending.
    this._send(
      new EventBody(
        PRESENT_LIST_ACTION,
        {
          delegateType: Number.parseInt(this.currentDelegateType.value, 10),
          pageNo: 1,
          pageSize: 100,
          ...(pair ? { symbolName: pair.tokenSymbol } : {}),
        },
        { actionId, token: this._socket.accessToken() },
      ),
    );
  }

  sendOrderHistoryList(): void {
    if (!this._sessionActive) return;
    const pair = this.filterTokenPair.value;
    // Asks for up to 1000 orders in one page. The window must be set beforehand, and the answer
    // arrives through the history listener, not here.
    this._loadHistory({
      delegateType: Number.parseInt(this.historyDelegateType.value, 10),
      startTimestamp: this.historyStartTime.value,
      endTimestamp: this.historyEndTime.value,
      pageNo: 1,
      pageSize: 1000,
      ...(pair ? { symbolName: pair.tokenSymbol } : {}),
    });
  }

  async sendAssets(): Promise<void> {
    if (this._user() === undefined) return;
    // Takes the next number before waiting, so that two overlapping calls can tell which of them
    // is the newer.
    const seq = ++this._assetRequestSeq;
    // 'BTC/USDT' gives 'BTC'. Without a pair the result is empty and no token code is sent.
    const base = this.filterTokenPair.value?.tokenSymbol.split('/')[0] ?? '';
    try {
      const assets = await this._options.fetchAssets({
        ...(base !== '' ? { tokenCode: base } : {}),
        orderType: this.assetSortType.value,
      });
      // Drops the answer when a newer request, a session change or closing has raised the number
      // in the meantime; otherwise a slow reply could overwrite newer balances.
      if (seq !== this._assetRequestSeq) return;
      this.spotAssets.value = assets.map(toTradeSpotAsset);
    } catch (error) {
      log.warning(`balances not loaded: ${String(error)}`);
      // A failure of the latest request clears the rows. A failure of an older one must leave the
      // newer rows alone.
      if (seq === this._assetRequestSeq) this.spotAssets.value = [];
    }
  }

  onOrderPresentListHandler(event: WsEvent): void {
    const expected = this._latestActionIds.get(PRESENT_LIST_ACTION);
    // With nothing asked for, or a different id echoed, the reply belongs to another request and
    // the list is left untouched.
    if (expected === undefined || idText(event.body.meta?.['actionId']) !== expected) return;
    this._presentListLoaded = true;
    const payload = event.body.payload;
    const list = isObject(payload) ? payload['list'] : undefined;
    // A reply without a list leaves the shown orders as they are.
    if (!Array.isArray(list)) return;
    const orders: TradeOrder[] = [];
    for (const item of list) {
      // Parsing is guarded per item, so one unreadable order is skipped and logged while the rest
      // still appear.
      try {
        orders.push(TradeOrder.fromServerJson(item));
      } catch (error) {
        log.warning(`unreadable open order: ${String(error)}`);
      }
    }
    this.currentOrders.value = orders;
  }

  /**
   * Applies one push to a draft and restarts the flush timer; the shown list changes in
   * `_applyBatch`. Pushes that return early leave an open batch and its timer as they were.
   */
  onOrderUpdateHandler(event: WsEvent): void {
    if (!this._sessionActive) return;
    if (!this._presentListLoaded) {
      this._scheduleOrdersReload();
      return;
    }
    const typeValue = event.body.meta?.['type'];
    const type = typeof typeValue === 'string' ? typeValue : undefined;
    const payload = event.body.payload;
    // The first push of a burst copies the shown list and later ones continue with the same draft,
    // so their changes add up.
    const working = this._draftPendingOrders ?? [...this.currentOrders.value];
    // A cancel needs only an id, so it skips the account check and the parsing that other types go
    // through.
    if (type === 'canceled') {
      const id = isObject(payload) ? orderIdOfPayload(payload) : undefined;
      if (id !== undefined) this._removeFrom(working, id);
    } else {
      if (!isObject(payload)) return;
      // The order may sit under `orderInfo`, under `order`, or be the payload itself. The payload
      // itself counts only if it names an order id.
      const inner = isObject(payload['orderInfo'])
        ? payload['orderInfo']
        : isObject(payload['order'])
          ? payload['order']
          : orderIdOfPayload(payload) !== undefined
            ? payload
            : undefined;
      if (inner === undefined) {
        if (type === 'changed') {
          const id = idText(payload['delegateOrderId']);
          if (id !== undefined) this._removeFrom(working, id);
        }
      } else {
        const account = accountIdOfPayload(inner);
        // Without an account id there is no telling whose order this is. A fresh snapshot settles
        // it, and the draft is not touched.
        if (account === undefined) {
          this._scheduleOrdersReload();
          return;
        }
        const own = this._user()?.accountId;
        // Both ids are text here. With '7001' signed in, a push for account '9' ends at this point
        // without opening a batch.
        if (own === undefined || account !== own) return;
        let order: TradeOrder;
        try {
          order = TradeOrder.fromJson(inner);
        } catch (error) {
          log.warning(`unreadable pushed order: ${String(error)}`);
          return;
        }
        const at = working.findIndex((item) => item.orderId === order.orderId);
        // A known order is replaced at its position, so rows do not jump. A new one goes to the
        // front, and one that is no longer open is taken out if it was listed.
        if (keepsOrderOpen(order)) {
          if (at >= 0) working[at] = order;
          else working.unshift(order);
        } else if (at >= 0) {
          working.splice(at, 1);
        }
      }
    }
    this._draftPendingOrders = working;
    this._batchMatched = type === 'matched';
    // Each push moves the flush to 300 ms after itself. Pushes at 0, 100 and 200 ms are published
    // together at 500.
    if (this._applyTimer !== undefined) clearTimeout(this._applyTimer);
    this._applyTimer = setTimeout(() => this._applyBatch(), BATCH_DELAY_MS);
  }

  /** A confirmed cancel leaves the list at once, and the batch being built, so a later flush cannot bring it back. */
  onOrderCancelHandler(event: WsEvent): void {
    const payload = event.body.payload;
    // The reply may carry an object that names the order or just the bare id.
    const id = isObject(payload) ? orderIdOfPayload(payload) : idText(payload);
    if (id === undefined) return;
    if (this._draftPendingOrders) this._removeFrom(this._draftPendingOrders, id);
    // The check avoids publishing a new array when the order is not listed, which would notify
    // subscribers for nothing.
    if (this.currentOrders.value.some((order) => order.orderId === id)) {
      this.currentOrders.value = this.currentOrders.value.filter((order) => order.orderId !== id);
    }
  }

  /**
   * Only sends the request. The order stays listed until the cancel reply or a push reports it
   * gone.
   */
  cancelPendingOrderHandler(order: TradeOrder): void {
    this._send(
      new EventBody(
        CANCEL_ACTION,
        { delegateType: order.delegateType, orderId: order.orderId },
        { actionId: UUID.generate(), token: this._socket.accessToken() },
      ),
    );
  }

  /** Sets the history window from a sheet's result and asks for the history again. */
  applyHistoryDateFilter(label: string, start: Date, end: Date, days?: number): void {
    // The window is stored before the period changes, because that change reloads at once and the
    // request reads these two values.
    this.historyStartTime.value = startOfDay(start);
    this.historyEndTime.value = endOfDay(end);
    // Without a day count, or with one that matches no known period, the range counts as custom
    // and the period is kept.
    const cycle = days === undefined ? undefined : OrderFilterCycleType.fromCode(days);
    if (cycle !== undefined && cycle !== this.historyFilterCycle.value) {
      this.historyFilterLabel.value = label !== '' ? label : cycle.getLabel();
      // The period change itself clears the pair filter and reloads.
      this.historyFilterCycle.value = cycle;
      return;
    }
    // On this path the period does not change, so the pair filter survives and the history has to
    // be requested here.
    this.historyFilterLabel.value = label !== '' ? label : this.historyFilterCycle.value.getLabel();
    this.sendOrderHistoryList();
  }

  async loadAllTokenPairs(): Promise<void> {
    this.isLoadingTokenPairs.value = true;
    try {
      const pairs = await this._options.loadTokenPairs();
      this.allTokenPairs.value = pairs;
    } catch (error) {
      showRequestErrorMessage(error);
    } finally {
      // Runs after success and failure alike, so the loading mark does not stay on. A closed
      // controller is left alone.
      if (!this.isClosed) this.isLoadingTokenPairs.value = false;
    }
  }

  openTradeTokenPairSheet(): void {
    this._options.openPairSheet?.();
  }

  selectedFilterTokenPair(pair: TokenPair): void {
    // Choosing the pair that is already set clears the filter. Symbols are compared because the
    // same pair may come as a different object after the catalogue is reloaded.
    this.filterTokenPair.value =
      this.filterTokenPair.value?.tokenSymbol === pair.tokenSymbol ? undefined : pair;
  }

  getTokenPairsMap(): Map<string, TokenPair> {
    // When a symbol occurs twice the later entry wins, unlike in `filterTokenPairs`, which keeps
    // the first.
    return new Map(this.allTokenPairs.value.map((pair) => [pair.tokenSymbol, pair]));
  }

  changeSortHandler(): void {
    // The sort value must be set before this call: `sendAssets` reads it before it waits, so the
    // sheet can close straight after.
    void this.sendAssets();
    this._options.closeTopRoute();
  }

  gotoDepositOrTrade(index: number): void {
    // An index outside the rows, for instance after the balances were cleared, does nothing.
    const asset = this.spotAssets.value[index];
    if (!asset) return;
    const code = asset.tokenCode ?? '';
    // USDT is the quote side of the pairs opened below, so it has no pair against itself and leads
    // to the deposit page. 'eth' opens 'ETH/USDT'.
    if (code.toLowerCase() === 'usdt') {
      this._options.openDeposit();
      return;
    }
    this._options.openTrade(`${code.toUpperCase()}/USDT`);
  }

  /** The current tab's one load. */
  private _loadCurrentTab(): void {
    if (this.tabIndex.value === 0) this.sendOrderPresentList();
    else if (this.tabIndex.value === 1) this.sendOrderHistoryList();
    else void this.sendAssets();
  }

  /**
   * Unlike `_loadCurrentTab`, this does nothing on the balances tab, so order pushes do not cause
   * balance requests.
   */
  private _reloadCurrentOrdersTab(): void {
    if (this.tabIndex.value === 0) this.sendOrderPresentList();
    else if (this.tabIndex.value === 1) this.sendOrderHistoryList();
  }

  private _scheduleOrdersReload(): void {
    // A pending reload serves later calls too and is not pushed back by them, so five early pushes
    // lead to one request.
    if (this._reloadTimer !== undefined) return;
    this._reloadTimer = setTimeout(() => {
      this._reloadTimer = undefined;
      if (!this.isClosed) this._reloadCurrentOrdersTab();
    }, BATCH_DELAY_MS);
  }

  private _applyBatch(): void {
    this._applyTimer = undefined;
    this.currentOrders.value = this._draftPendingOrders ?? [];
    // The mark is copied before the batch state is reset, so the reload below starts with no batch
    // open.
    const matched = this._batchMatched;
    this._draftPendingOrders = undefined;
    this._batchMatched = false;
    if (matched) this._reloadCurrentOrdersTab();
  }

  private _removeFrom(list: TradeOrder[], id: string): void {
    // Walks backwards so that removing an item does not shift those still to be checked.
    // Duplicates of the id are removed as well.
    for (let i = list.length - 1; i >= 0; i--) if (list[i]?.orderId === id) list.splice(i, 1);
  }

  private _ensureOrderFilterCycleValid(): void {
    const cycles = this.availableOrderFilterCycles;
    // Takes the last period offered as the longest; 60 days stands in when the user type is
    // offered none.
    const longest = cycles[cycles.length - 1] ?? OrderFilterCycleType.day60;
    if (!cycles.includes(this.historyFilterCycle.value)) this.historyFilterCycle.value = longest;
    const now = (this._options.now ?? (() => new Date()))();
    this.historyEndTime.value = endOfDay(now);
    // Today is one of the days, so a period of 60 goes back 59: on 9 January 2024 the window
    // starts on 11 November 2023.
    this.historyStartTime.value = startOfDay(now) - (longest.days - 1) * DAY_MS;
    // The label lookup may throw when no text table is reachable; the key is shown then, so that
    // setting up the window does not fail.
    try {
      this.historyFilterLabel.value = longest.getLabel();
    } catch {
      this.historyFilterLabel.value = longest.labelKey;
    }
  }

  private _onTokenChanged(): void {
    const identity = this._socket.sessionIdentity();
    // A renewed token of the same session changes nothing, so the orders and an open batch are
    // kept.
    if (identity === this._sessionIdentity) return;
    this._sessionIdentity = identity;
    this._sessionActive = false;
    // Forgetting the request id makes a late snapshot for the previous session fail the id check,
    // so its orders cannot appear under the new one.
    this._latestActionIds.clear();
    this._presentListLoaded = false;
    // Timers go together with the draft below; a flush left running would act on the new session's
    // list.
    this._cancelTimers();
    this._draftPendingOrders = undefined;
    this.currentOrders.value = [];
    this._assetRequestSeq++;
    this.spotAssets.value = [];
  }

  private _onAppEvent(action: string, payload: unknown): void {
    // The ready event counts only if it carries the identity now stored, so one raised for an
    // earlier session is ignored. The other two events are taken without looking at their payload.
    const counts =
      action === AppEventActions.onUserChangedAccount ||
      action === AppEventActions.onUserLoginSuccess ||
      (action === AppEventActions.onUserSessionReady && payload === this._sessionIdentity);
    if (!counts || this._sessionActive || this.isClosed || this._socket.accessToken() === '') return;
    const identity = this._sessionIdentity;
    // Starting in a microtask lets the code now running, including other listeners of the same
    // event, finish first. The session may change in between, so the identity is checked again
    // inside.
    queueMicrotask(() => {
      if (this.isClosed || identity !== this._sessionIdentity) return;
      this._sessionActive = true;
      // The new user may be of another type, with other periods. The window has to be right before
      // the load below, since a history request reads it.
      this._ensureOrderFilterCycleValid();
      // Balances are named separately because `_reloadCurrentOrdersTab` leaves that tab out.
      if (this.tabIndex.value === 2) void this.sendAssets();
      else this._reloadCurrentOrdersTab();
    });
  }

  private _cancelTimers(): void {
    if (this._applyTimer !== undefined) clearTimeout(this._applyTimer);
    if (this._reloadTimer !== undefined) clearTimeout(this._reloadTimer);
    // The handles must be cleared as well as the timers. A leftover `_reloadTimer` would make
    // `_scheduleOrdersReload` believe a reload is pending and never start another.
    this._applyTimer = undefined;
    this._reloadTimer = undefined;
  }

  private _user() {
    // Asked for on each use and not stored, so a change of user is seen at once.
    return this._options.user();
  }

  private _loadHistory(filter: Json): void {
    this._options.loadHistory(filter);
  }

  clearHistoryOrders(): void {
    this._options.clearHistory();
  }

  changeTradeType(type: TradeType): void {
    this._options.changeTradeType(type);
  }

  /**
   * Sends without waiting. A rejected send is logged with its action name and not repeated, and
   * the caller is not told.
   */
  private _send(body: EventBody): void {
    void this._socket
      .send(body)
      .catch((error: unknown) => log.warning(`${body.action} not sent: ${String(error)}`));
  }
}

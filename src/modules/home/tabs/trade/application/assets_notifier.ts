import type Decimal from 'decimal.js';
import { SpotAssetApiProvider } from '../../../../../api/providers/spot_asset_api_provider';
import { EventBody } from '../../../../../event/event_body';
import type { WsEvent } from '../../../../../event/ws_event';
import type { SpotAsset as AccountSpotAsset } from '../../../../../models/asset/spot_asset';
import { isFrameRecord, type FrameRecord } from '../../../../../models/market/market_frame_readers';
import { SpotAsset } from '../../../../../models/market/spot_asset';
import { Platform } from '../../../../../platform/platform';
import { AppEventActions, appEventProvider } from '../../../../../providers/app_event_provider';
import { wsEventsByActionProvider } from '../../../../../providers/ws_events_by_action_provider';
import { Logger } from '../../../../../shared/logger';
import { Notifier, notifierProvider, provider } from '../../../../../shared/providers';
import { UUID } from '../../../../../shared/utils/uuid';
import {
  accessTokenOf,
  actionIdOf,
  appEventAction,
  eventOf,
  sessionIdentityOf,
  socketSendOf,
} from './trade_runtime';
import { appTradeUser } from './trade_user_provider';
import { parseIntegerDigits } from '../../../../../shared/utils/integer_text';

const log = new Logger('AssetsNotifier');

export const ASSET_INFO_ACTION = 'asset.info';
/** "asset.info" is asked for at most once in this window. */
const ASSET_INFO_THROTTLE_MS = 300;
/** A failed balance fetch is tried again after this delay, a bounded number of times. */
export const ASSETS_RETRY_DELAY_MS = 3_000;
const ASSETS_MAX_RETRIES = 3;
const DEFAULT_TRADE_QUOTE_CURRENCY = 'USDT';
/** The pricing coin chosen on the asset tab, in the file-backed store. */
const SELECTED_COIN_NAME_KEY = 'selectedCoinName';

const QUOTE_CURRENCY_PATTERN = /^[A-Z]{2,10}$/;
/** Keys under which a balance list stands for the whole account. */
const ASSET_LIST_KEYS = ['list', 'data', 'assets', 'items', 'rows', 'balances', 'assetList'] as const;
const ASSET_MAP_KEYS = ['data', 'asset', 'item', 'result'] as const;
const ASSET_FIELD_KEYS = [
  't',
  'tokenCode',
  'ab',
  'availableBalance',
  'fb',
  'frozenBalance',
  'tb',
  'totalBalance',
] as const;

interface AssetsNotifierOptions {
  /** The account's balance rows in a quote currency; a failure keeps the list not loaded. */
  readonly fetchAssets: (quoteCurrency: string) => Promise<readonly AccountSpotAsset[]>;
  /** Whether a user is signed in, read before every load and socket request. */
  readonly isLoggedIn: () => boolean;
  /** The stored pricing coin; validated before use ("USDT" when none or not a coin code). */
  readonly quoteCurrency: () => string | undefined | Promise<string | undefined>;
  /** Replaces the socket send; gets the envelope without the token. */
  readonly requestAssetInfo?: (body: EventBody) => void;
  readonly now?: () => number;
}

/** The pricing coin trimmed and upper-cased when it is 2 to 10 letters, else "USDT". */
export function normalizeTradeQuoteCurrency(value: unknown): string {
  const text = typeof value === 'string' ? value.trim().toUpperCase() : '';
  return QUOTE_CURRENCY_PATTERN.test(text) ? text : DEFAULT_TRADE_QUOTE_CURRENCY;
}

export function normalizeTokenCode(code: string | undefined): string {
  return (code ?? '').trim().toUpperCase();
}

function looksLikeAssetMap(map: FrameRecord): boolean {
  return ASSET_FIELD_KEYS.some((key) => key in map);
}

function toAssetMaps(list: readonly unknown[]): FrameRecord[] {
  return list.filter(isFrameRecord).filter(looksLikeAssetMap);
}

/**
 * A balance list that stands for the whole account: only under the known list keys, and only when it holds
 * balance rows. An empty list, or one of anything else, is no snapshot: a push that names no balance must
 * not wipe the balances it does not name.
 */
function findAssetList(map: FrameRecord): readonly unknown[] | undefined {
  for (const key of ASSET_LIST_KEYS) {
    if (!(key in map)) continue;
    const value = map[key];
    if (Array.isArray(value)) {
      const list: readonly unknown[] = value;
      if (toAssetMaps(list).length > 0) return list;
    } else if (isFrameRecord(value)) {
      const inner = findAssetList(value);
      if (inner !== undefined) return inner;
    }
  }
  return undefined;
}

function findAssetMap(value: unknown): FrameRecord | undefined {
  if (!isFrameRecord(value)) return undefined;
  if (looksLikeAssetMap(value)) return value;
  for (const key of ASSET_MAP_KEYS) {
    if (key in value) {
      const found = findAssetMap(value[key]);
      if (found) return found;
    }
  }
  for (const inner of Object.values(value)) {
    const found = findAssetMap(inner);
    if (found) return found;
  }
  return undefined;
}

/** Whether an "asset.info" payload replaces the whole list, and the balance maps it carries. */
function extractAssetInfoPayload(payload: unknown): { full: boolean; maps: FrameRecord[] } {
  if (Array.isArray(payload)) return { full: true, maps: toAssetMaps(payload) };
  if (!isFrameRecord(payload)) return { full: false, maps: [] };
  // A map that is itself a balance row updates that row only, whatever else it carries.
  if (looksLikeAssetMap(payload)) return { full: false, maps: [payload] };
  const list = findAssetList(payload);
  if (list !== undefined) return { full: true, maps: toAssetMaps(list) };
  const map = findAssetMap(payload);
  return { full: false, maps: map ? [map] : [] };
}

function mergeAsset(existing: SpotAsset | undefined, incoming: SpotAsset): SpotAsset {
  if (!existing) return incoming;
  return new SpotAsset({
    accountId: incoming.accountId ?? existing.accountId,
    availableBalance: incoming.availableBalance ?? existing.availableBalance,
    frozenBalance: incoming.frozenBalance ?? existing.frozenBalance,
    frozenBalanceString: incoming.frozenBalanceString ?? existing.frozenBalanceString,
    status: incoming.status ?? existing.status,
    tokenCode: incoming.tokenCode ?? existing.tokenCode,
    tokenLogo: incoming.tokenLogo ?? existing.tokenLogo,
    tokenName: incoming.tokenName ?? existing.tokenName,
    totalBalance: incoming.totalBalance ?? existing.totalBalance,
    avgCostPriceString: incoming.avgCostPriceString ?? existing.avgCostPriceString,
    profitAndLossString: incoming.profitAndLossString ?? existing.profitAndLossString,
    profitAndLossPercentString: incoming.profitAndLossPercentString ?? existing.profitAndLossPercentString,
  });
}

function textOrNone(text: string | undefined): string | undefined {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

function decimalText(value: Decimal | undefined): string | undefined {
  return value === undefined || !value.isFinite() ? undefined : value.toFixed();
}

/** The account row as the trade page keeps it: balances as decimal texts, blanks as missing. */
function fromAccountSpotAsset(row: AccountSpotAsset): SpotAsset {
  return new SpotAsset({
    accountId: parseIntegerDigits(row.accountId.trim(), { signed: true }),
    availableBalance: decimalText(row.availableBalance),
    frozenBalance: decimalText(row.frozenBalance),
    frozenBalanceString: textOrNone(row.frozenBalanceString),
    status: row.status,
    tokenCode: textOrNone(row.tokenCode),
    tokenLogo: textOrNone(row.tokenLogo),
    tokenName: textOrNone(row.tokenName),
    totalBalance: decimalText(row.totalBalance),
    avgCostPriceString: textOrNone(row.avgCostPriceString),
    profitAndLossString: textOrNone(row.profitAndLossString),
    profitAndLossPercentString: textOrNone(row.profitAndLossPercentString),
  });
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The signed-in user's spot balances as the trade page shows and spends them. The list comes over REST
 * once per quote currency; afterwards "asset.info" replies and pushes keep it fresh. A failed fetch keeps
 * the list not loaded (a missing balance is not a zero balance) and is tried again.
 */
export class AssetsNotifier extends Notifier<readonly SpotAsset[]> {
  private _loadedQuoteCurrency: string | undefined;
  private _hasLoaded = false;
  private _loading = false;
  private _forcedReloadPending = false;
  private _generation = 0;
  private _lastRequestAt: number | undefined;
  private _pendingRequestIds = new Set<string>();
  private _invalidatedRequestIds = new Set<string>();
  private _retryTimer: ReturnType<typeof setTimeout> | undefined;
  private _failedAttempts = 0;
  private readonly _options: AssetsNotifierOptions;

  constructor(options: AssetsNotifierOptions) {
    super();
    this._options = options;
  }

  /** A list reached the state since the last clear; before that no balance is known. */
  get hasLoaded(): boolean {
    return this._hasLoaded;
  }

  build(): readonly SpotAsset[] {
    const ref = this.ref;
    ref.listen(wsEventsByActionProvider(ASSET_INFO_ACTION), (_previous, next) => {
      const event = eventOf(next);
      if (event) this._handleAssetInfo(event);
    });
    ref.listen(appEventProvider, (_previous, next) => {
      const action = appEventAction(next);
      if (action === AppEventActions.onUserChangedAccount || action === AppEventActions.onUserLoginSuccess) {
        queueMicrotask(() => {
          if (!ref.mounted) return;
          this.clearAll();
          this.loadAssets();
        });
      } else if (action === AppEventActions.onInitConnection || action === AppEventActions.onReconnection) {
        queueMicrotask(() => {
          if (ref.mounted) this.loadAssets({ forceRefresh: true });
        });
      }
    });
    ref.onDispose(() => this._cancelRetry());
    queueMicrotask(() => {
      if (ref.mounted) this.loadAssets();
    });
    return [];
  }

  /** Asks for fresh balances; returns at once. */
  loadAssets({ forceRefresh = false }: { forceRefresh?: boolean } = {}): void {
    queueMicrotask(() => {
      void this._runLoad(forceRefresh);
    });
  }

  /** Empties the list and forgets every load and request. */
  clearAll(): void {
    this._generation++;
    this._loading = false;
    this._forcedReloadPending = false;
    this._invalidatePendingAssetInfoRequests();
    this._hasLoaded = false;
    this._loadedQuoteCurrency = undefined;
    this._lastRequestAt = undefined;
    this._failedAttempts = 0;
    this._cancelRetry();
    this.state = [];
  }

  private get _mounted(): boolean {
    try {
      return this.ref.mounted;
    } catch {
      return false;
    }
  }

  private _isLoggedIn(): boolean {
    return this._options.isLoggedIn();
  }

  private async _quoteCurrency(): Promise<string> {
    let value: string | undefined;
    try {
      value = await this._options.quoteCurrency();
    } catch (error) {
      log.warning(`Quote currency not read: ${errorText(error)}`);
    }
    return normalizeTradeQuoteCurrency(value);
  }

  private async _runLoad(forceRefresh: boolean): Promise<void> {
    if (!this._mounted) return;
    if (!this._isLoggedIn()) {
      this.clearAll();
      return;
    }
    const quote = await this._quoteCurrency();
    if (!this._mounted) return;
    if (this._hasLoaded && this._loadedQuoteCurrency === quote && !this._loading) {
      this._requestAssetInfoViaWs();
      return;
    }
    await this._loadAssets(quote, forceRefresh);
  }

  private async _loadAssets(quote: string, force: boolean): Promise<void> {
    if (!this._isLoggedIn()) return;
    if (this._loading) {
      if (force) this._forcedReloadPending = true;
      return;
    }
    this._cancelRetry();
    this._loading = true;
    this._lastRequestAt = undefined;
    this._invalidatePendingAssetInfoRequests();
    const generation = ++this._generation;
    let failed = false;
    try {
      const rows = await this._fetch(quote);
      if (this._mounted && generation === this._generation) {
        this._hasLoaded = true;
        this._loadedQuoteCurrency = quote;
        this._failedAttempts = 0;
        this.state = rows.map(fromAccountSpotAsset);
      }
    } catch (error) {
      failed = true;
      log.warning(`Balances not loaded: ${errorText(error)}`);
    } finally {
      if (generation === this._generation) {
        this._loading = false;
        if (this._forcedReloadPending) {
          this._forcedReloadPending = false;
          if (this._mounted) this.loadAssets({ forceRefresh: true });
        } else if (failed) {
          this._scheduleRetry();
        }
      }
    }
  }

  private _fetch(quote: string): Promise<readonly AccountSpotAsset[]> {
    return this._options.fetchAssets(quote);
  }

  private _scheduleRetry(): void {
    if (this._failedAttempts >= ASSETS_MAX_RETRIES || !this._mounted) return;
    this._failedAttempts++;
    this._retryTimer = setTimeout(() => {
      this._retryTimer = undefined;
      if (this._mounted && !this._hasLoaded) this.loadAssets();
    }, ASSETS_RETRY_DELAY_MS);
  }

  private _cancelRetry(): void {
    if (this._retryTimer !== undefined) clearTimeout(this._retryTimer);
    this._retryTimer = undefined;
  }

  private _invalidatePendingAssetInfoRequests(): void {
    for (const id of this._pendingRequestIds) this._invalidatedRequestIds.add(id);
    this._pendingRequestIds = new Set();
  }

  private _requestAssetInfoViaWs(): void {
    const now = (this._options.now ?? Date.now)();
    if (this._lastRequestAt !== undefined && now - this._lastRequestAt < ASSET_INFO_THROTTLE_MS) return;
    this._lastRequestAt = now;
    const actionId = UUID.generate();
    this._pendingRequestIds.add(actionId);
    if (this._options.requestAssetInfo) {
      this._options.requestAssetInfo(new EventBody(ASSET_INFO_ACTION, null, { actionId }));
      return;
    }
    const ref = this.ref;
    const identity = sessionIdentityOf(ref);
    const token = accessTokenOf(ref);
    if (token === '') return;
    const body = new EventBody(ASSET_INFO_ACTION, null, { actionId, token });
    queueMicrotask(() => {
      if (!ref.mounted) return;
      if (sessionIdentityOf(ref) !== identity || accessTokenOf(ref) !== token) return;
      if (!this._isLoggedIn()) return;
      void socketSendOf(ref)(body);
    });
  }

  private _handleAssetInfo(event: WsEvent): void {
    const id = actionIdOf(event);
    if (id !== undefined) {
      if (this._invalidatedRequestIds.delete(id)) return;
      this._pendingRequestIds.delete(id);
    }
    if (!this._mounted || !this._hasLoaded || this._loading) return;
    const { full, maps } = extractAssetInfoPayload(event.body.payload);
    const incoming = new Map<string, SpotAsset>();
    for (const map of maps) {
      let row: SpotAsset;
      try {
        row = SpotAsset.fromServerJson(map);
      } catch (error) {
        log.fine(`asset.info row dropped: ${errorText(error)}`);
        continue;
      }
      const code = normalizeTokenCode(row.tokenCode);
      if (code !== '') incoming.set(code, row);
    }
    if (incoming.size === 0) {
      if (full) this.state = [];
      return;
    }
    const current = this.state;
    if (full) {
      this.state = [...incoming].map(([code, row]) =>
        mergeAsset(
          current.find((asset) => normalizeTokenCode(asset.tokenCode) === code),
          row,
        ),
      );
      return;
    }
    const next = [...current];
    for (const [code, row] of incoming) {
      const index = next.findIndex((asset) => normalizeTokenCode(asset.tokenCode) === code);
      if (index >= 0) next[index] = mergeAsset(next[index], row);
      else next.push(row);
    }
    this.state = next;
  }
}

/**
 * Kept for the app's life, so the balances survive leaving the trade page. Over the app's spot asset
 * endpoints, its signed-in user and the pricing coin the asset tab stored on the device.
 */
export const assetsProvider = notifierProvider(
  () =>
    new AssetsNotifier({
      fetchAssets: (quoteCurrency) =>
        SpotAssetApiProvider.instance.fetchAccountSpotAsset({
          isAvailable: false,
          isRwa: false,
          quoteCurrency,
          throwOnError: true,
        }),
      isLoggedIn: () => appTradeUser.isLoggedIn(),
      quoteCurrency: async () => (await Platform.fileStore.get(SELECTED_COIN_NAME_KEY)) ?? undefined,
    }),
  { name: 'assetsProvider' },
);

/** Whether the balances are known: false until a list arrived, and again after a clear or sign-out. */
export const assetsLoadedProvider = provider<boolean>(
  (ref) => {
    ref.watch(assetsProvider);
    return ref.read(assetsProvider.notifier).hasLoaded;
  },
  { name: 'assetsLoadedProvider' },
);

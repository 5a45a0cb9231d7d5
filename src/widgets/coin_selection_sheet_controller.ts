import { DepositApiProvider } from '../api/providers/deposit_api_provider';
import { CoinToken } from '../models/coin/coin_token';
import { Controller, Rx, type ReadonlyRx } from '../shared/di';
import { Logger } from '../shared/logger';
import { TextEditingController } from '../shared/widgets/text_editing_controller';
import { CoinSelectionResult } from './coin_selection_result';

const log = new Logger('CoinSelectionSheetController');

/** Where the sheet's coins come from. */
export type CoinListSource = Pick<DepositApiProvider, 'getCoinTokenList' | 'getAllTokenChains'>;

export interface CoinSelectionSheetControllerOptions {
  /** The full coin list (with short names) instead of the coins derived from all token networks. */
  readonly loadList?: boolean;
  readonly allowMultiple?: boolean;
  readonly initialSelectedCodes?: readonly string[];
  /** The deposit endpoints by default. */
  readonly source?: CoinListSource;
}

/**
 * The coins of the sheet: the deposit coin list when `loadList` is set, else one coin per token of the
 * network list. A failed load is an empty list; the sheet then shows that nothing was found.
 */
export async function loadCoinList(
  loadList: boolean,
  source: CoinListSource = DepositApiProvider.instance,
): Promise<CoinToken[]> {
  try {
    if (loadList) return await source.getCoinTokenList();
    const tokens = await source.getAllTokenChains();
    return tokens.map(
      (token) =>
        new CoinToken({
          tokenCode: token.tokenCode,
          tokenFullName: token.tokenName,
          logoUrl: token.tokenLogo,
        }),
    );
  } catch (error) {
    log.warning('The coin list did not load', error);
    return [];
  }
}

/**
 * The result of a sheet closed without a choice: the caller's preselection again, as far as those coins are
 * still listed (a fresh load), or nothing set when there was none.
 */
export async function makeInitialResult(
  allowMultiple: boolean,
  initialSelectedCodes: readonly string[] | undefined,
  loadList: boolean,
  source?: CoinListSource,
): Promise<CoinSelectionResult> {
  if (!initialSelectedCodes || initialSelectedCodes.length === 0) return CoinSelectionResult.cancelled();
  const codes = new Set(initialSelectedCodes);
  const coins = (await loadCoinList(loadList, source)).filter((coin) => codes.has(coin.tokenCode));
  if (allowMultiple) return CoinSelectionResult.coins(coins);
  const first = coins[0];
  return first ? CoinSelectionResult.coin(first) : CoinSelectionResult.cancelled();
}

/** The state of one opening of the coin sheet: the loaded coins, the search keyword and the ticked codes. */
export class CoinSelectionSheetController extends Controller {
  readonly loadList: boolean;
  readonly allowMultiple: boolean;
  readonly initialSelectedCodes: readonly string[] | undefined;
  readonly textController = new TextEditingController();
  private readonly _source: CoinListSource | undefined;
  private readonly _coinTokens = new Rx<readonly CoinToken[]>([]);
  private readonly _isLoading = new Rx(false);
  private readonly _keyword = new Rx('');
  private readonly _selectedCodes = new Rx<ReadonlySet<string>>(new Set());
  /** Only the newest load may publish: a refresh overtaken by another one is dropped. */
  private _loadGeneration = 0;

  constructor({
    loadList = false,
    allowMultiple = false,
    initialSelectedCodes,
    source,
  }: CoinSelectionSheetControllerOptions = {}) {
    super();
    this.loadList = loadList;
    this.allowMultiple = allowMultiple;
    this.initialSelectedCodes = initialSelectedCodes;
    this._source = source;
  }

  get coinTokens(): ReadonlyRx<readonly CoinToken[]> {
    return this._coinTokens;
  }

  get isLoading(): ReadonlyRx<boolean> {
    return this._isLoading;
  }

  get keyword(): ReadonlyRx<string> {
    return this._keyword;
  }

  get selectedCodes(): ReadonlyRx<ReadonlySet<string>> {
    return this._selectedCodes;
  }

  override onInit(): void {
    this._selectedCodes.value = new Set(this.initialSelectedCodes ?? []);
    void this._load();
  }

  override onClose(): void {
    this._loadGeneration += 1;
    this.textController.clear();
  }

  refresh(): Promise<void> {
    return this._load();
  }

  /** The coins whose code holds the keyword, in any case; the keyword is matched as typed. */
  get filtered(): readonly CoinToken[] {
    const keyword = this._keyword.value;
    if (keyword === '') return this._coinTokens.value;
    const needle = keyword.toLowerCase();
    return this._coinTokens.value.filter((coin) => coin.tokenCode.toLowerCase().includes(needle));
  }

  updateKeyword(text: string): void {
    this._keyword.value = text;
  }

  clearKeyword(): void {
    this._keyword.value = '';
    this.textController.clear();
  }

  toggleCoinSelection(code: string): void {
    const next = new Set(this._selectedCodes.value);
    if (next.has(code)) next.delete(code);
    else next.add(code);
    this._selectedCodes.value = next;
  }

  clearSelection(): void {
    this._selectedCodes.value = new Set();
  }

  /** Every loaded coin that is ticked, hidden by the keyword or not, in list order; all coins when none is. */
  confirmedResult(): CoinSelectionResult {
    const selected = this._selectedCodes.value;
    if (selected.size === 0) return CoinSelectionResult.all();
    return CoinSelectionResult.coins(this._coinTokens.value.filter((coin) => selected.has(coin.tokenCode)));
  }

  private async _load(): Promise<void> {
    const generation = ++this._loadGeneration;
    this._isLoading.value = true;
    const coins = await loadCoinList(this.loadList, this._source);
    if (generation !== this._loadGeneration) return;
    this._coinTokens.value = coins;
    this._isLoading.value = false;
  }
}

/*
 * Loads and holds what the analysis page shows: the valuation curve, the figure of a period, and
 * the days of a month with the picked day's amounts. On start it takes the coin names from the
 * route arguments and the last currency from the store, then sends the three reads. Choices of
 * currency, period or month set the reactive values first and then start new reads, and the
 * answers are written into values the page subscribes to. The picked day's figures are derived
 * from the loaded month, so they are worked out again whenever a month arrives or the pick
 * changes.
 */
import type { SpotAssetApiProvider } from '../../../../../api/providers/spot_asset_api_provider';
import type { ProfitAndLoss } from '../../../../../models/asset/profit_and_loss';
import type { ProfitLossListModel } from '../../../../../models/asset/profit_loss_list_model';
import type { TotalValuationSnapshot } from '../../../../../models/asset/total_valuation_snapshot';
import type { KeyValueStore } from '../../../../../shared/utils/key_value_store';
import { Controller, Rx } from '../../../../../shared/di';
import { Logger } from '../../../../../shared/logger';
import { SELECTED_COIN_NAME_KEY, type AssetTabCalculation } from '../asset_tab_controller';

const log = new Logger('AnalysisPageController');

/** The periods of the page, in their order, with their label keys. */
export const ANALYSIS_TIME_RANGES: ReadonlyArray<{ readonly code: string; readonly labelKey: string }> = [
  { code: 'SEVEN_DAYS', labelKey: 'sevenDays' },
  { code: 'THIRTY_DAYS', labelKey: 'thirtyDays' },
  { code: 'NEARLY_180_DAYS', labelKey: 'oneHundredEightyDays' },
];

export type AnalysisApi = Pick<
  SpotAssetApiProvider,
  'getProfitAndLossListWithPercent' | 'fetchSpotAssetProfitAndLoss' | 'fetchProfitLossListByDate'
>;

export interface AnalysisPageControllerOptions {
  /**
   * The collaborators are passed as functions and called at the moment of use, so building the
   * controller does not yet need them to exist.
   */
  readonly api: () => AnalysisApi;
  readonly routeArguments: () => unknown;
  readonly coinStore: () => Pick<KeyValueStore, 'get' | 'set'>;
  /** Told of the user's currency choice. */
  readonly switchCurrency: (code: string) => void;
  /** The asset tab's formatting of the amounts, while its controller is there; none by default. */
  readonly assetCalculation?: () => AssetTabCalculation | undefined;
  /**
   * The clock behind "today"; the system time when left out.
   */
  readonly now?: () => Date;
}

/** "yyyy-MM" of a date's local month. */
export function formatMonth(date: Date): string {
  // `getMonth` counts from 0, hence the 1 added; the padding turns March 2026 into "2026-03".
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

export function sameDay(a: Date, b: Date): boolean {
  // Compares local calendar parts and ignores the time, so an income time at noon matches a
  // calendar cell made at midnight.
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The profit-and-loss analysis: the figure and curve of a period and the days of a month, all in the quote
 * currency the user chose. Quick switches start overlapping reads; each kind of read carries a sequence
 * number, and only the answer to the newest request of its kind is kept, whatever order they arrive in.
 */
export class AnalysisPageController extends Controller {
  readonly currencyOptions = new Rx<readonly string[]>([]);
  readonly currentCurrency = new Rx('');
  readonly selectedTimeRange = new Rx('SEVEN_DAYS');
  /**
   * The text sent with the month read. `displayedMonth` holds the same month as a date for the
   * grid, so the two must change together, as in the constructor and `selectMonth`.
   */
  readonly monthQuery: Rx<string>;
  readonly valuationSnapshots = new Rx<readonly TotalValuationSnapshot[]>([]);
  readonly monthProfitLoss = new Rx<ProfitLossListModel | undefined>(undefined);
  /**
   * Undefined means that no day is picked, and the page then shows the month's totals.
   */
  readonly pickedDate = new Rx<Date | undefined>(undefined);
  readonly displayedMonth: Rx<Date>;
  readonly dailyProfitLoss = new Rx('0.00');
  readonly dailyPercent = new Rx('');
  readonly periodProfitLoss = new Rx<ProfitAndLoss | undefined>(undefined);
  private readonly _api: () => AnalysisApi;
  private readonly _routeArguments: () => unknown;
  private readonly _coinStore: () => Pick<KeyValueStore, 'get' | 'set'>;
  private readonly _switchCurrency: (code: string) => void;
  private readonly _assetCalculation: () => AssetTabCalculation | undefined;
  private readonly _now: () => Date;
  /**
   * Each kind of read has its own counter, so that a new month read does not void a period answer
   * still under way.
   */
  private _valuationSeq = 0;
  private _periodSeq = 0;
  private _monthSeq = 0;

  constructor(options: AnalysisPageControllerOptions) {
    super();
    this._api = options.api;
    this._routeArguments = options.routeArguments;
    this._coinStore = options.coinStore;
    this._switchCurrency = options.switchCurrency;
    this._assetCalculation = options.assetCalculation ?? (() => undefined);
    this._now = options.now ?? (() => new Date());
    const now = this._now();
    this.monthQuery = new Rx(formatMonth(now));
    this.displayedMonth = new Rx(new Date(now.getFullYear(), now.getMonth(), 1));
  }

  /** How the asset tab formats amounts; the chart is drawn only while the tab's controller is there. */
  get assetCalculation(): AssetTabCalculation | undefined {
    return this._assetCalculation();
  }

  override onInit(): void {
    // The pick is set before loading starts, so the first month to arrive can fill in today's
    // figures.
    this.pickedDate.value = this._now();
    void this._start();
  }

  private async _start(): Promise<void> {
    const routeArguments = this._routeArguments();
    const names =
      typeof routeArguments === 'object' && routeArguments !== null
        ? (routeArguments as { coinNames?: unknown }).coinNames
        : undefined;
    // Without a list of coin names from the route, no read is sent and the picked day shows
    // "0.00".
    if (!Array.isArray(names)) {
      this._initializeTodayProfitLoss();
      return;
    }
    let stored: string | null = null;
    try {
      stored = await this._coinStore().get(SELECTED_COIN_NAME_KEY);
    } catch (error) {
      log.warning(`读取计价币种失败: ${String(error)}`, error);
    }
    // The page may have been left while the store was being read; nothing is written or requested
    // after that.
    if (this.isClosed) return;
    // With nothing stored, or after a failed read, the page starts in USDT.
    this.currentCurrency.value = stored !== null && stored !== '' ? stored : 'USDT';
    this.currencyOptions.value = Object.freeze(names.map((name) => String(name)));
    void this.fetchTotalValuationList(this.currentCurrency.value, this.selectedTimeRange.value);
    void this.fetchProfitLossListByDate(this.currentCurrency.value, this.monthQuery.value);
    void this.fetchSpotAssetProfitAndLoss(this.currentCurrency.value, this.selectedTimeRange.value);
    this._initializeTodayProfitLoss();
  }

  async fetchTotalValuationList(currency: string, timeRange: string): Promise<void> {
    // The number is taken before the await and compared after it. If USDT takes 1 and a switch to
    // BTC takes 2, the USDT answer finds 1 against 2 and is dropped, even when it arrives last.
    const seq = ++this._valuationSeq;
    const series = await this._api().getProfitAndLossListWithPercent(currency, timeRange);
    if (this.isClosed || seq !== this._valuationSeq) return;
    this.valuationSnapshots.value = Object.freeze([...series]);
    // Reads the month again with the currency and month current at this moment, not those of the
    // call. After `selectCurrency` this is the read that brings the days in the new currency,
    // since that method starts no month read itself.
    void this.fetchProfitLossListByDate(this.currentCurrency.value, this.monthQuery.value);
  }

  async fetchSpotAssetProfitAndLoss(currency: string, timeRange: string): Promise<void> {
    const seq = ++this._periodSeq;
    const figure = await this._api().fetchSpotAssetProfitAndLoss(currency, timeRange);
    if (this.isClosed || seq !== this._periodSeq) return;
    // An answer without a figure replaces the old one too, and the page then falls back to "0.00".
    this.periodProfitLoss.value = figure;
  }

  async fetchProfitLossListByDate(currency: string, month: string): Promise<void> {
    const seq = ++this._monthSeq;
    const list = await this._api().fetchProfitLossListByDate(currency, month);
    if (this.isClosed || seq !== this._monthSeq) return;
    this.monthProfitLoss.value = list;
    if (!list) {
      this.dailyProfitLoss.value = '0.00';
      this.dailyPercent.value = '0.00';
    } else {
      // The picked day's figures were taken from the previous list, so they are looked up again in
      // the new one.
      this._initializeTodayProfitLoss();
    }
  }

  getProfitLossForDate(date: Date): string | undefined {
    return this._dayOf(date)?.profitAndLoss;
  }

  getPercentForDate(date: Date): string | undefined {
    return this._dayOf(date)?.profitAndLossPercent;
  }

  isDateSelected(date: Date): boolean {
    const picked = this.pickedDate.value;
    return picked !== undefined && sameDay(picked, date);
  }

  selectTimeRange(code: string): void {
    // Choosing the period already shown sends no reads.
    if (code === this.selectedTimeRange.value) return;
    this.selectedTimeRange.value = code;
    void this.fetchTotalValuationList(this.currentCurrency.value, code);
    void this.fetchSpotAssetProfitAndLoss(this.currentCurrency.value, code);
  }

  selectCurrency(name: string): void {
    // Saving is not awaited: a failure is logged, and the choice still holds for this page.
    this._coinStore()
      .set(SELECTED_COIN_NAME_KEY, name)
      .catch((error: unknown) => log.warning(`保存计价币种失败: ${String(error)}`, error));
    // Set before the reads start, because the month read that follows the curve takes its currency
    // from here.
    this.currentCurrency.value = name;
    void this.fetchTotalValuationList(name, this.selectedTimeRange.value);
    void this.fetchSpotAssetProfitAndLoss(name, this.selectedTimeRange.value);
    try {
      // Told last and guarded, so an error thrown by the receiver cannot stop this page's own
      // reads.
      this._switchCurrency(name);
    } catch (error) {
      log.warning(`切换计价币种失败: ${String(error)}`, error);
    }
  }

  /** A month chosen in the month picker: its days load, the picked day goes. */
  selectMonth(month: Date): void {
    this.displayedMonth.value = new Date(month.getFullYear(), month.getMonth(), 1);
    this.pickedDate.value = undefined;
    this.dailyProfitLoss.value = '0.00';
    this.dailyPercent.value = '0.00';
    this.monthQuery.value = formatMonth(month);
    // The previous list stays in place until the answer arrives. Its entries match no cell of the
    // new month, because `sameDay` also compares year and month.
    void this.fetchProfitLossListByDate(this.currentCurrency.value, this.monthQuery.value);
  }

  /** A tap on a day: the picked day again clears the pick; a future day is refused. */
  pickDay(date: Date): void {
    const today = this._now();
    // Both sides are cut to midnight, so a date later today is not refused: 18:00 tapped at 12:00
    // is the same day, while tomorrow at 00:00 is in the future.
    const future =
      new Date(date.getFullYear(), date.getMonth(), date.getDate()) >
      new Date(today.getFullYear(), today.getMonth(), today.getDate());
    if (future) return;
    if (this.isDateSelected(date)) {
      this.pickedDate.value = undefined;
      this.dailyProfitLoss.value = '0.00';
      this.dailyPercent.value = '0.00';
      return;
    }
    this.pickedDate.value = date;
    const amount = this.getProfitLossForDate(date);
    const percent = this.getPercentForDate(date);
    this.dailyProfitLoss.value = amount ?? '0.00';
    // A percentage counts only alongside an amount; a day without an amount shows "0.00" for both.
    this.dailyPercent.value = amount === undefined ? '0.00' : (percent ?? '0.00');
  }

  /**
   * Works on the picked day, which need not be today. Without a pick the figures stay as they are;
   * if the day lacks either its amount or its percentage, both become "0.00".
   */
  private _initializeTodayProfitLoss(): void {
    const picked = this.pickedDate.value;
    if (!picked) return;
    const amount = this.getProfitLossForDate(picked);
    const percent = this.getPercentForDate(picked);
    if (amount === undefined || percent === undefined) {
      this.dailyProfitLoss.value = '0.00';
      this.dailyPercent.value = '0.00';
    } else {
      this.dailyProfitLoss.value = amount;
      this.dailyPercent.value = percent;
    }
  }

  /**
   * Gives undefined while no month is loaded or when the list has no entry for the day. Entries
   * without an income time are passed over, and the first match wins.
   */
  private _dayOf(date: Date): ProfitAndLoss | undefined {
    return this.monthProfitLoss.value?.profitAndLossList.find(
      (day) => day.incomeTime !== undefined && sameDay(day.incomeTime, date),
    );
  }
}

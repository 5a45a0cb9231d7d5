import type { KLineDataResponse } from '../../../../../models/k_chart/k_line_data_response';
import type { KLineEntity } from '../../../../../models/k_chart/k_line_entity';
import { KLineTimePeriodOption } from '../models/k_line_time_period_option';

/** The period shown before the user picks one. */
const DEFAULT_KLINE_PERIOD = new KLineTimePeriodOption('1m', '1m', '1m', 0);

interface KlineStateFields {
  /** Oldest first, one candle per `id`. */
  readonly chartData: readonly KLineEntity[];
  /** The newest record as served: the last of the newest page, then every accepted live frame. */
  readonly lastData: KLineDataResponse | undefined;
  readonly timePeriod: KLineTimePeriodOption;
  /** An older page is being fetched. */
  readonly isLoadingMore: boolean;
  /** The newest page has been answered, with candles, without, or with an error. */
  readonly isInitialLoadComplete: boolean;
  /** Older pages may exist. */
  readonly hasMore: boolean;
  /** The failure of the last newest-page request. */
  readonly error: unknown;
}

interface KlineStateChanges extends Partial<KlineStateFields> {
  readonly clearLastData?: boolean;
  readonly clearError?: boolean;
}

/** The candles of the selected pair and period, and where their paging stands. */
export class KlineState implements KlineStateFields {
  static readonly initial = new KlineState();

  readonly chartData: readonly KLineEntity[];
  readonly lastData: KLineDataResponse | undefined;
  readonly timePeriod: KLineTimePeriodOption;
  readonly isLoadingMore: boolean;
  readonly isInitialLoadComplete: boolean;
  readonly hasMore: boolean;
  readonly error: unknown;

  constructor(fields: Partial<KlineStateFields> = {}) {
    this.chartData = Object.freeze([...(fields.chartData ?? [])]);
    this.lastData = fields.lastData;
    this.timePeriod = fields.timePeriod ?? DEFAULT_KLINE_PERIOD;
    this.isLoadingMore = fields.isLoadingMore ?? false;
    this.isInitialLoadComplete = fields.isInitialLoadComplete ?? false;
    this.hasMore = fields.hasMore ?? true;
    this.error = fields.error;
  }

  /** Absent changes keep their value; the two clear flags remove `lastData` and `error` whatever is given. */
  copyWith(changes: KlineStateChanges): KlineState {
    return new KlineState({
      chartData: changes.chartData ?? this.chartData,
      lastData: changes.clearLastData === true ? undefined : (changes.lastData ?? this.lastData),
      timePeriod: changes.timePeriod ?? this.timePeriod,
      isLoadingMore: changes.isLoadingMore ?? this.isLoadingMore,
      isInitialLoadComplete: changes.isInitialLoadComplete ?? this.isInitialLoadComplete,
      hasMore: changes.hasMore ?? this.hasMore,
      error: changes.clearError === true ? undefined : (changes.error ?? this.error),
    });
  }
}

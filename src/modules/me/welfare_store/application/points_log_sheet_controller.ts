import type { DictDataItem } from '../../../../models/dict/dict_data_item';
import { Rx } from '../../../../shared/di';
import { Logger } from '../../../../shared/logger';
import { parseIntegerDigits } from '../../../../shared/utils/integer_text';
import { safeTextForm } from '../../../../shared/utils/safe_text_form';
import type { WelfareStoreRepository } from '../domain/welfare_store_repository';
import { PointsLogPageNotifier } from './points_pagers';

const log = new Logger('PointsLogSheetController');

export const POINTS_LOG_DAYS_DICT = 'activity_time_filter_days';
export const POINTS_LOG_BIZ_TYPE_DICT = 'activity_points_log_biz_type';

interface DayOption {
  readonly days: number;
  readonly label: string;
}

interface PointsLogSheetControllerOptions {
  readonly repository: WelfareStoreRepository;
  readonly refreshDictionaries: () => Promise<void>;
  readonly dictionary: (type: string) => readonly DictDataItem[];
}

/** An integer dictionary value, or none for any other text. */
function integerOf(value: string): number | undefined {
  return parseIntegerDigits(value.trim(), { signed: true });
}

/**
 * The points log sheet: its pages under a day window, the window choices and the source labels from the
 * server dictionaries. A day choice that is not a whole number is left out instead of losing all of them.
 */
export class PointsLogSheetController {
  readonly pager: PointsLogPageNotifier;
  readonly dayOptions = new Rx<readonly DayOption[]>([]);
  readonly bizTypeLabels = new Rx<ReadonlyMap<number, string>>(new Map());
  readonly isDictLoading = new Rx(true);
  /** Raised by every `close`: dictionaries read for a closed sheet are dropped; a restarted sheet reads afresh. */
  private _generation = 0;

  constructor(private readonly _options: PointsLogSheetControllerOptions) {
    this.pager = new PointsLogPageNotifier(_options.repository);
  }

  start(): void {
    void this.pager.start();
    void this._loadDictionaries();
  }

  close(): void {
    this._generation++;
    this.pager.dispose();
  }

  sourceOf(bizType: number): string {
    return this.bizTypeLabels.value.get(bizType) ?? String(bizType);
  }

  private async _loadDictionaries(): Promise<void> {
    const generation = this._generation;
    try {
      await this._options.refreshDictionaries();
    } catch (error) {
      // The dictionaries held already still serve.
      log.info(`刷新字典失败: ${safeTextForm(error)}`);
    }
    if (generation !== this._generation) return;
    const days: DayOption[] = [];
    for (const item of this._options.dictionary(POINTS_LOG_DAYS_DICT)) {
      const value = integerOf(item.value);
      if (value !== undefined && value > 0) days.push({ days: value, label: item.label });
    }
    days.sort((a, b) => a.days - b.days);
    const labels = new Map<number, string>();
    for (const item of this._options.dictionary(POINTS_LOG_BIZ_TYPE_DICT)) {
      const value = integerOf(item.value);
      if (value !== undefined && !labels.has(value)) labels.set(value, item.label);
    }
    this.dayOptions.value = days;
    this.bizTypeLabels.value = labels;
    this.isDictLoading.value = false;
  }
}

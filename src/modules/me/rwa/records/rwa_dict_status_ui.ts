import type { FilterButtonOption } from '../../../../shared/widgets/filter_button';
import type { AppColorTokens } from '../../../../theme/app_color_tokens';
import type { ArgbColor } from '../../../../theme/argb_color';
import { DictColorTypeMapper, type DictColorTypeStyle } from '../../../../utils/dict_color_type_mapper';
import type { RwaStyledDictionaryEntry, RwaStyledDictionaryLookup } from '../presentation/rwa_dict_entry';

export const RWA_SUBSCRIBE_STATUS_DICT = 'rwa2_user_subscriptions_status';
export const RWA_DIVIDEND_STATUS_DICT = 'rwa2_daily_interest_record_summary_status';
const RWA_RECOVERY_STATUS_DICT = 'rwa_recycling_order_status_app';
const RWA_RISK_LEVEL_DICT = 'rwa_risk_level';

/**
 * Labels and colours of server enumerations, looked up in the dictionaries at each call so that a language
 * switch or a reloaded dictionary shows at the next drawing. Values match on their text: 3 matches "3", not
 * "03".
 */
export class RwaDictStatusUi {
  private constructor() {}

  private static _find(
    lookup: RwaStyledDictionaryLookup,
    type: string,
    value: unknown,
  ): RwaStyledDictionaryEntry | undefined {
    const text = value === undefined || value === null ? '' : String(value);
    return lookup(type).find((entry) => entry.value === text);
  }

  /** The entry's label, or `fallback` when there is no entry or its label is empty. */
  static label(lookup: RwaStyledDictionaryLookup, type: string, fallback: string, value: unknown): string {
    const label = RwaDictStatusUi._find(lookup, type, value)?.label ?? '';
    return label !== '' ? label : fallback;
  }

  /** The main colour of the entry's colour type; an unknown value draws in the primary colour. */
  static textColor(
    colors: AppColorTokens,
    lookup: RwaStyledDictionaryLookup,
    type: string,
    value: unknown,
  ): ArgbColor {
    return DictColorTypeMapper.resolve(colors, RwaDictStatusUi._find(lookup, type, value)?.colorType ?? '')
      .mainColor;
  }

  /** The tag style of a risk level. */
  static style(
    colors: AppColorTokens,
    lookup: RwaStyledDictionaryLookup,
    value: unknown,
  ): DictColorTypeStyle {
    return DictColorTypeMapper.resolve(
      colors,
      RwaDictStatusUi._find(lookup, RWA_RISK_LEVEL_DICT, value)?.colorType ?? '',
    );
  }

  /** The all-statuses option (its value empty), then one option per entry in dictionary order. */
  static buildFilterOptions(
    lookup: RwaStyledDictionaryLookup,
    allLabel: string,
    type: string,
  ): FilterButtonOption[] {
    return [
      { label: allLabel, value: '' },
      ...lookup(type).map((entry) => ({ label: entry.label, value: entry.value })),
    ];
  }
}

/** The statuses of platform redemption orders. */
export class RwaRecoveryRecordStatusUi {
  private constructor() {}

  static buildFilterOptions(lookup: RwaStyledDictionaryLookup, allLabel: string): FilterButtonOption[] {
    return RwaDictStatusUi.buildFilterOptions(lookup, allLabel, RWA_RECOVERY_STATUS_DICT);
  }

  static label(lookup: RwaStyledDictionaryLookup, status: number): string {
    return RwaDictStatusUi.label(lookup, RWA_RECOVERY_STATUS_DICT, String(status), status);
  }

  static color(colors: AppColorTokens, lookup: RwaStyledDictionaryLookup, status: number): ArgbColor {
    return RwaDictStatusUi.textColor(colors, lookup, RWA_RECOVERY_STATUS_DICT, status);
  }
}

import type { DictItem } from '../../../models/dict/dict_item';
import { parseIntegerDigits } from '../../../shared/utils/integer_text';

export const ACTIVITY_PROGRESS_STATUS_DICT = 'activity_progress_status';

/** One tab of the campaign list: the dictionary's label and its integer value. */
export interface ActivityStatusTab {
  readonly label: string;
  readonly value: number;
}

/** The dictionary's entries with an integer value, ordered by that value; none without the dictionary. */
export function activityStatusTabsOf(dict: DictItem | undefined): ActivityStatusTab[] {
  if (dict === undefined) return [];
  const tabs: ActivityStatusTab[] = [];
  for (const item of dict.dataList) {
    const value = parseIntegerDigits(item.value.trim(), { signed: true });
    if (value !== undefined) tabs.push({ label: item.label, value });
  }
  return tabs.sort((a, b) => a.value - b.value);
}

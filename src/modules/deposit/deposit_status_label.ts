import { DictService } from '../../services/dict_service';
import type { DictItem } from '../../models/dict/dict_item';
import type { ServiceLocator } from '../../shared/di';

/** The server dictionary of deposit status labels. */
const DEPOSIT_STATUS_DICT = 'deposit_status_user';

export type DepositStatusDictionary = () => DictItem | undefined;

/** The app's dictionary of deposit statuses, once the dictionaries have loaded. */
export function appDepositStatusDictionary(locator: ServiceLocator): DepositStatusDictionary {
  return () => locator.tryFind(DictService)?.findDicItem(DEPOSIT_STATUS_DICT);
}

/** The dictionary's label of a status number; empty when it has none (there is no local text). */
export function depositStatusLabel(value: number, dictionary: DepositStatusDictionary): string {
  return dictionary()?.dataList.find((item) => String(item.value) === String(value))?.label ?? '';
}

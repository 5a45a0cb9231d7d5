import type { DictItem } from '../../../models/dict/dict_item';
import { DictService } from '../../../services/dict_service';
import type { ServiceLocator } from '../../../shared/di';

/** The server dictionary of withdrawal status labels. */
const WITHDRAW_STATUS_DICT = 'withdraw_status_user';

export type WithdrawStatusDictionary = () => DictItem | undefined;

/** The app's dictionary of withdrawal statuses, once the dictionaries have loaded. */
export function appWithdrawStatusDictionary(locator: ServiceLocator): WithdrawStatusDictionary {
  return () => locator.tryFind(DictService)?.findDicItem(WITHDRAW_STATUS_DICT);
}

/** The dictionary's label of a status number; empty when it has none (there is no local text). */
export function withdrawStatusLabel(value: number, dictionary: WithdrawStatusDictionary): string {
  return dictionary()?.dataList.find((item) => String(item.value) === String(value))?.label ?? '';
}

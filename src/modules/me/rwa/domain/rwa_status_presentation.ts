import { RwaStatus } from '../../../../models/rwa/rwa_status';
import { dictionaryLabel, RWA_PRODUCT_STATUS_DICT, type RwaDictionaryLookup } from './rwa_dictionary';

/** The text key of each status's own label, used when the server's dictionary has no entry for its code. */
export const RWA_STATUS_TEXT_KEYS: ReadonlyMap<RwaStatus, string> = new Map([
  [RwaStatus.closed, 'rwaClosedStatus'],
  [RwaStatus.fundraisingSuccess, 'rwaSubscribeSuccess'],
  [RwaStatus.pendingStart, 'rwaPendingStart'],
  [RwaStatus.subscribing, 'rwaSubscribing'],
  [RwaStatus.trading, 'Trade'],
]);

/**
 * The label of a status code: the "rwa_product_status" dictionary's label for the code (an empty label
 * included) when it has an entry, else `fallback`.
 */
function convertStatusToString(lookup: RwaDictionaryLookup, code: number, fallback: string): string {
  return dictionaryLabel(lookup, RWA_PRODUCT_STATUS_DICT, String(code)) ?? fallback;
}

/** The label of a status; `unknown` has none. `text` looks up a text key in the current language. */
export function rwaStatusText(
  status: RwaStatus,
  lookup: RwaDictionaryLookup,
  text: (key: string) => string,
): string {
  const key = RWA_STATUS_TEXT_KEYS.get(status);
  return key === undefined ? '' : convertStatusToString(lookup, status.serverCode, text(key));
}

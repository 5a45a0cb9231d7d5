/** One entry of a server dictionary, as the RWA labels read it. */
export interface RwaDictionaryEntry {
  readonly value: string;
  readonly label: string;
}

/** The entries of the server dictionary `type` in the current language; empty when it is not loaded. */
export type RwaDictionaryLookup = (type: string) => readonly RwaDictionaryEntry[];

export const RWA_PRODUCT_STATUS_DICT = 'rwa_product_status';
export const RWA_SETTLEMENT_METHOD_DICT = 'rwa_settlement_method';
export const RWA_DIVIDEND_PARTICIPATION_DICT = 'rwa_dividend_participation_type';
/** The projects' own tags ("HOT", "NEW" …), named in the reader's language. */
export const RWA_PROJECT_TAG_DICT = 'rwa_custom_project_tags';

/** The label of the entry whose value is `value`, or `undefined` when no entry has it. */
export function dictionaryLabel(
  lookup: RwaDictionaryLookup,
  type: string,
  value: string,
): string | undefined {
  return lookup(type).find((entry) => entry.value === value)?.label;
}

import { defineEnum, type EnumMemberOf } from '../../../../shared/utils/define_enum';

export { TermType } from '../../../../models/earn/earn_term_type';

/** The filter of the earn products page. */
export const FilterOption = defineEnum('FilterOption', { allProducts: {}, flexible: {}, fixed: {} });
export type FilterOption = EnumMemberOf<typeof FilterOption>;

/** The rate sort of the earn products page; each tap moves one step: none → asc → desc → none. */
export const SortType = defineEnum(
  'SortType',
  { none: { next: 'asc' }, asc: { next: 'desc' }, desc: { next: 'none' } },
  { lookups: { byName: { by: 'name' } } },
);
export type SortType = EnumMemberOf<typeof SortType>;

/** The sort after `sort` in the tap cycle. */
export function nextSort(sort: SortType): SortType {
  return SortType.byName(sort.next) ?? SortType.none;
}

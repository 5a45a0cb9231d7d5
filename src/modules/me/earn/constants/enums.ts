import { defineEnum, type EnumMemberOf } from '../../../../shared/utils/define_enum';

/** The term of an earn product or token group; any other "type" reads as `flexible`. */
export const TermType = defineEnum(
  'TermType',
  {
    flexible: { code: 1, labelKey: 'earnFlexible' },
    fixed: { code: 2, labelKey: 'earnFixed' },
    flexibleFixed: { code: 3, labelKey: 'earnFlexibleFixed' },
  },
  { lookups: { fromCode: { by: 'code', fallback: 'flexible' } } },
);
export type TermType = EnumMemberOf<typeof TermType>;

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

import { FilterOption, SortType, TermType } from '../constants/enums';
import type { TokenProductGroup } from '../../../../models/earn/earn_product';

/**
 * The groups the products page shows: those whose token code holds the upper-cased search text and, under a
 * term filter, that hold at least one product of that term (a flexible-or-fixed product matches neither),
 * sorted by their highest rate. Without search, filter or sort the list itself comes back.
 */
export function searchFilterSort(
  groups: readonly TokenProductGroup[],
  search: string,
  filter: FilterOption,
  sort: SortType,
): readonly TokenProductGroup[] {
  if (search === '' && filter === FilterOption.allProducts && sort === SortType.none) return groups;
  const needle = search.toUpperCase();
  const wanted =
    filter === FilterOption.flexible
      ? TermType.flexible
      : filter === FilterOption.fixed
        ? TermType.fixed
        : undefined;
  const kept = groups.filter(
    (group) =>
      (needle === '' || group.tokenCode.includes(needle)) &&
      (wanted === undefined || group.productList.some((product) => product.type === wanted)),
  );
  if (sort === SortType.none) return kept;
  const direction = sort === SortType.asc ? 1 : -1;
  return [...kept].sort((a, b) => direction * a.maxInterestRate.comparedTo(b.maxInterestRate));
}

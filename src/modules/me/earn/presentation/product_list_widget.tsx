/*
 * Draws the earn products as a column of cards from the product list provider, and shows a spinner
 * while it loads or an error section when it fails. On data, the groups pass through
 * `searchFilterSort` on each render, so new props take effect without another fetch. The widget
 * holds one piece of state, the positions of the open cards; a card reports a tap and gets its
 * open state back as a prop.
 */
import { useState } from 'react';
import { useWatch } from '../../../../shared/providers';
import { earnProductsListProvider } from '../application/earn_providers';
import { FilterOption, SortType } from '../constants/enums';
import { searchFilterSort } from '../utils/search_filter_sort';
import { ProductWidget, SectionError, Spinner } from './earn_widgets';

interface ProductListWidgetProps {
  readonly hideCaption: boolean;
  readonly expandable: boolean;
  readonly search?: string;
  readonly filter?: FilterOption;
  readonly sort?: SortType;
}

/** The token groups as product cards, searched, filtered and sorted when the page asks for it. */
export function ProductListWidget({
  hideCaption,
  expandable,
  search = '',
  filter,
  sort,
}: ProductListWidgetProps) {
  const list = useWatch(earnProductsListProvider);
  // Expanded cards belong to their position in the list, as the cards themselves do.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(new Set());
  return list.when({
    loading: () => <Spinner />,
    error: (error) => <SectionError error={error} />,
    data: (answer) => {
      // A page that passes none of the three props gets the provider's own array back, in its own
      // order.
      const groups = searchFilterSort(
        answer.data,
        search,
        filter ?? FilterOption.allProducts,
        sort ?? SortType.none,
      );
      return (
        <div className="earn-product-list" data-testid="earn-product-list">
          {groups.map((group, index) => (
            <ProductWidget
              key={index}
              group={group}
              hideCaption={hideCaption}
              expandable={expandable}
              expanded={expanded.has(index)}
              onToggle={() =>
                setExpanded((current) => {
                  // The set is copied because React compares state by reference: changing
                  // `current` in place and returning it would skip the render.
                  const next = new Set(current);
                  if (next.has(index)) next.delete(index);
                  else next.add(index);
                  return next;
                })
              }
            />
          ))}
        </div>
      );
    },
  });
}

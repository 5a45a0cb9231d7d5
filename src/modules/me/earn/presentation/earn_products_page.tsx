/*
 * Shows the full product list with a search field, a filter sheet and a rate sort. The page owns
 * these three settings as state and passes them to ProductListWidget, which gets no products from
 * here. Search text arrives through a subscription to the field's controller, the filter through
 * the promise of the bottom sheet, and the sort through taps on the rate header. Until the
 * valuation and the products have a first value, a spinner takes the place of the body.
 */
import { useEffect, useState } from 'react';
import { useAppStrings } from '../../../../lang';
import { Logger } from '../../../../shared/logger';
import { useWatch } from '../../../../shared/providers';
import { CommonAppBar } from '../../../../shared/widgets/common_app_bar';
import { CustomBottomSheet } from '../../../../shared/widgets/custom_bottom_sheet';
import { CustomSearchBar } from '../../../../shared/widgets/custom_search_bar';
import { PageScaffold } from '../../../../shared/widgets/page_scaffold';
import { TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import { earnProductsListProvider, valuationAndEarningsProvider } from '../application/earn_providers';
import { FilterOption, nextSort, SortType } from '../constants/enums';
import {
  ArrowSortIconWidget,
  SliverSectionTitleWidget,
  Spinner,
  ValuationAndEarningsWidget,
} from './earn_widgets';
import { ProductListWidget } from './product_list_widget';
import { Row } from '../../../../shared/widgets/row';
import { Stack } from '../../../../shared/widgets/stack';

const earnProductsPageLog = new Logger('EarnProductsPage');

/**
 * The rows of the filter sheet from top to bottom, each an option with the key of its text. The
 * key is kept apart from the option's name because the two differ: flexible is shown through
 * 'earnFlexible'.
 */
const OPTIONS: readonly (readonly [FilterOption, string])[] = [
  [FilterOption.allProducts, 'allProducts'],
  [FilterOption.flexible, 'earnFlexible'],
  [FilterOption.fixed, 'earnFixed'],
];

/** The filter sheet: a choice that applies only on Confirm. */
function ProductFilterWidget({
  current,
  onConfirm,
}: {
  current: FilterOption;
  /**
   * Gets the choice on Confirm. The page passes the sheet's own close function here, so confirming
   * closes the sheet and hands the option to the code that waits for it.
   */
  onConfirm: (o: FilterOption) => void;
}) {
  const strings = useAppStrings();
  // Starts at the filter in force and then belongs to the sheet alone. Taps change only this copy,
  // and so does Reset, which moves it to allProducts but still needs Confirm to take effect on the
  // page.
  const [choice, setChoice] = useState(current);
  return (
    <Stack className="earn-filter">
      <h2 className="earn-filter__title">{strings.get('filterConditions')}</h2>
      <div className="earn-filter__heading">{strings.get('allTypes')}</div>
      {OPTIONS.map(([option, key]) => (
        <Row
          as="button"
          align="stretch"
          justify="between"
          key={option.name}
          type="button"
          role="radio"
          aria-checked={choice === option}
          className="earn-filter__option"
          onClick={() => setChoice(option)}
        >
          <span>{strings.get(key)}</span>
          {choice === option && <span className="earn-filter__check">✓</span>}
        </Row>
      ))}
      <div className="earn-filter__buttons">
        <button
          type="button"
          className="earn-filter__reset"
          onClick={() => setChoice(FilterOption.allProducts)}
        >
          {strings.get('reset')}
        </button>
        <button type="button" className="earn-filter__confirm" onClick={() => onConfirm(choice)}>
          {strings.get('confirm')}
        </button>
      </div>
    </Stack>
  );
}

/** Every earn product, searched by token code, filtered by term and sorted by rate. */
export function EarnProductsPage() {
  const strings = useAppStrings();
  const valuation = useWatch(valuationAndEarningsProvider);
  const products = useWatch(earnProductsListProvider);
  // The initializer runs once per mount, so the search bar and the effect below share one
  // controller. A controller made anew on each render would lose the typed text and force a new
  // subscription each time.
  const [search] = useState(() => new TextEditingController());
  // A trimmed copy of the controller's text, kept as state so that typing renders the list again.
  const [searchText, setSearchText] = useState('');
  const [filter, setFilter] = useState(FilterOption.allProducts);
  const [sort, setSort] = useState(SortType.none);

  useEffect(() => {
    earnProductsPageLog.fine('The products page listens to its search field');
    // What subscribe returns goes back to React as the effect's cleanup, so the listener is
    // dropped when the page unmounts. Trimming makes " btc " search as "btc", and a field of
    // spaces count as an empty search.
    return search.subscribe(() => {
      const text = search.text.trim();
      earnProductsPageLog.fine(`searchText: ${text}`);
      setSearchText(text);
    });
  }, [search]);

  const openFilter = () =>
    void CustomBottomSheet.show<FilterOption>(
      (close) => <ProductFilterWidget current={filter} onConfirm={close} />,
      { hideCloseButton: true, label: strings.get('filterConditions') },
    ).then((chosen) => {
      // Without a chosen option the filter stays as it is. The options are objects, so allProducts
      // passes this test as well and can clear an earlier filter.
      if (chosen) setFilter(chosen);
    });

  // Only the two providers behind this page count here; the recommended tokens are not shown on
  // it. A reload with an earlier value at hand does not bring the spinner back.
  const waiting = [valuation, products].some((value) => value.isLoading && !value.hasValue);
  return (
    <PageScaffold className="earn-page" data-testid="earn-products-page">
      <CommonAppBar title={strings.get('easyEarn')} />
      {waiting ? (
        <Row justify="center" className="earn-widgets__center">
          <Spinner />
        </Row>
      ) : (
        <div className="earn-page__body">
          <ValuationAndEarningsWidget />
          <SliverSectionTitleWidget title={strings.get('allProducts')} />
          <Row gap="xs" className="earn-products__search">
            <CustomSearchBar hintText={strings.get('searchHint')} height={36} controller={search} showClear />
            <button
              type="button"
              className={`earn-products__filter${filter === FilterOption.allProducts ? '' : ' earn-products__filter--on'}`}
              aria-label={strings.get('earnFilter')}
              onClick={openFilter}
            >
              <svg viewBox="0 0 24 24" aria-hidden="true" className="earn-products__filter-icon">
                <path d="M4 5h16l-6 7.5V19l-4-2v-4.5z" fill="currentColor" />
              </svg>
            </button>
          </Row>
          <Row justify="between" className="earn-products__header">
            <span>{strings.get('coinType')}</span>
            <button type="button" className="earn-products__sort" onClick={() => setSort(nextSort(sort))}>
              {strings.get('estApr')}
              <ArrowSortIconWidget up={sort === SortType.asc} down={sort === SortType.desc} />
            </button>
          </Row>
          <ProductListWidget hideCaption expandable search={searchText} filter={filter} sort={sort} />
        </div>
      )}
    </PageScaffold>
  );
}

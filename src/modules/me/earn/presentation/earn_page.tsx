/*
 * Shows the entry page of the earn area: holdings first, then recommended tokens, then the token
 * cards. The page watches the three providers only to choose between one spinner and the full
 * body; it hands no data to the sections below it. The arrow on the last heading leads to the page
 * that lists all products.
 */
import { useAppStrings } from '../../../../lang';
import { AppRoutes } from '../../../../routes/app_routes';
import { useNavigator } from '../../../../routes/route_hooks';
import { useWatch } from '../../../../shared/providers';
import { CommonAppBar } from '../../../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../../../shared/widgets/page_scaffold';
import {
  adListProvider,
  earnProductsListProvider,
  valuationAndEarningsProvider,
} from '../application/earn_providers';
import { AdListWidget, SliverSectionTitleWidget, Spinner, ValuationAndEarningsWidget } from './earn_widgets';
import { ProductListWidget } from './product_list_widget';
import { Row } from '../../../../shared/widgets/row';

/** The earn area's entry: the user's earn holdings, recommended tokens and every token's products. */
export function EarnPage() {
  const strings = useAppStrings();
  const navigator = useNavigator();
  const valuation = useWatch(valuationAndEarningsProvider);
  const ads = useWatch(adListProvider);
  const products = useWatch(earnProductsListProvider);
  // True while a provider is loading and has no value to show yet. A reload that still holds its
  // earlier value keeps the body on screen instead of flashing the spinner, and a provider that
  // has stopped loading no longer holds the page back, even without a value.
  const waiting = [valuation, ads, products].some((value) => value.isLoading && !value.hasValue);
  return (
    <PageScaffold className="earn-page" data-testid="earn-page">
      <CommonAppBar title={strings.get('earn')} />
      {waiting ? (
        <Row justify="center" className="earn-widgets__center">
          <Spinner />
        </Row>
      ) : (
        <div className="earn-page__body">
          <ValuationAndEarningsWidget />
          <SliverSectionTitleWidget title={strings.get('recommendation')} />
          <AdListWidget />
          <SliverSectionTitleWidget
            title={strings.get('easyEarn')}
            onTap={() => void navigator.toNamed(AppRoutes.earnProducts)}
          />
          <ProductListWidget hideCaption={false} expandable={false} />
        </div>
      )}
    </PageScaffold>
  );
}

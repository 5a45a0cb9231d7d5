/*
 * Tells the user that an order was created and offers two ways on: paying at the provider or
 * opening the order list. The page draws its bar with the close button whether or not a purchase
 * is found, and SuccessBody decides from the controller's payment URL whether there is an order to
 * speak of. The actions go through the controller, and no state is kept here.
 */
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { useRx } from '../../../../shared/di';
import { CommonAppBar } from '../../../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../../../shared/widgets/page_scaffold';
import { C2CIcon } from '../../shared/widgets/c2c_icons';
import type { QuickTradeController } from './quick_trade_controller';
import { NoQuickTrade, useQuickTrade } from './use_quick_trade';
import { Row } from '../../../../shared/widgets/row';
import './quick_trade.css';

/**
 * The order is open with the provider: pay on its page, or follow the order in the list. Whether it was
 * paid is read from the order list only.
 */
export function QuickTradeSuccessPage() {
  const strings = useAppStrings();
  const controller = useQuickTrade();
  return (
    <PageScaffold className="quick-trade-page">
      <CommonAppBar
        title={strings.get('orderSuccess')}
        elevation={0}
        leading={
          <Row
            as="button"
            align="stretch"
            type="button"
            className="quick-trade__close"
            aria-label={strings.get('close')}
            onClick={() => controller?.handleBackToForm()}
          >
            <C2CIcon name="close" size={24} />
          </Row>
        }
      />
      {controller ? <SuccessBody controller={controller} /> : <NoQuickTrade controller={controller} />}
    </PageScaffold>
  );
}

/** The created order's ways on; without a created order (the page opened on its own) it claims none. */
function SuccessBody({ controller }: { readonly controller: QuickTradeController }) {
  const strings = useAppStrings();
  // Subscribed rather than read once, so the body changes between its two views if the URL is set
  // or cleared while the page is open.
  const url = useRx(controller.paymentUrl);
  // The payment URL doubles as the sign that an order exists. While it is empty, the success title
  // and the pay button must not appear, as there would be nothing to open.
  if (url === '') return <NoQuickTrade controller={controller} />;
  return (
    <div className="quick-trade quick-trade--success">
      <Row as="span" justify="center" className="quick-trade__success-icon" aria-hidden="true">
        <C2CIcon name="check" size={48} />
      </Row>
      <h2 className="quick-trade__success-title">{strings.get('orderCreatedSuccessfully')}</h2>
      <p className="quick-trade__success-text">{strings.get('pleaseCompletePaymentOnThirdPartyPlatform')}</p>
      <div className="quick-trade__success-actions">
        <button
          type="button"
          className="quick-trade__dark-button"
          onClick={() => void controller.goToPayment()}
        >
          {strings.get('goToPay')}
        </button>
        <button
          type="button"
          className="quick-trade__outline-button"
          onClick={() => controller.goToQuickTradeOrders()}
        >
          {strings.get('viewOrder')}
        </button>
      </div>
    </div>
  );
}

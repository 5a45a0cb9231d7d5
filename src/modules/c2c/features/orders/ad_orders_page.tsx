import { useController } from '../../../../shared/di';
import { OrdersController } from './orders_controller';
import { OrdersPage } from './orders_page';

/** "Ad Orders": the orders other users placed on the merchant's adverts. */
export function AdOrdersPage() {
  const controller = useController(OrdersController, { tag: 'MerchantOrdersDataProvider' });
  return <OrdersPage controller={controller} />;
}

// The order lists' door: the C2C shell's orders tab, the merchant's advert orders, and the list an order
// placement comes back to.
export { AdOrdersBinding, appOrdersControllerOptions } from './orders_binding';
export { OrdersController } from './orders_controller';
export { UserOrdersDataProvider } from './orders_data_provider';
export { OrdersPage } from './orders_page';
export { AdOrdersPage } from './ad_orders_page';

export { BillCenterNavigator } from './domain/bill_center_navigator';
export { BillCenterBinding } from './presentation/bill_center_binding';
export { BillCenterEntries } from './presentation/bill_center_entries';
export { BillCenterPage } from './presentation/bill_center_page';
export { AssetSubMenuType, RwaSubMenuType, TradeSubMenuType } from './domain/bill_center_menu';

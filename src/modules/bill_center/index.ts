export { BillCenterNavigator } from './domain/bill_center_navigator';

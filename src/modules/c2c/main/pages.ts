// The C2C shell's page door, passed on by the area's page door.
export {
  C2CAdManagementBinding,
  C2CAdOrdersBinding,
  C2CMainBinding,
  C2CMerchantInfoBinding,
  ProfileDetailsBinding,
  QuickTradeOrdersBinding,
} from './c2c_main_binding';
export { C2CMainPage } from './c2c_main_page';

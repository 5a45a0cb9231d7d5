// The C2C area's page door: imported only lazily by the route table, so its pages form a chunk of their own.
export { C2CMainBinding } from './main/c2c_main_binding';
export { C2CMainPage } from './main/c2c_main_page';

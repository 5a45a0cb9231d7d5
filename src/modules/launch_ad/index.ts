export { ScreenAdvertisingBinding } from './screen_advertising_binding';
export { ScreenAdvertisingPage } from './screen_advertising_page';

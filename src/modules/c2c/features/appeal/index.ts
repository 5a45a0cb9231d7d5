// The order appeal's door for the area's page door.
export { C2CAppealBinding } from './c2c_appeal_binding';
export { C2CAppealPage } from './c2c_appeal_page';

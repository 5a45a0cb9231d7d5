// The campaign pages' door: imported only lazily by the route table.
export { ActivityBinding } from './activity_binding';
export { ActivityPage } from './activity_page';

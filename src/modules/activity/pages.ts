// The campaign pages' door: imported only lazily by the route table.
export { ActivityBinding } from './bindings/activity_binding';
export { ActivityDetailBinding } from './bindings/activity_detail_binding';
export { ActivityDetailPage } from './views/activity_detail_page';
export { ActivityPage } from './views/activity_page';
export { InviteActivityDetailPage } from './views/invite_activity_detail_page';
export { InviteShareBinding } from './bindings/invite_share_binding';
export { InviteSharePage } from './views/invite_share_page';

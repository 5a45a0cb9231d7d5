// The campaign pages' door: imported only lazily by the route table.
export { ActivityBinding } from './activity_binding';
export { ActivityDetailBinding } from './activity_detail_binding';
export { ActivityDetailPage } from './activity_detail_page';
export { ActivityPage } from './activity_page';
export { InviteActivityDetailPage } from './invite_activity_detail_page';
export { InviteShareBinding } from './invite_share_binding';
export { InviteSharePage } from './invite_share_page';

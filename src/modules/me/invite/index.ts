export { InviteFriendsPageBinding } from './invite_friends_binding';
export { InviteFriendsPage } from './invite_friends_page';

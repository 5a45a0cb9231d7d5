// The C2C profile tab's door: its controllers and pages for the C2C shell, and the profile card the merchant
// application refreshes.
export { FollowBlockBinding } from './follow_block_binding';
export { MyController } from './my_controller';
export { ProfileCardController } from './profile_card_controller';
export { FollowBlockPage } from './follow_block_page';
export { MyPage } from './my_page';
export { ProfileDetailsPage } from './profile_details_page';

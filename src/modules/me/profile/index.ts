export { AvatarEditBinding, NicknameEditBinding, ProfileEditBinding } from './profile_bindings';
export { AvatarEditPage } from './avatar_edit_page';
export { NicknameEditPage } from './nickname_edit_page';
export { ProfileEditPage } from './profile_edit_page';

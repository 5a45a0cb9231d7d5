export {
  SocialBindChoiceBinding,
  SocialDirectLoginBinding,
  SocialFinishedLoginBinding,
  SocialOAuthReturnBinding,
  bindStatusArgument,
} from './social_login_bindings';
export { SocialBindChoiceController } from './social_bind_choice_controller';
export { SocialBindChoicePage } from './social_bind_choice_page';
export { SocialDirectLoginController } from './social_direct_login_controller';
export { SocialDirectLoginPage } from './social_direct_login_page';
export { SocialFinishedLoginController } from './social_finished_login_controller';
export { SocialFinishedLoginPage } from './social_finished_login_page';
export { SocialOAuthReturnPage } from './social_oauth_return_page';

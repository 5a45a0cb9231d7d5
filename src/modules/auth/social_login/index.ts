export {
  SocialBindChoiceBinding,
  SocialDirectLoginBinding,
  SocialFinishedLoginBinding,
  SocialOAuthReturnBinding,
} from './social_login_bindings';
export { SocialBindChoicePage } from './social_bind_choice_page';
export { SocialDirectLoginPage } from './social_direct_login_page';
export { SocialFinishedLoginPage } from './social_finished_login_page';
export { SocialOAuthReturnPage } from './social_oauth_return_page';

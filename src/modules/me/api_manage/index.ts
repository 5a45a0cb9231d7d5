export {
  ApiKeyBinding,
  ApiKeyFormBinding,
  ApiManageApplyBinding,
  appApiManageApplyController,
} from './api_key_bindings';
export { ApiKeyFormPage } from './api_key_form_page';
export { ApiKeyPage } from './api_key_page';
export { ApiManageApplyPage } from './api_manage_apply_page';

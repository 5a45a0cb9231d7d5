export { RegisterBinding } from './register_binding';
export { RegisterPage } from './register_page';

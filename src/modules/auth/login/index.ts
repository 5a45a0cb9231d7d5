export { LoginSessionChain, type LoginSessionChainOptions } from './login_session_chain';
export { LoginBinding } from './login_binding';
export { LoginPage } from './login_page';

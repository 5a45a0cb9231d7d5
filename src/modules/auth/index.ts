// The sign-in feature's door: where the route guards send a signed-out user, and back. Its pages are behind its
// page door (`pages.ts`), so the guards, which start with the app, do not take them along.
export { LoginNavigationTarget } from './login/login_navigation_target';

// The signed-in web page and its binding, which `appAuthWebViewPage` loads lazily. They come from here rather
// than from the index: the index exports `appAuthWebViewPage`, and the two files would import each other.
export { AppAuthWebViewBinding } from './app_auth_web_view_binding';
export { AppAuthWebViewPage } from './app_auth_web_view_page';

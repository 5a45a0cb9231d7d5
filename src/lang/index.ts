// The text lookup most files need: the table, its app-wide reader and the view hook. Locales and remote
// text packs are read from their own files.
export { AppStrings } from './app_strings';
export { AppI18n } from './app_i18n';
export { useAppStrings } from './app_strings_scope';

// Text lookup, locale and remote text packs. Import from here rather than from the files behind it.
export { AppStrings } from './app_strings';
export { AppI18n } from './app_i18n';
export { useAppStrings } from './app_strings_scope';

/** The language service's dictionary of the app's languages, read by the user center and the language page. */
export const LANGUAGE_DICT_TYPE = 'lang_type';

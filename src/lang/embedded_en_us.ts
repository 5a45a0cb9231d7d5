import table from './en_us.json';
import extraTexts from 'virtual:extra-texts/en';

/**
 * The English texts compiled into the app. Kept in a module of its own so that the table can later be
 * loaded on demand without touching its users.
 */
export const embeddedEnUs: Readonly<Record<string, string>> = Object.freeze({
  ...table,
  ...extraTexts,
});

import table from './zh_cn.json';
import extraTexts from 'virtual:extra-texts/zh';

/**
 * The Simplified-Chinese texts compiled into the app; also the base table of every language other than
 * English. Kept in a module of its own so that the table can later be loaded on demand.
 */
export const embeddedZhCn: Readonly<Record<string, string>> = Object.freeze({
  ...table,
  ...extraTexts,
});

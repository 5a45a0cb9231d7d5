import { AppI18n } from './app_i18n';
import { AppStrings, type TextParams } from './app_strings';

/** Where code without a view reads the text table in force; the app-wide lookup by default. */
type StringsSource = () => AppStrings;

const appWide: StringsSource = () => AppI18n.k;

/**
 * The text of `key` in the language in force, for code without a view. Before start-up has made the text
 * tables the key stands for itself, as any missing text does: a failure must still be reported then.
 */
export function appText(key: string, strings: StringsSource = appWide, params?: TextParams): string {
  let table: AppStrings;
  try {
    table = strings();
  } catch {
    table = new AppStrings();
  }
  return params === undefined ? table.get(key) : table.param(key, params);
}

/**
 * Makes `error.message` the text of `key`, looked up each time it is read: an error is often raised in one
 * place and shown later (kept in a screen's state, or raised before the tables existed), and must read in
 * the language the user has when it is shown. Returns the same error.
 */
export function withKeyedMessage<E extends Error>(
  error: E,
  key: string,
  strings: StringsSource = appWide,
  params?: TextParams,
): E {
  Object.defineProperty(error, 'message', {
    get: () => appText(key, strings, params),
    // Code that rewrites a message (scrubbing it, say) gets a plain one, not a failure for a missing setter.
    set: (value: string) =>
      Object.defineProperty(error, 'message', {
        value,
        writable: true,
        enumerable: false,
        configurable: true,
      }),
    enumerable: false,
    configurable: true,
  });
  return error;
}

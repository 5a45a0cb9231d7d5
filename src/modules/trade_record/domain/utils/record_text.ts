import { AppI18n } from '../../../../lang/app_i18n';

/** A text of the current language; the key itself while no text table is reachable (early start, tests). */
export function recordText(key: string): string {
  try {
    return AppI18n.k.get(key);
  } catch {
    return key;
  }
}

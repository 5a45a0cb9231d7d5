import { AppI18n } from '../../../lang/app_i18n';
import { AppStrings } from '../../../lang/app_strings';

/** The texts of the current language; a key stands for itself before start-up has made the table. */
export function currentStrings(): AppStrings {
  try {
    return AppI18n.k;
  } catch {
    return new AppStrings();
  }
}

export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

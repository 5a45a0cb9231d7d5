import { ApiException } from '../../../../api/api_exception';
import { NetworkError, NetworkErrorType } from '../../../../api/network_error';
import { AppI18n } from '../../../../lang/app_i18n';
import { AppStrings } from '../../../../lang/app_strings';

/** The texts of the current language; a key stands for itself before start-up has made the table. */
export function currentStrings(): AppStrings {
  try {
    return AppI18n.k;
  } catch {
    return new AppStrings();
  }
}

/** The toasts the authenticator pages show. */
export interface GoogleAuthToasts {
  error(text: string): void;
  success(text: string): void;
  info(text: string): void;
}

/**
 * The server's refusal text when it gave one, else the page's own text. A refusal reaches the page either
 * as the endpoint's own exception or as the envelope's business failure.
 */
export function refusalText(error: unknown, fallback: string): string {
  const refused =
    error instanceof ApiException ||
    (error instanceof NetworkError && error.type === NetworkErrorType.businessError);
  return refused && error.message !== '' ? error.message : fallback;
}

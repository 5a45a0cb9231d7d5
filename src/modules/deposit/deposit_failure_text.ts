import { ApiException } from '../../api/api_exception';
import { NetworkError, NetworkErrorType } from '../../api/network_error';
import { appText } from '../../lang/app_text';

/** The server's own refusal text, when the failure is a refusal that carries one. */
export function serverRefusalText(error: unknown): string | undefined {
  if (error instanceof ApiException && error.message !== '') return error.message;
  if (
    error instanceof NetworkError &&
    error.type === NetworkErrorType.businessError &&
    error.message !== ''
  ) {
    return error.message;
  }
  return undefined;
}

/** The server's own refusal text when it gave one, else the text of `fallbackKey`. */
export function depositFailureText(error: unknown, fallbackKey: string): string {
  return serverRefusalText(error) ?? appText(fallbackKey);
}

import { appText } from '../lang/app_text';
import { scrubSensitiveUrl } from '../shared/utils/scrub_sensitive_url';
import { Logger } from '../shared/logger';
import { isJsonRecord } from '../shared/utils/json_record_reader';
import { safeTextForm } from '../shared/utils/safe_text_form';
import { ToastUtils } from '../shared/utils/toast_utils';
import { ErrorMessageUtils } from './error_message_utils';
import { EngineErrorKind, engineErrorKind, isEngineError } from './http/engine_error';
import { NetworkError, NetworkErrorType, PARSE_TEXT_KEY } from './network_error';
import { OutcomeUnknownError } from './outcome_unknown_error';
import { serverInteger } from '../shared/utils/integer_text';

const log = new Logger('ErrorMessage');

/** The business code with which the server refuses an action until the user's identity is verified. */
export const UNVERIFIED_KYC_CODE = 2000000001;

interface ErrorMessageOptions {
  readonly defaultValue?: string;
}

/** Opens the identity-verification-required dialog and completes when it closes. */
type KycRequiredPresenter = () => Promise<void>;

// The dialog belongs to the app above this layer, so start-up binds it here; until then nothing opens.
let kycRequiredPresenter: KycRequiredPresenter | undefined;

/**
 * Binds the dialog that an answer of a missing identity verification opens. The returned function unbinds
 * it again if it is still the bound one.
 */
export function bindKycRequiredPresenter(presenter: KycRequiredPresenter): () => void {
  kycRequiredPresenter = presenter;
  return () => {
    if (kycRequiredPresenter === presenter) kycRequiredPresenter = undefined;
  };
}

function networkErrorOf(error: unknown): NetworkError | undefined {
  if (error instanceof NetworkError) return error;
  if (isEngineError(error) && error.cause instanceof NetworkError) return error.cause;
  return undefined;
}

export function isRequestCancelledError(error: unknown): boolean {
  if (isEngineError(error) && engineErrorKind(error) === EngineErrorKind.cancel) return true;
  return networkErrorOf(error)?.type === NetworkErrorType.cancelError;
}

/** The body's "code" as an integer: a JSON integer, or a text that reads as one. */
function bodyCode(body: unknown): number | undefined {
  return isJsonRecord(body) ? serverInteger(body.code) : undefined;
}

function businessCodeOf(error: unknown): number | undefined {
  if (error instanceof NetworkError) return error.code ?? bodyCode(error.response?.data);
  if (isEngineError(error)) {
    const fromBody = bodyCode(error.response?.data);
    if (fromBody !== undefined) return fromBody;
    return error.cause instanceof NetworkError ? error.cause.code : undefined;
  }
  return undefined;
}

function _isUnverifiedKycError(error: unknown): boolean {
  return businessCodeOf(error) === UNVERIFIED_KYC_CODE;
}

/** The text to show for a failed request; the empty text (or the default) for a cancelled one. */
export function getErrorMessage(error: unknown, options: ErrorMessageOptions = {}): string {
  const textForm = scrubSensitiveUrl(safeTextForm(error));
  // A request its own page cancelled is no failure: it is noted at debug level and shows nothing.
  if (isRequestCancelledError(error)) {
    log.fine(`[Cancelled]\n${textForm}`);
    return options.defaultValue ?? '';
  }
  log.info(`[Error]\n${textForm}`);

  const networkError = networkErrorOf(error);
  if (isEngineError(error) && networkError === undefined) {
    const message = typeof error.message === 'string' ? error.message : '';
    return scrubSensitiveUrl(message !== '' ? message : textForm);
  }
  // A money request that may have gone through says so, whatever text a gateway put in its answer.
  if (networkError instanceof OutcomeUnknownError) return networkError.message;
  if (networkError !== undefined) {
    const body = networkError.response?.data;
    if (isJsonRecord(body) && typeof body.msg === 'string') return body.msg;
    return networkError.message;
  }
  // A reply that could not be read (the record readers' errors are type errors) speaks of members and classes:
  // that is for the log, the user is told the answer was unreadable.
  if (error instanceof TypeError) return options.defaultValue ?? appText(PARSE_TEXT_KEY);
  const extracted = ErrorMessageUtils.extract(error).trim();
  if (extracted !== '') return extracted;
  return options.defaultValue ?? textForm;
}

/** Shows a failed request to the user: nothing when cancelled, the verification dialog, or a toast. */
export function showRequestErrorMessage(error: unknown, options: ErrorMessageOptions = {}): void {
  try {
    if (isRequestCancelledError(error)) return;
    if (_isUnverifiedKycError(error)) {
      kycRequiredPresenter?.().catch((failure: unknown) => {
        log.severe(`The identity-verification dialog failed: ${scrubSensitiveUrl(safeTextForm(failure))}`);
      });
      return;
    }
    const message = getErrorMessage(error, options).trim();
    if (message !== '') ToastUtils.showError(message);
  } catch (failure) {
    // The error display is called from every screen's failure path; it must not become a failure itself.
    log.severe(`Showing a request error failed: ${scrubSensitiveUrl(safeTextForm(failure))}`);
  }
}

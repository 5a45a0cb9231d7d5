import { readQrLoginScanAnswer, type QrLoginScanAnswer } from '../../models/me/qr_login_scan_answer';
import { jsonTypeName } from '../../shared/utils/json_type_name';
import { NetworkError } from '../network_error';
import { ResponseParser } from '../response_parser';
import { BaseApiService } from '../http/base_api_service';
import type { HttpClient } from '../http/http_client';

const QR_LOGIN_SCAN_PATH = '/member/qr-login/scan';
const QR_LOGIN_CONFIRM_PATH = '/member/qr-login/confirm-login';

/**
 * Approving a sign-in of the web front-end by scanning its QR code: the scan is reported first, the sign-in
 * confirmed after the user agreed. Every failure, a payload that is not a boolean included, reaches the
 * caller as a `NetworkError`.
 */
export abstract class QrLoginApiProvider {
  private static _instance: QrLoginApiProvider | undefined;

  /** The one instance over the app's HTTP client, created on first use. */
  static get instance(): QrLoginApiProvider {
    return (QrLoginApiProvider._instance ??= new HttpQrLoginApiProvider());
  }

  /** Test seam: the next `instance` is a new one. */
  static _resetForTests(): void {
    QrLoginApiProvider._instance = undefined;
  }

  /**
   * Tells the server that the web session's code was scanned; its answer says whether the sign-in may be
   * confirmed and, where it carries them, where and when the sign-in was asked for.
   */
  abstract reportScan(sessionId: string): Promise<QrLoginScanAnswer>;

  /** Signs the web session in as the current user; true on success. */
  abstract confirmLogin(sessionId: string, sessionKey: string): Promise<boolean>;
}

/** The envelope's data as a boolean, read inside the client so that another type is a `parseError`. */
function booleanEnvelope(body: unknown): boolean {
  const envelope = ResponseParser.parseBaseResponse(body, (data) => {
    if (data === undefined || data === null) return false;
    if (typeof data !== 'boolean')
      throw NetworkError.parseError(`Expected a bool but got ${jsonTypeName(data)}`);
    return data;
  });
  return envelope.data ?? false;
}

/** The scan answer's data, read inside the client so that an unreadable form is a `parseError`. */
function scanAnswerEnvelope(body: unknown): QrLoginScanAnswer {
  const envelope = ResponseParser.parseBaseResponse(body, (data) => {
    const answer = readQrLoginScanAnswer(data);
    if (!answer) throw NetworkError.parseError(`Expected a scan answer but got ${jsonTypeName(data)}`);
    return answer;
  });
  return envelope.data ?? { scanned: false, request: {} };
}

/** `QrLoginApiProvider` over the shared HTTP client; it keeps no state. */
export class HttpQrLoginApiProvider extends BaseApiService implements QrLoginApiProvider {
  constructor(httpClient?: HttpClient) {
    super(httpClient);
  }

  reportScan(sessionId: string): Promise<QrLoginScanAnswer> {
    return this.post(scanAnswerEnvelope, QR_LOGIN_SCAN_PATH, { data: { sessionId } });
  }

  confirmLogin(sessionId: string, sessionKey: string): Promise<boolean> {
    return this.post(booleanEnvelope, QR_LOGIN_CONFIRM_PATH, { data: { sessionId, sessionKey } });
  }
}

import { BaseResponseParsers } from '../base_response_parsers';
import { BaseApiService } from '../http/base_api_service';
import type { HttpClient } from '../http/http_client';

export const PUSH_REGISTER_PATH = '/system/message-push/send-back';
export const PUSH_DELETE_TOKEN_PATH = '/system/message-push/delete-device-token';

/**
 * The device's push registration with the exchange. Every failure (transport, status, a non-zero code)
 * reaches the caller as a `NetworkError`.
 */
export abstract class PushApiProvider {
  private static _instance: PushApiProvider | undefined;

  /** The one instance over the app's HTTP client, created on first use. */
  static get instance(): PushApiProvider {
    return (PushApiProvider._instance ??= new HttpPushApiProvider());
  }

  /** Test seam: the next `instance` is a new one. */
  static _resetForTests(): void {
    PushApiProvider._instance = undefined;
  }

  /** Hands the push registration token to the server, for the signed-in user's pushes to reach this device. */
  abstract registerDevice(registrationCode: string): Promise<void>;

  /** Withdraws this device's registration token, so that pushes stop. */
  abstract deleteDeviceToken(): Promise<void>;
}

/** `PushApiProvider` over the shared HTTP client. */
export class HttpPushApiProvider extends BaseApiService implements PushApiProvider {
  constructor(httpClient?: HttpClient) {
    super(httpClient);
  }

  async registerDevice(registrationCode: string): Promise<void> {
    // The server reads the token from the query; the request has no body.
    await this.post(BaseResponseParsers.any, PUSH_REGISTER_PATH, { queryParameters: { registrationCode } });
  }

  async deleteDeviceToken(): Promise<void> {
    await this.post(BaseResponseParsers.any, PUSH_DELETE_TOKEN_PATH);
  }
}

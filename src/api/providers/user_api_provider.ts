import type { LoginRequest } from '../../models/user/login_request';
import { LoginSuccessResponse } from '../../models/user/login_success_response';
import { PermissionInfo } from '../../models/user/permission_info';
import { BaseResponseParsers } from '../base_response_parsers';
import { BaseApiService } from '../http/base_api_service';
import type { HttpClient } from '../http/http_client';

export const USER_LOGIN_PATH = '/member/auth/login';
export const USER_PERMISSION_INFO_PATH = '/member/user/get-permission-info';

/**
 * The REST endpoints of the account itself. Every failure of the transport, the HTTP status or the
 * envelope (a non-zero code is a `businessError` with the server's code and message) reaches the caller as
 * a `NetworkError`; a record that does not decode fails with its reader's type error, unchanged.
 */
export abstract class UserApiProvider {
  private static _instance: UserApiProvider | undefined;

  /** The one instance over the app's HTTP client, created on first use. */
  static get instance(): UserApiProvider {
    return (UserApiProvider._instance ??= new HttpUserApiProvider());
  }

  /** Test seam: the next `instance` is a new one. */
  static _resetForTests(): void {
    UserApiProvider._instance = undefined;
  }

  /** E-mail sign-in; the caller hands the pair to the token controller. */
  abstract login(request: LoginRequest): Promise<LoginSuccessResponse>;

  /** The signed-in user's profile and permission codes. */
  abstract getUser(): Promise<PermissionInfo>;
}

/** `UserApiProvider` over the shared HTTP client. It keeps no state and never writes tokens. */
export class HttpUserApiProvider extends BaseApiService implements UserApiProvider {
  constructor(httpClient?: HttpClient) {
    super(httpClient);
  }

  async login(request: LoginRequest): Promise<LoginSuccessResponse> {
    const envelope = await this.post(BaseResponseParsers.any, USER_LOGIN_PATH, { data: request.toJson() });
    // Decoded outside the client, so that a malformed record fails with its own type error.
    return LoginSuccessResponse.fromJson(envelope.data);
  }

  async getUser(): Promise<PermissionInfo> {
    const envelope = await this.get(BaseResponseParsers.dynamicMap, USER_PERMISSION_INFO_PATH);
    return PermissionInfo.fromJson(envelope.data ?? {});
  }
}

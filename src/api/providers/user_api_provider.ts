import { withKeyedMessage } from '../../lang/app_text';
import type { LoginRequest } from '../../models/user/login_request';
import { LoginSuccessResponse } from '../../models/user/login_success_response';
import { PermissionInfo } from '../../models/user/permission_info';
import type { RegisterRequest } from '../../models/user/register_request';
import type { ResetLoginPasswordRequest } from '../../models/user/reset_login_password_request';
import { SocialAuthBindStatusResponse } from '../../models/user/social_auth_bind_status_response';
import { requireSocialAuthType } from '../../models/user/social_auth_type';
import { isIdText } from '../../models/user/user_json_readers';
import { toStringValue } from '../../shared/utils/type_cast';
import { ApiException } from '../api_exception';
import { BaseResponse } from '../base_response';
import { BaseResponseParsers } from '../base_response_parsers';
import { ResponseParser } from '../response_parser';
import { BaseApiService } from '../http/base_api_service';
import type { HttpClient } from '../http/http_client';

export const USER_LOGIN_PATH = '/member/auth/login';
const USER_REGISTER_PATH = '/member/auth/register';
const USER_LOGOUT_PATH = '/member/auth/logout';
export const USER_PERMISSION_INFO_PATH = '/member/user/get-permission-info';
const SOCIAL_BIND_EXISTING_ACCOUNT_PATH = '/member/auth/social-auth/bind-existing-account';
const SOCIAL_REGISTER_BIND_ACCOUNT_PATH = '/member/auth/social-auth/register-bind-account';
const SOCIAL_LOGIN_BY_2FA_PATH = '/member/auth/login-by-social';
const SOCIAL_AUTH_REDIRECT_PATH = '/member/auth/social-auth-redirect';
const SOCIAL_BIND_STATUS_PATH = '/member/auth/social-auth/bind-status';
const SOCIAL_REBIND_PATH = '/member/auth/social-auth/rebind-social-account';
const SOCIAL_UNBIND_PATH = '/member/auth/social-auth/unbind';
const UPDATE_TRADE_PASSWORD_PATH = '/member/user/update-trade-password';
const UPDATE_PASSWORD_PATH = '/member/user/update-password';
const RESET_PASSWORD_PATH = '/member/user/reset-password';
const UPDATE_ANTI_FISHING_CODE_PATH = '/member/user/update-anti-fishing-code';
const UPDATE_AVATAR_PATH = '/member/user/update-avatar';
const UPDATE_NICKNAME_PATH = '/member/user/update-nickname';

/** The text keys of the password changes' and the reset's refusals when the server sent no text. */
const UPDATE_TRADE_PASSWORD_FALLBACK_KEY = 'setFundPasswordFailed';
const UPDATE_PASSWORD_FALLBACK_KEY = 'changePasswordFailed';
const RESET_PASSWORD_FALLBACK_KEY = 'resetPasswordFailed';

/** A JSON body the caller builds (authorisation parameters of a social platform). */
type JsonBody = Readonly<Record<string, unknown>>;

/**
 * The REST endpoints of the account itself. Every failure of the transport, the HTTP status or the
 * envelope (a non-zero code is a `businessError` with the server's code and message) reaches the caller as
 * a `NetworkError`, so every envelope returned has code 0. The permission info is read inside the client,
 * so a damaged one is a `parseError` too; the sign-in records are read outside it and fail with their
 * reader's type error, unchanged. No operation writes tokens: sign-in flows hand the pair to the token
 * controller.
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

  /** E-mail sign-in (verified for "login_by_2fa"). */
  abstract login(request: LoginRequest): Promise<LoginSuccessResponse>;

  /** E-mail registration (verified for "register"). */
  abstract register(request: RegisterRequest): Promise<LoginSuccessResponse>;

  /** Ends the session on the server; `data` is true when the server says so. */
  abstract logout(): Promise<BaseResponse<boolean>>;

  /** The signed-in user's profile and permission codes; a body without a "user" object is a `parseError`. */
  abstract getUser(): Promise<PermissionInfo>;

  /** Binds a social account to an existing exchange account (verified for "social_bind_account"). */
  abstract bindExistingAccount(args: {
    authOpenid: string;
    email: string;
    mfaResultId: string;
    password: string;
  }): Promise<LoginSuccessResponse>;

  /**
   * Registers a new exchange account bound to a social account (verified for "social_register_account");
   * `inviteCode` is sent only when given.
   */
  abstract socialAuthRegisterBindAccount(args: {
    authOpenid: string;
    email: string;
    inviteCode?: string | undefined;
    mfaResultId: string;
  }): Promise<LoginSuccessResponse>;

  /** Signs in through a bound social account after verification (for "login_by_2fa"). */
  abstract socialAuthLoginBy2fa(args: {
    loginFlowId: string;
    mfaResultId: string;
  }): Promise<LoginSuccessResponse>;

  /** The platform's authorisation page; `data` is its URL, the empty text when the server sent none. */
  abstract socialAuthRedirect(type: string): Promise<BaseResponse<string>>;

  /**
   * Whether the social account the platform just authorised is bound. `socialType` must be one of the known
   * platforms (`SOCIAL_AUTH_TYPES`); any other is refused before a request is made.
   */
  abstract bindUserStatus(socialType: string, params: JsonBody): Promise<SocialAuthBindStatusResponse>;

  /** Binds a newly authorised social account (verified for "social_bind_auth"); `body` carries `mfaResultId`. */
  abstract socialAuthRebind(socialType: string, body: JsonBody): Promise<BaseResponse<boolean>>;

  /** Removes the binding `id` (decimal text; verified for "social_unbind_auth"). */
  abstract socialAuthUnbind(id: string, mfaResultId: string): Promise<BaseResponse<boolean>>;

  /** Sets the trade password (verified for "trade_password_set"); true, or an `ApiException`. */
  abstract updateTradePassword(args: {
    confirmPassword: string;
    mfaResultId: string;
    password: string;
  }): Promise<true>;

  /** Sets a new login password (verified for "login_password_set"); true, or an `ApiException`. */
  abstract updateLoginPasswordWithoutCurrent(args: { mfaResultId: string; password: string }): Promise<true>;

  /** Resets a forgotten login password (verified for "forget_password"); true, or an `ApiException`. */
  abstract resetLoginPassword(request: ResetLoginPasswordRequest): Promise<true>;

  /** Sets the anti-phishing code (verified for "anti_fishing_code"). */
  abstract setAntiPhishing(mfaResultId: string, antiFishingCode: string): Promise<BaseResponse<unknown>>;

  /** Sets the avatar to the URL of an uploaded image. */
  abstract updateAvatar(avatar: string): Promise<BaseResponse<unknown>>;

  abstract updateNickname(nickname: string): Promise<BaseResponse<unknown>>;
}

/** The envelope with `data` true exactly when the server's data is the boolean true. */
function withDataFlag(envelope: BaseResponse<unknown>): BaseResponse<boolean> {
  return new BaseResponse(envelope.code, envelope.data === true, envelope.msg);
}

/** Succeeds only for the boolean true; anything else is refused with the server's text or `fallbackText`. */
function requireTrue(envelope: BaseResponse<unknown>, fallbackKey: string): true {
  if (envelope.data === true) return true;
  if (envelope.msg !== '') throw new ApiException(String(envelope.code), envelope.msg);
  // Read in the language the user has when it is shown.
  throw withKeyedMessage(new ApiException(String(envelope.code), ''), fallbackKey);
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

  async register(request: RegisterRequest): Promise<LoginSuccessResponse> {
    const envelope = await this.post(BaseResponseParsers.dynamicMap, USER_REGISTER_PATH, {
      data: request.toJson(),
    });
    return LoginSuccessResponse.fromJson(envelope.data);
  }

  async logout(): Promise<BaseResponse<boolean>> {
    return withDataFlag(await this.post(BaseResponseParsers.any, USER_LOGOUT_PATH));
  }

  getUser(): Promise<PermissionInfo> {
    return this.get(
      (body) => ResponseParser.parseObject(BaseResponseParsers.any(body).data, PermissionInfo.fromJson),
      USER_PERMISSION_INFO_PATH,
    );
  }

  async bindExistingAccount(args: {
    authOpenid: string;
    email: string;
    mfaResultId: string;
    password: string;
  }): Promise<LoginSuccessResponse> {
    const envelope = await this.post(BaseResponseParsers.dynamicMap, SOCIAL_BIND_EXISTING_ACCOUNT_PATH, {
      data: {
        email: args.email,
        mfaResultId: args.mfaResultId,
        password: args.password,
        authOpenid: args.authOpenid,
      },
    });
    return LoginSuccessResponse.fromJson(envelope.data);
  }

  async socialAuthRegisterBindAccount(args: {
    authOpenid: string;
    email: string;
    inviteCode?: string | undefined;
    mfaResultId: string;
  }): Promise<LoginSuccessResponse> {
    const envelope = await this.post(BaseResponseParsers.dynamicMap, SOCIAL_REGISTER_BIND_ACCOUNT_PATH, {
      data: {
        email: args.email,
        mfaResultId: args.mfaResultId,
        authOpenid: args.authOpenid,
        ...(args.inviteCode !== undefined ? { inviteCode: args.inviteCode } : {}),
      },
    });
    return LoginSuccessResponse.fromJson(envelope.data);
  }

  async socialAuthLoginBy2fa(args: {
    loginFlowId: string;
    mfaResultId: string;
  }): Promise<LoginSuccessResponse> {
    const envelope = await this.post(BaseResponseParsers.dynamicMap, SOCIAL_LOGIN_BY_2FA_PATH, {
      data: { mfaResultId: args.mfaResultId, loginFlowId: args.loginFlowId },
    });
    return LoginSuccessResponse.fromJson(envelope.data);
  }

  async socialAuthRedirect(type: string): Promise<BaseResponse<string>> {
    const envelope = await this.get(BaseResponseParsers.any, SOCIAL_AUTH_REDIRECT_PATH, {
      queryParameters: { type },
    });
    return new BaseResponse(envelope.code, toStringValue(envelope.data), envelope.msg);
  }

  async bindUserStatus(socialType: string, params: JsonBody): Promise<SocialAuthBindStatusResponse> {
    const path = `${SOCIAL_BIND_STATUS_PATH}/${encodeURIComponent(requireSocialAuthType(socialType))}`;
    const envelope = await this.post(BaseResponseParsers.dynamicMap, path, { data: { ...params } });
    return SocialAuthBindStatusResponse.fromJson(envelope.data);
  }

  async socialAuthRebind(socialType: string, body: JsonBody): Promise<BaseResponse<boolean>> {
    const path = `${SOCIAL_REBIND_PATH}/${encodeURIComponent(requireSocialAuthType(socialType))}`;
    return withDataFlag(await this.post(BaseResponseParsers.any, path, { data: { ...body } }));
  }

  async socialAuthUnbind(id: string, mfaResultId: string): Promise<BaseResponse<boolean>> {
    if (!isIdText(id)) throw new RangeError('A social binding id must be the decimal text of an integer');
    const path = `${SOCIAL_UNBIND_PATH}/${encodeURIComponent(id)}`;
    return withDataFlag(await this.post(BaseResponseParsers.any, path, { data: { mfaResultId } }));
  }

  async updateTradePassword(args: {
    confirmPassword: string;
    mfaResultId: string;
    password: string;
  }): Promise<true> {
    const envelope = await this.post(BaseResponseParsers.any, UPDATE_TRADE_PASSWORD_PATH, {
      data: { mfaResultId: args.mfaResultId, password: args.password, confirmPassword: args.confirmPassword },
    });
    return requireTrue(envelope, UPDATE_TRADE_PASSWORD_FALLBACK_KEY);
  }

  async updateLoginPasswordWithoutCurrent(args: { mfaResultId: string; password: string }): Promise<true> {
    const envelope = await this.post(BaseResponseParsers.any, UPDATE_PASSWORD_PATH, {
      data: { mfaResultId: args.mfaResultId, password: args.password },
    });
    return requireTrue(envelope, UPDATE_PASSWORD_FALLBACK_KEY);
  }

  async resetLoginPassword(request: ResetLoginPasswordRequest): Promise<true> {
    const envelope = await this.post(BaseResponseParsers.any, RESET_PASSWORD_PATH, {
      data: request.toJson(),
    });
    return requireTrue(envelope, RESET_PASSWORD_FALLBACK_KEY);
  }

  setAntiPhishing(mfaResultId: string, antiFishingCode: string): Promise<BaseResponse<unknown>> {
    return this.post(BaseResponseParsers.any, UPDATE_ANTI_FISHING_CODE_PATH, {
      data: { mfaResultId, antiFishingCode },
    });
  }

  updateAvatar(avatar: string): Promise<BaseResponse<unknown>> {
    return this.post(BaseResponseParsers.any, UPDATE_AVATAR_PATH, { data: { avatar } });
  }

  updateNickname(nickname: string): Promise<BaseResponse<unknown>> {
    return this.post(BaseResponseParsers.any, UPDATE_NICKNAME_PATH, { data: { nickname } });
  }
}

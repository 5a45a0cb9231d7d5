import { GoogleAuthQrCode } from '../../models/user/google_auth_qr_code';
import { SocialAuthBindListItem } from '../../models/user/social_auth_bind_list_item';
import { SocialAuthFormatError } from '../../models/user/social_auth_format_error';
import { jsonTypeName } from '../../shared/utils/json_type_name';
import type { BaseResponse } from '../base_response';
import { BaseResponseParsers } from '../base_response_parsers';
import { BaseApiService } from '../http/base_api_service';
import type { HttpClient } from '../http/http_client';

const GA_QR_CODE_PATH = '/member/ga/get-qr-code';
const GA_BIND_PATH = '/member/ga/bind-google-auth';
const GA_UNBIND_PATH = '/member/ga/unbind-google-auth';
const GA_RESET_APPLY_PATH = '/member/ga/reset-ga-apply';
const SOCIAL_BIND_LIST_PATH = '/member/auth/social-auth/bind-list';

/**
 * The authenticator app (set-up data, bind, unbind, reset application) and the list of bound social
 * accounts. Transport, HTTP and envelope failures reach the caller as `NetworkError`; a payload of the wrong
 * shape fails with the record's own type error after the call.
 */
export abstract class SocialAuthApiProvider {
  private static _instance: SocialAuthApiProvider | undefined;

  /** The one instance over the app's HTTP client, created on first use. */
  static get instance(): SocialAuthApiProvider {
    return (SocialAuthApiProvider._instance ??= new HttpSocialAuthApiProvider());
  }

  /** Test seam: the next `instance` is a new one. */
  static _resetForTests(): void {
    SocialAuthApiProvider._instance = undefined;
  }

  /** What the authenticator app scans, and the key to type in by hand. */
  abstract getGoogleAuthQrCode(): Promise<GoogleAuthQrCode>;

  /** Binds the authenticator (verified for "totp_bind"). */
  abstract bindGoogleAuth(mfaResultId: string): Promise<boolean>;

  /** Unbinds the authenticator (verified for "totp_unbind"). */
  abstract unbindGoogleAuth(mfaResultId: string): Promise<boolean>;

  /**
   * Applies for a reset of a lost authenticator (verified for "totp_reset"); `docHandUrl` is the uploaded
   * photo of the user holding the identity document.
   */
  abstract resetGoogleAuthApply(args: { docHandUrl: string; mfaResultId: string }): Promise<boolean>;

  /** The signed-in user's bound social accounts. */
  abstract getSocialAuthBindList(): Promise<SocialAuthBindListItem[]>;
}

/** The server's answer, which must be a boolean when present; none is false. */
function booleanData(envelope: BaseResponse<unknown>): boolean {
  const data = envelope.data;
  if (data === undefined || data === null) return false;
  if (typeof data !== 'boolean') {
    throw new SocialAuthFormatError(`the answer must be true or false, not ${jsonTypeName(data)}`);
  }
  return data;
}

/** `SocialAuthApiProvider` over the shared HTTP client; it keeps no state. */
export class HttpSocialAuthApiProvider extends BaseApiService implements SocialAuthApiProvider {
  constructor(httpClient?: HttpClient) {
    super(httpClient);
  }

  async getGoogleAuthQrCode(): Promise<GoogleAuthQrCode> {
    const envelope = await this.get(BaseResponseParsers.dynamicMap, GA_QR_CODE_PATH);
    return GoogleAuthQrCode.fromJson(envelope.data);
  }

  async bindGoogleAuth(mfaResultId: string): Promise<boolean> {
    return booleanData(await this.post(BaseResponseParsers.any, GA_BIND_PATH, { data: { mfaResultId } }));
  }

  async unbindGoogleAuth(mfaResultId: string): Promise<boolean> {
    return booleanData(await this.post(BaseResponseParsers.any, GA_UNBIND_PATH, { data: { mfaResultId } }));
  }

  async resetGoogleAuthApply(args: { docHandUrl: string; mfaResultId: string }): Promise<boolean> {
    const envelope = await this.post(BaseResponseParsers.any, GA_RESET_APPLY_PATH, {
      data: { mfaResultId: args.mfaResultId, docHandUrl: args.docHandUrl },
    });
    return booleanData(envelope);
  }

  async getSocialAuthBindList(): Promise<SocialAuthBindListItem[]> {
    const envelope = await this.get(BaseResponseParsers.dynamicList, SOCIAL_BIND_LIST_PATH);
    return (envelope.data ?? []).map((item) => SocialAuthBindListItem.fromJson(item));
  }
}

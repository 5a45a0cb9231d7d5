import { BaseResponse as ResultResponse } from '../../models/base_response';
import { FaItem } from '../../models/mfa/fa_item';
import { MfaCheckItemsResponse } from '../../models/mfa/mfa_check_items_response';
import { SendValidateCodeResponse } from '../../models/mfa/send_validate_code_response';
import { isJsonRecord, type JsonRecord } from '../../models/verification/verification_json_readers';
import { ApiException } from '../api_exception';
import { BaseResponseParsers } from '../base_response_parsers';
import { BaseApiService } from '../http/base_api_service';
import type { HttpClient } from '../http/http_client';
import { NetworkError } from '../network_error';

const MFA_CHECK_ITEM_PATH = '/member/mfa/v1/get-mfa-check-item';
const MFA_CHECK_USERNAME_PATH = '/member/mfa/v1/check-username';
export const MFA_REFRESH_CHECK_ITEMS_PATH = '/member/mfa/refresh-mfa-check-items';
export const MFA_SEND_CODE_PATH = '/member/mfa/do-send-code';
export const MFA_CHECK_CODE_PATH = '/member/mfa/check-send-code';

/** Text keys of the refusals for which the server sent no text of its own. */
const MFA_CHECK_ITEMS_FALLBACK_KEY = 'mfaCheckItemsFailed';
const MFA_CHECK_USERNAME_FALLBACK_KEY = 'usernameCheckFailed';
const MFA_SEND_CODE_FALLBACK_KEY = 'sendVerificationCodeFailed';

/** The registration channel every code request names. */
const REG_CHANNEL = 'tp';

/** One entered code as the caller has written it: `CheckValidateCodeItem.toJson()`. */
export type CodeItemJson = Readonly<{ code: string; msgChannel: number }>;

/**
 * The REST endpoints of multi-factor verification: which channels an action needs, sending and checking
 * codes. The check answers its failures as values; every other operation lets a `NetworkError` reach the
 * caller, and a record that does not decode fails with its reader's own error.
 */
export abstract class MfaApiProvider {
  private static _instance: MfaApiProvider | undefined;

  static get instance(): MfaApiProvider {
    return (MfaApiProvider._instance ??= new HttpMfaApiProvider());
  }

  static _resetForTests(): void {
    MfaApiProvider._instance = undefined;
  }

  /** The channels the signed-in user must verify for `mfaBizCode`. */
  abstract getMfaCheckItems(mfaBizCode: string): Promise<MfaCheckItemsResponse>;

  /** The same for a user named by `username`, before sign-in. */
  abstract checkUsernameAndGetMfa(mfaBizCode: string, username: string): Promise<MfaCheckItemsResponse>;

  abstract refreshMfaCheckItems(mfaCheckId: string, username: string | undefined): Promise<FaItem[]>;

  abstract sendValidateCode(
    mfaCheckId: string,
    msgChannel: number,
    msgTemplateCode: string,
  ): Promise<SendValidateCodeResponse>;

  /**
   * Submits the entered codes. Never fails with a `NetworkError`: a failure comes back as the code (-1 when
   * it has none) and message; success carries the data object (`CheckValidateCodeResponse`).
   */
  abstract checkValidateCodeRaw(
    codeItems: readonly CodeItemJson[],
    mfaCheckId: string,
  ): Promise<ResultResponse<JsonRecord>>;
}

/** `MfaApiProvider` over the shared HTTP client; it keeps no state. */
export class HttpMfaApiProvider extends BaseApiService implements MfaApiProvider {
  constructor(httpClient?: HttpClient) {
    super(httpClient);
  }

  getMfaCheckItems(mfaBizCode: string): Promise<MfaCheckItemsResponse> {
    return this._checkItems(MFA_CHECK_ITEM_PATH, { mfaBizCode }, MFA_CHECK_ITEMS_FALLBACK_KEY);
  }

  checkUsernameAndGetMfa(mfaBizCode: string, username: string): Promise<MfaCheckItemsResponse> {
    return this._checkItems(
      MFA_CHECK_USERNAME_PATH,
      { username, mfaBizCode },
      MFA_CHECK_USERNAME_FALLBACK_KEY,
    );
  }

  async refreshMfaCheckItems(mfaCheckId: string, username: string | undefined): Promise<FaItem[]> {
    const envelope = await this.post(
      BaseResponseParsers.list(FaItem.fromJson),
      MFA_REFRESH_CHECK_ITEMS_PATH,
      {
        data: { username: username ?? null, mfaCheckId },
      },
    );
    return envelope.data ?? [];
  }

  async sendValidateCode(
    mfaCheckId: string,
    msgChannel: number,
    msgTemplateCode: string,
  ): Promise<SendValidateCodeResponse> {
    const data = await this._nonEmptyData(
      MFA_SEND_CODE_PATH,
      { msgChannel, msgTemplateCode, mfaCheckId, regChannel: REG_CHANNEL },
      MFA_SEND_CODE_FALLBACK_KEY,
    );
    return SendValidateCodeResponse.fromJson(data);
  }

  async checkValidateCodeRaw(
    codeItems: readonly CodeItemJson[],
    mfaCheckId: string,
  ): Promise<ResultResponse<JsonRecord>> {
    let envelope;
    try {
      envelope = await this.post(BaseResponseParsers.any, MFA_CHECK_CODE_PATH, {
        data: {
          mfaCheckId,
          codeItems: codeItems.map((item) => ({ code: item.code, msgChannel: item.msgChannel })),
        },
      });
    } catch (error) {
      if (error instanceof NetworkError) {
        return new ResultResponse<JsonRecord>(error.code ?? -1, error.message, undefined);
      }
      throw error;
    }
    const data: unknown = envelope.data;
    if (data !== undefined && data !== null && !isJsonRecord(data)) {
      throw new TypeError('the data of a code check must be an object');
    }
    return new ResultResponse(envelope.code, envelope.msg, data ?? undefined);
  }

  private async _checkItems(
    path: string,
    body: JsonRecord,
    fallbackKey: string,
  ): Promise<MfaCheckItemsResponse> {
    return MfaCheckItemsResponse.fromJson(await this._nonEmptyData(path, body, fallbackKey));
  }

  /** An empty data object is no answer: it fails with the envelope's code and message, or the fallback. */
  private async _nonEmptyData(path: string, body: JsonRecord, fallbackKey: string): Promise<JsonRecord> {
    const envelope = await this.post(BaseResponseParsers.dynamicMap, path, { data: body });
    const data = envelope.data ?? {};
    if (Object.keys(data).length === 0) {
      throw ApiException.withFallback(String(envelope.code), envelope.msg, fallbackKey);
    }
    return data;
  }
}

import { CaptchaResponse } from '../../models/verification/captcha_response';
import { GetPictureRequest } from '../../models/verification/get_picture_request';
import { isJsonRecord } from '../../shared/utils/json_record_reader';
import type { BaseResponse } from '../base_response';
import { BaseResponseParsers, type ResponseBodyParser } from '../base_response_parsers';
import { BaseApiService } from '../http/base_api_service';
import type { HttpClient } from '../http/http_client';
import { jsonTypeName } from '../../shared/utils/json_type_name';
import { NetworkError } from '../network_error';
import { ResponseParser, type JsonObject } from '../response_parser';

const CAPTCHA_GET_PATH = '/member/captcha/get';
export const CAPTCHA_CHECK_PATH = '/member/captcha/check';

/** The REST endpoints of the block-puzzle slider captcha. */
export abstract class CaptchaApiProvider {
  private static _instance: CaptchaApiProvider | undefined;

  static get instance(): CaptchaApiProvider {
    return (CaptchaApiProvider._instance ??= new HttpCaptchaApiProvider());
  }

  static _resetForTests(): void {
    CaptchaApiProvider._instance = undefined;
  }

  /** A new puzzle. */
  /** Aborting `options.signal` abandons the request (one that was not sent yet never goes out). */
  abstract getPicture(
    request: GetPictureRequest,
    options?: { readonly signal?: AbortSignal },
  ): Promise<CaptchaResponse>;

  /**
   * Checks the drop position, already encrypted by the caller with the puzzle's key. Any code comes back in
   * the envelope; the data must be an object whatever the code.
   */
  abstract checkCaptchaRaw(pointJson: string, token: string): Promise<BaseResponse<JsonObject>>;
}

/** The envelope for any code, with "data" required to be an object. */
const checkParser: ResponseBodyParser<BaseResponse<JsonObject>> = (body) =>
  ResponseParser.parseBaseResponse(
    body,
    (data) => {
      if (data === undefined || data === null) throw NetworkError.parseError('Response data is null');
      if (!isJsonRecord(data))
        throw NetworkError.parseError(`Expected an object but got ${jsonTypeName(data)}`);
      return data;
    },
    { throwOnError: false },
  );

/** `CaptchaApiProvider` over the shared HTTP client; it keeps no state. */
export class HttpCaptchaApiProvider extends BaseApiService implements CaptchaApiProvider {
  constructor(httpClient?: HttpClient) {
    super(httpClient);
  }

  async getPicture(
    request: GetPictureRequest = new GetPictureRequest(),
    options: { readonly signal?: AbortSignal } = {},
  ): Promise<CaptchaResponse> {
    const envelope = await this.post(BaseResponseParsers.dynamicMap, CAPTCHA_GET_PATH, {
      data: request.toJson(),
      ...(options.signal !== undefined ? { signal: options.signal } : {}),
    });
    return CaptchaResponse.fromJson(envelope.data ?? {});
  }

  checkCaptchaRaw(pointJson: string, token: string): Promise<BaseResponse<JsonObject>> {
    return this.post(checkParser, CAPTCHA_CHECK_PATH, {
      data: { token, captchaType: GetPictureRequest.BLOCK_PUZZLE, pointJson },
    });
  }
}

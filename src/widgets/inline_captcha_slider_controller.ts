import type { BaseResponse } from '../api/base_response';
import { CaptchaApiProvider } from '../api/providers/captcha_api_provider';
import type { JsonObject } from '../api/response_parser';
import type { CaptchaResponse } from '../models/verification/captcha_response';
import { GetPictureRequest } from '../models/verification/get_picture_request';
import type { Haptics } from '../platform/haptics';
import { Platform } from '../platform/platform';

export interface InlineCaptchaSliderControllerOptions {
  /** The app's captcha endpoints by default. */
  readonly api?: () => Pick<CaptchaApiProvider, 'getPicture' | 'checkCaptchaRaw'>;
  /** The device's haptics by default. */
  readonly haptics?: () => Pick<Haptics, 'selectionClick' | 'mediumImpact' | 'heavyImpact'>;
}

/** What the captcha slider asks of the server and of the device. */
export class InlineCaptchaSliderController {
  private readonly _api: () => Pick<CaptchaApiProvider, 'getPicture' | 'checkCaptchaRaw'>;
  private readonly _haptics: () => Pick<Haptics, 'selectionClick' | 'mediumImpact' | 'heavyImpact'>;

  constructor(options: InlineCaptchaSliderControllerOptions = {}) {
    this._api = options.api ?? (() => CaptchaApiProvider.instance);
    this._haptics = options.haptics ?? (() => Platform.haptics);
  }

  /** A new block-puzzle challenge; aborting `signal` abandons the request. */
  loadChallenge(signal?: AbortSignal): Promise<CaptchaResponse> {
    return this._api().getPicture(new GetPictureRequest(), signal !== undefined ? { signal } : {});
  }

  /** Checks a drop, already encrypted with the challenge's key; any code comes back in the envelope. */
  checkDrop(sealedPoint: string, token: string): Promise<BaseResponse<JsonObject>> {
    return this._api().checkCaptchaRaw(sealedPoint, token);
  }

  /** The thumb is taken for a drag. */
  grabbed(): void {
    this._haptics().selectionClick();
  }

  /** The server accepted the drop. */
  accepted(): void {
    this._haptics().mediumImpact();
  }

  /** The drop was rejected, or its check failed. */
  rejected(): void {
    this._haptics().heavyImpact();
  }
}

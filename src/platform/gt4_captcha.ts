import { isScriptUrl, VendorScript } from './vendor_script';
import { Logger } from '../shared/logger';

const log = new Logger('Gt4Captcha');

/** The data of an SDK event, as the SDK hands it over. */
export type Gt4EventData = Readonly<Record<string, unknown>>;

/** What the app hears of a challenge: shown, a result ("status" "1" passed, "0" failed), an error or close. */
export interface Gt4CaptchaHandlers {
  onShow(data: Gt4EventData): void;
  onResult(data: Gt4EventData): void;
  onError(data: Gt4EventData): void;
}

/** One prepared challenge for a captcha id. */
export interface Gt4CaptchaHandle {
  addEventHandler(handlers: Gt4CaptchaHandlers): void;
  /** Starts the challenge; the outcome arrives through the handlers. */
  verify(): void;
  /** Releases the SDK; no event follows. */
  close(): void;
}

/** The GT4 SDK as the app uses it. */
export interface Gt4CaptchaSdk {
  create(captchaId: string): Gt4CaptchaHandle;
}

/** The part of the vendor's captcha object the adapter calls. */
interface Geetest4Captcha {
  onReady(callback: () => void): Geetest4Captcha;
  onSuccess(callback: () => void): Geetest4Captcha;
  onFail(callback: (data?: unknown) => void): Geetest4Captcha;
  onError(callback: (data?: unknown) => void): Geetest4Captcha;
  onClose(callback: () => void): Geetest4Captcha;
  showCaptcha(): void;
  getValidate(): unknown;
  destroy(): void;
}

type InitGeetest4 = (
  config: { captchaId: string; product: 'bind' },
  callback: (captcha: Geetest4Captcha) => void,
) => void;

declare global {
  interface Window {
    initGeetest4?: InitGeetest4;
  }
}

/** Codes of the adapter's own error events, besides the vendor's. */
const GT4_UNAVAILABLE = 'gt4_unavailable';
const GT4_CLOSED = 'gt4_closed';

const gt4Script = new VendorScript<InitGeetest4>('GT4', () => window.initGeetest4);

function asEventData(value: unknown): Gt4EventData {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Gt4EventData) : {};
}

/**
 * The Geetest v4 web SDK, loaded from the configured address. Without an address, or when the script does
 * not load, a challenge ends at once with an error event, as a closed one does.
 */
export class WebGt4CaptchaSdk implements Gt4CaptchaSdk {
  constructor(private readonly _scriptUrl: () => string) {}

  create(captchaId: string): Gt4CaptchaHandle {
    return new WebGt4CaptchaHandle(captchaId, this._scriptUrl);
  }
}

class WebGt4CaptchaHandle implements Gt4CaptchaHandle {
  private _handlers: Gt4CaptchaHandlers | undefined;
  private _captcha: Promise<Geetest4Captcha> | undefined;
  private _closed = false;

  constructor(
    private readonly _captchaId: string,
    private readonly _scriptUrl: () => string,
  ) {}

  addEventHandler(handlers: Gt4CaptchaHandlers): void {
    this._handlers = handlers;
  }

  verify(): void {
    this._prepared().then(
      (captcha) => {
        if (this._closed) return;
        captcha.showCaptcha();
        this._handlers?.onShow({});
      },
      (error: unknown) => {
        log.warning('GT4 is unavailable', error);
        this._emitError({ code: GT4_UNAVAILABLE, msg: error instanceof Error ? error.message : '' });
      },
    );
  }

  close(): void {
    this._closed = true;
    const captcha = this._captcha;
    this._captcha = undefined;
    captcha?.then((object) => object.destroy()).catch(() => undefined);
  }

  private _prepared(): Promise<Geetest4Captcha> {
    this._captcha ??= this._create();
    const current = this._captcha;
    // A failed preparation is made again at the next challenge.
    current.catch(() => {
      if (this._captcha === current) this._captcha = undefined;
    });
    return current;
  }

  private async _create(): Promise<Geetest4Captcha> {
    const url = this._scriptUrl().trim();
    if (url === '' || !isScriptUrl(url)) throw new Error('No GT4 script address is configured');
    // A page that has the vendor's function already needs no script for it.
    const init = window.initGeetest4 ?? (await gt4Script.load(url));
    return new Promise<Geetest4Captcha>((resolve) => {
      init({ captchaId: this._captchaId, product: 'bind' }, (captcha) => {
        captcha
          .onReady(() => resolve(captcha))
          .onSuccess(() => {
            if (this._closed) return;
            this._handlers?.onResult({ status: '1', result: asEventData(captcha.getValidate()) });
          })
          .onFail((data) => {
            if (!this._closed) this._handlers?.onResult({ ...asEventData(data), status: '0' });
          })
          .onError((data) => this._emitError(asEventData(data)))
          .onClose(() => this._emitError({ code: GT4_CLOSED, msg: 'closed' }));
      });
    });
  }

  private _emitError(data: Gt4EventData): void {
    if (!this._closed) this._handlers?.onError(data);
  }
}

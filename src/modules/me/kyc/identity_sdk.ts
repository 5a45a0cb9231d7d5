import { isScriptUrl, VendorScript } from '../../../platform/vendor_script';
import { Logger } from '../../../shared/logger';

const log = new Logger('IdentitySdk');

/** The final result of one SDK run. */
export interface IdentitySdkResult {
  readonly success: boolean;
  readonly status: string;
  readonly errorType: string;
  readonly errorMessage: string;
}

/** What the app hands the SDK for one run. */
export interface IdentitySdkLaunch {
  readonly accessToken: string;
  /** Asked when the SDK finds its token expired; resolves with a new one. */
  readonly onTokenExpired: () => Promise<string>;
  readonly onStatusChanged: (status: string, previous: string) => void;
  readonly onEvent: (name: string, payload: unknown) => void;
  readonly locale: string;
  readonly language: string;
  readonly country: string;
  /** Vendor debug output; never in a production build. */
  readonly debug: boolean;
  /** The SDK closes itself this long after an approval. */
  readonly autoCloseOnApproveSeconds: number;
}

/** The identity-verification SDK: one full-screen run, settling with its final result. */
export interface IdentitySdk {
  launch(launch: IdentitySdkLaunch): Promise<IdentitySdkResult>;
}

/** What the configured script installs on `window` for the app to call. */
interface IdentitySdkGlobal {
  launch(launch: IdentitySdkLaunch): Promise<unknown>;
}

declare global {
  interface Window {
    appIdentitySdk?: IdentitySdkGlobal;
  }
}

const identityScript = new VendorScript<IdentitySdkGlobal>('identity SDK', () => {
  const sdk = window.appIdentitySdk;
  return sdk && typeof sdk.launch === 'function' ? sdk : undefined;
});

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The SDK's web script, loaded only from the configured address (the sandbox serves a stand-in there for
 * development and tests). Without an address a run fails at once.
 */
export class ScriptIdentitySdk implements IdentitySdk {
  constructor(private readonly _scriptUrl: () => string) {}

  async launch(launch: IdentitySdkLaunch): Promise<IdentitySdkResult> {
    const url = this._scriptUrl().trim();
    if (url === '' || !isScriptUrl(url)) throw new Error('No identity SDK script address is configured');
    const sdk = await identityScript.load(url);
    const answer = await sdk.launch(launch);
    const result = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
    log.fine('the identity SDK finished');
    return {
      success: result['success'] === true,
      status: text(result['status']),
      errorType: text(result['errorType']),
      errorMessage: text(result['errorMessage']),
    };
  }
}

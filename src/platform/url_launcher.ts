import { Browser } from '@capacitor/browser';
import { Logger } from '../shared/logger';
import { isNativePlatform } from './native_platform';
import { scrubSensitiveUrl } from '../shared/utils/scrub_sensitive_url';

const log = new Logger('UrlLauncher');

/** Opens links outside the app: in the system browser, the mail app or the dialler. */
export interface UrlLauncher {
  /** True when the URL was handed on; false for a refused scheme, a malformed URL or a platform failure. */
  openExternal(url: string): Promise<boolean>;
}

/**
 * Only these leave the app. Anything else (javascript:, data:, file:, intent:, the app's own orq: scheme)
 * could run script in our origin or reach into the device, and links come from server content.
 */
const ALLOWED_EXTERNAL_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The URL in canonical form when it may be opened externally, else null (logged). */
function checkExternalUrl(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    log.warning(`Refusing to open a malformed URL: ${scrubSensitiveUrl(url)}`);
    return null;
  }
  if (!ALLOWED_EXTERNAL_SCHEMES.has(parsed.protocol)) {
    log.warning(`Refusing to open a URL with the scheme "${parsed.protocol}"`);
    return null;
  }
  return parsed;
}

type WindowOpen = (url: string, target: string, features: string) => unknown;

/** Web: a new browsing context that cannot reach back into ours. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(
    private readonly _open: WindowOpen = (url, target, features) => window.open(url, target, features),
  ) {}

  async openExternal(url: string): Promise<boolean> {
    const checked = checkExternalUrl(url);
    if (!checked) return false;
    try {
      // With noopener the browser returns null even on success, so the result says nothing.
      this._open(checked.href, '_blank', 'noopener,noreferrer');
      return true;
    } catch (error) {
      log.warning('Opening an external URL failed', error);
      return false;
    }
  }
}

/**
 * Android: web links in a Custom Tab through the Browser plugin; mailto: and tel: through the web view's
 * navigation, which the shell turns into an Android intent for the mail app or dialler.
 */
class CapacitorUrlLauncher implements UrlLauncher {
  async openExternal(url: string): Promise<boolean> {
    const checked = checkExternalUrl(url);
    if (!checked) return false;
    try {
      if (checked.protocol === 'http:' || checked.protocol === 'https:') {
        await Browser.open({ url: checked.href });
      } else {
        window.location.assign(checked.href);
      }
      return true;
    } catch (error) {
      log.warning('Opening an external URL failed', error);
      return false;
    }
  }
}

export function createUrlLauncher(): UrlLauncher {
  return isNativePlatform() ? new CapacitorUrlLauncher() : new WebUrlLauncher();
}

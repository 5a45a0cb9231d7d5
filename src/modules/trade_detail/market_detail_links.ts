import { Platform } from '../../platform';
import type { UrlLauncher } from '../../platform/url_launcher';
import { Logger } from '../../shared/logger';
import { provider } from '../../shared/providers';

const log = new Logger('MarketDetailLinks');

const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

/**
 * A token link sent by the server (website, explorer, white paper, social) as a web address that may be
 * opened, or null. The text comes from the server and reaches the user as a link, so only http and https
 * pass: javascript:, intent:, data: and the rest could run script or reach into the device.
 */
export function webLinkOf(text: string | undefined): string | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(trimmed);
  } catch {
    return null;
  }
  return WEB_SCHEMES.has(parsed.protocol) ? parsed.href : null;
}

/** Opens the token's links; anything but a web address is dropped with a log line and nothing opens. */
export class MarketDetailLinks {
  constructor(private readonly _launcher: () => UrlLauncher) {}

  /** True when the address was handed to the launcher. */
  async open(text: string | undefined): Promise<boolean> {
    const link = webLinkOf(text);
    if (link === null) {
      if ((text ?? '').trim() !== '') log.warning('A token link that is no web address was not opened');
      return false;
    }
    return this._launcher().openExternal(link);
  }
}

/** The token links over the platform's URL launcher. */
export const marketDetailLinksProvider = provider<MarketDetailLinks>(
  () => new MarketDetailLinks(() => Platform.urlLauncher),
  { name: 'marketDetailLinksProvider' },
);

import { contentHostUrl } from '../../../../../shared/services/content_host_url';
import { ContentHosts, type ContentHostConfig } from '../../../../../shared/services/content_hosts';

/** Enough for every picture of the cards near the screen many times over. */
const DEFAULT_LIMIT = 512;

/**
 * The square's picture addresses as checked against the content hosts, kept by the address as the server
 * gave it. A card that scrolls back into view asks again for each of its pictures and its author's: the
 * check parses the address and both hosts, and a scrolled feed asks hundreds of times a second. The newest
 * `limit` answers are kept; a change of content hosts drops them all.
 */
export class SquareMediaAddresses {
  private readonly _checked = new Map<string, string | undefined>();
  private _hostsKey: string | undefined;

  constructor(
    private readonly _options: {
      readonly hosts?: () => ContentHostConfig;
      readonly check?: (url: string, hosts: ContentHostConfig) => string | undefined;
      readonly limit?: number;
      /** Told once per address the check refuses, not on every ask. */
      readonly onRefused?: (url: string) => void;
    } = {},
  ) {}

  /** The address to load, or undefined when it is not on a content host (or does not parse). */
  read(url: string): string | undefined {
    const hosts = this._options.hosts?.() ?? ContentHosts.current;
    const hostsKey = `${hosts.appDictUrl}\n${hosts.i18nCdnUrl}`;
    if (hostsKey !== this._hostsKey) {
      this._checked.clear();
      this._hostsKey = hostsKey;
    }
    if (this._checked.has(url)) {
      const kept = this._checked.get(url);
      // Asked again: the newest, the last to go.
      this._checked.delete(url);
      this._checked.set(url, kept);
      return kept;
    }
    const checked = (this._options.check ?? contentHostUrl)(url, hosts);
    if (checked === undefined && url.trim() !== '') this._options.onRefused?.(url);
    if (this._checked.size >= (this._options.limit ?? DEFAULT_LIMIT)) {
      const oldest = this._checked.keys().next();
      if (oldest.done !== true) this._checked.delete(oldest.value);
    }
    this._checked.set(url, checked);
    return checked;
  }
}

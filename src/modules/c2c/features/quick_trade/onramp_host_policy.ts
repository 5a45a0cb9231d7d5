/**
 * The environment setting that names the hosts the on-ramp provider's checkout page may come from,
 * comma-separated; an entry with a port ("127.0.0.1:8788") matches that port only.
 */
export const ONRAMP_CHECKOUT_HOSTS_KEY = 'ONRAMP_CHECKOUT_HOSTS';

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Where the app lets the payment address of an on-ramp order take the user. The address comes from the
 * server's answer, so a tampered answer must not be able to send users to a look-alike payment page:
 * https only, on the hosts of the running environment's setting. Plain http passes only for a loopback
 * host that the setting names, which only the test environment's setting does. Without the setting no
 * address is allowed.
 */
export class OnRampHostPolicy {
  private readonly _hosts: ReadonlySet<string>;

  constructor(hosts: Iterable<string>) {
    this._hosts = new Set([...hosts].map((host) => host.trim().toLowerCase()).filter((host) => host !== ''));
  }

  static fromSetting(text: string | undefined): OnRampHostPolicy {
    return new OnRampHostPolicy((text ?? '').split(','));
  }

  /** The address as a URL when the user may be taken there; undefined otherwise. */
  check(address: string): URL | undefined {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return undefined;
    }
    if (url.username !== '' || url.password !== '') return undefined;
    const listed = this._hosts.has(url.hostname.toLowerCase()) || this._hosts.has(url.host.toLowerCase());
    if (!listed) return undefined;
    if (url.protocol === 'https:') return url;
    return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname.toLowerCase()) ? url : undefined;
  }
}

/**
 * What a social platform's authorisation hands back to the app: `social_type` (the provider segment of the
 * callback path) and the platform's own result fields.
 */
export type SocialAuthPayload = Readonly<Record<string, string>>;

/** The provider segments a callback may carry; "apple" is how the Apple callback names itself. */
const SOCIAL_CALLBACK_PROVIDERS: readonly string[] = ['google', 'apple', 'apple_web', 'telegram'];

/**
 * The query fields a web provider's callback may forward to the server. Anything else in the query (tracking
 * parameters, values a hostile page appended) stays behind, so the bind-status body carries only what the
 * server reads.
 */
const SOCIAL_CALLBACK_FIELDS: readonly string[] = ['code', 'state', 'id_token', 'error'];

const TELEGRAM_FRAGMENT_PREFIX = 'tgAuthResult=';

interface SocialAuthCallbackParserOptions {
  /**
   * Origins whose callback pages are trusted: the exchange's own. A callback URL on any other origin yields
   * no payload, whatever its path says.
   */
  readonly trustedOrigins: readonly string[];
}

/**
 * Reads the social platform's result out of a callback URL of the shape
 * ".../sign-in/{provider}/success?code=…&state=…" (or "#tgAuthResult=…" for Telegram).
 */
export class SocialAuthCallbackParser {
  private readonly _trusted: ReadonlySet<string>;

  constructor(options: SocialAuthCallbackParserOptions) {
    this._trusted = new Set(options.trustedOrigins.map(originOf).filter((o): o is string => o !== undefined));
  }

  /** True for a URL on one of the trusted origins. */
  isTrusted(url: string): boolean {
    const origin = originOf(url);
    return origin !== undefined && this._trusted.has(origin);
  }

  /**
   * The payload of a callback URL, or undefined when the URL is not a complete callback of a known provider
   * on a trusted origin. A URL that cannot be read at all throws.
   */
  parse(url: string): SocialAuthPayload | undefined {
    const parsed = new URL(url);
    if (!this._trusted.has(parsed.origin)) return undefined;
    const provider = providerSegment(parsed.pathname);
    if (provider === undefined) return undefined;
    if (!SOCIAL_CALLBACK_PROVIDERS.includes(provider.toLowerCase())) return undefined;
    if (provider.toLowerCase() === 'telegram') {
      const fragment = parsed.hash.startsWith('#') ? parsed.hash.slice(1) : parsed.hash;
      if (!fragment.startsWith(TELEGRAM_FRAGMENT_PREFIX)) return undefined;
      return { social_type: provider, tgAuthResult: fragment.slice(TELEGRAM_FRAGMENT_PREFIX.length) };
    }
    const payload: Record<string, string> = { social_type: provider };
    for (const field of SOCIAL_CALLBACK_FIELDS) {
      const value = parsed.searchParams.get(field);
      if (value !== null) payload[field] = value;
    }
    if (payload['code'] === undefined && payload['error'] === undefined) return undefined;
    return payload;
  }
}

/** The segment between the first "sign-in" whose next-but-one segment is "success", decoded. */
function providerSegment(pathname: string): string | undefined {
  const segments = pathname.split('/').filter((segment) => segment !== '');
  for (let i = 0; i + 2 < segments.length; i++) {
    if (segments[i] === 'sign-in' && segments[i + 2] === 'success') {
      try {
        return decodeURIComponent(segments[i + 1] ?? '');
      } catch {
        return undefined;
      }
    }
  }
  return undefined;
}

function originOf(url: string): string | undefined {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** The social type of the bind-status path: "apple_web" for the Apple callback, else the type in lower case. */
export function bindStatusSocialType(socialType: string): string {
  return socialType === 'apple' ? 'apple_web' : socialType.toLowerCase();
}

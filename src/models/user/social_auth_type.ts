/**
 * The social platforms the exchange signs in with, as the path segment of the bind-status and re-bind calls
 * names them. The Apple button authorises as "apple_web".
 */
const SOCIAL_AUTH_TYPES = ['google', 'apple_web', 'telegram'] as const;

type SocialAuthType = (typeof SOCIAL_AUTH_TYPES)[number];

function isSocialAuthType(value: unknown): value is SocialAuthType {
  return typeof value === 'string' && (SOCIAL_AUTH_TYPES as readonly string[]).includes(value);
}

/** A social type outside the known platforms: refused before any request is made. */
export class UnsupportedSocialAuthTypeError extends RangeError {
  constructor(readonly socialType: string) {
    super(`Unsupported social sign-in type ${JSON.stringify(socialType.slice(0, 40))}`);
    this.name = 'UnsupportedSocialAuthTypeError';
  }
}

/** The type itself when it is one of the known platforms; otherwise an `UnsupportedSocialAuthTypeError`. */
export function requireSocialAuthType(value: string): SocialAuthType {
  if (!isSocialAuthType(value)) throw new UnsupportedSocialAuthTypeError(value);
  return value;
}

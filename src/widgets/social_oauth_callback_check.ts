import type {
  SocialAuthCallbackParser,
  SocialAuthPayload,
} from '../shared/utils/social_auth_callback_parser';
import { safeTextForm } from '../shared/utils/safe_text_form';

/** What a page shown in the authorisation sheet means for the authorisation. */
export type SocialCallbackVerdict =
  | { readonly kind: 'payload'; readonly payload: SocialAuthPayload }
  /** Not a result (yet): the sheet stays open. */
  | { readonly kind: 'none' }
  /** A page the embedded view cannot show: the user is told to use a browser; the sheet stays open. */
  | { readonly kind: 'unsupported' }
  | { readonly kind: 'parseFailed'; readonly error: string }
  | { readonly kind: 'cancelled' };

/** Pages of the provider that say its sign-in cannot run in an embedded view. */
function isUnsupportedBrowserPage(url: string): boolean {
  return url.includes('signin/oauth/error') || url.includes('browser_not_supported');
}

/** Reads the URL of a page the sheet reached: a result, a failure or cancel, or nothing yet. */
export function checkSocialCallbackUrl(url: string, parser: SocialAuthCallbackParser): SocialCallbackVerdict {
  if (isUnsupportedBrowserPage(url)) return { kind: 'unsupported' };
  if (url.includes('/success')) {
    try {
      const payload = parser.parse(url);
      return payload ? { kind: 'payload', payload } : { kind: 'none' };
    } catch (error) {
      return { kind: 'parseFailed', error: error instanceof Error ? error.message : safeTextForm(error) };
    }
  }
  if (url.includes('error') || url.includes('cancel')) return { kind: 'cancelled' };
  return { kind: 'none' };
}

/** The host shown in the sheet's header, or undefined when the URL cannot be read. */
export function hostOf(url: string): string | undefined {
  try {
    const host = new URL(url).host;
    return host === '' ? undefined : host;
  } catch {
    return undefined;
  }
}

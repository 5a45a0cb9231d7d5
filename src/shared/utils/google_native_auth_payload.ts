import type { SocialAuthPayload } from './social_auth_callback_parser';

export const GOOGLE_MISSING_ID_TOKEN_MESSAGE = 'Google Sign-In did not return an ID token.';

/** The payload of a Google sign-in: the ID token the server verifies and the account's server code. */
export class GoogleNativeAuthPayload {
  private constructor() {}

  /** Fails when the ID token is missing or blank: the server cannot verify an account without it. */
  static build(
    idToken: string | null | undefined,
    serverAuthCode: string | null | undefined,
  ): SocialAuthPayload {
    const token = idToken?.trim() ?? '';
    if (token === '') throw new Error(GOOGLE_MISSING_ID_TOKEN_MESSAGE);
    return { social_type: 'google', identityToken: token, code: serverAuthCode ?? '' };
  }
}

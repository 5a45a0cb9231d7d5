/** The configuration key of the app-download page's base address (scheme and host). */
export const INVITE_DOWNLOAD_BASE_URL_KEY = 'INVITE_DOWNLOAD_BASE_URL';

/**
 * The app-download address that carries an invite code, built as a URL (the code is encoded as one query
 * value); none without a code or without a web base address.
 */
export function inviteDownloadUrlOf(
  baseUrl: string | undefined,
  inviteCode: string | undefined,
): string | undefined {
  const code = inviteCode?.trim() ?? '';
  if (code === '' || baseUrl === undefined || !URL.canParse(baseUrl.trim())) return undefined;
  const base = new URL(baseUrl.trim());
  if (base.protocol !== 'https:' && base.protocol !== 'http:') return undefined;
  const url = new URL('/download', base);
  url.search = new URLSearchParams({ invite: code }).toString();
  return url.href;
}

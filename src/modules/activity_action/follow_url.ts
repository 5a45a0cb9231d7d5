/**
 * The address of an account to follow, when it is an absolute https address with a host; anything else
 * (http, mailto, tel, app links, relative or malformed text) gives none, so a server text can only ever open
 * a secure web page.
 */
export function httpsFollowUrlOf(text: string | null | undefined): URL | undefined {
  if (text === null || text === undefined) return undefined;
  const trimmed = text.trim();
  if (trimmed === '' || !URL.canParse(trimmed)) return undefined;
  const url = new URL(trimmed);
  if (url.protocol !== 'https:' || url.hostname === '' || url.username !== '' || url.password !== '')
    return undefined;
  return url;
}

/** The invitation link kinds, which are also the `linkType` the server takes. */
export const InviteLinkKind = Object.freeze({ directClient: 0, partner: 1 });

/** The path of each kind's links on the web front-end. */
const LINK_PATHS: Readonly<Record<number, string>> = { 0: 'join', 1: 'my-link' };

/** A code the app builds a link for; anything else (spaces, slashes, "..", very long) gets none. */
const LINK_CODE = /^[A-Za-z0-9_-]{1,64}$/;

function isInviteLinkCode(code: string): boolean {
  return LINK_CODE.test(code);
}

/**
 * The link of an invitation code on the web front-end: "<base>/join/<code>" for client links and
 * "<base>/my-link/<code>" for partner links, the code one encoded path segment. Undefined when the base is no
 * web address or the code is not a plain link code, so a server's code can never change where the link goes.
 */
export function inviteLinkTextOf(baseUrl: string, linkType: number, linkCode: string): string | undefined {
  if (!isInviteLinkCode(linkCode)) return undefined;
  let base: URL;
  try {
    base = new URL(baseUrl.trim());
  } catch {
    return undefined;
  }
  if ((base.protocol !== 'https:' && base.protocol !== 'http:') || base.hostname === '') return undefined;
  const path = LINK_PATHS[linkType === InviteLinkKind.partner ? 1 : 0]!;
  const prefix = base.pathname.replace(/\/+$/, '');
  base.pathname = `${prefix}/${path}/${encodeURIComponent(linkCode)}`;
  base.search = '';
  base.hash = '';
  return base.toString();
}

import { isPositiveId } from '../../domain/square_json';
import type { AppTopicBriefVo } from '../../domain/square_post_model';
import type { SquareServices } from '../../application/square_services';
import { openSquarePostDetail, openSquareTopicDetail } from './square_route_utils';

/** A host is the product's own when it is one of its domains or a subdomain of one. */
function isOwnDomainHost(host: string, ownDomains: readonly string[]): boolean {
  const lower = host.toLowerCase();
  return ownDomains.some((domain) => lower === domain || lower.endsWith(`.${domain}`));
}

/**
 * The post id of a square share link (".../square/posts/<id>") on one of the product's own hosts; links on
 * any other host are never taken for posts of this app.
 */
export function extractPostIdFromSquarePostUrl(
  link: string,
  ownDomains: readonly string[],
): string | undefined {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (!isOwnDomainHost(url.hostname, ownDomains)) return undefined;
  const segments = url.pathname.split('/').filter((segment) => segment !== '');
  if (segments.length < 3) return undefined;
  for (let i = 0; i + 2 < segments.length; i++) {
    if (segments[i] === 'square' && segments[i + 1] === 'posts') {
      const id = segments[i + 2] ?? '';
      return /^\d+$/.test(id) && isPositiveId(id) ? BigInt(id).toString() : undefined;
    }
  }
  return undefined;
}

/** What stands around a token that is not part of it: a trailing run of blanks and punctuation. */
const TRAILING_PUNCTUATION = /[\s.,，。!！?？:：;；、]+$/;

/** A token as it is compared: without its flag and trailing punctuation, lower case. */
export function normalizeSquareToken(text: string): string {
  let token = text.trim();
  if (token.startsWith('#') || token.startsWith('$') || token.startsWith('@')) token = token.slice(1);
  return token.replace(TRAILING_PUNCTUATION, '').toLowerCase();
}

/** Acts on a tapped token of a post's text: a topic, a coin or a link. */
export const SquarePostSpecialTextHandler = Object.freeze({
  async handle(services: SquareServices, topics: readonly AppTopicBriefVo[], token: string): Promise<void> {
    if (token.startsWith('#')) {
      const name = normalizeSquareToken(token);
      if (name === '') return;
      const topic = topics.find((entry) => entry.topic.trim().toLowerCase() === name);
      if (topic !== undefined && isPositiveId(topic.topicId))
        openSquareTopicDetail(services, topic.topic, topic.topicId);
      return;
    }
    if (token.startsWith('$')) {
      const symbol = normalizeSquareToken(token).toUpperCase();
      if (symbol === '') return;
      await services.openTrade(symbol.includes('/') ? symbol : `${symbol}/USDT`);
      return;
    }
    if (token.startsWith('http://') || token.startsWith('https://')) await handleLinkTap(services, token);
  },
});

async function handleLinkTap(services: SquareServices, token: string): Promise<void> {
  const link = token.trim();
  if (link === '') return;
  const ownDomains = services.ownDomains();
  const postId = extractPostIdFromSquarePostUrl(link, ownDomains);
  if (postId !== undefined) {
    openSquarePostDetail(services, postId);
    return;
  }
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    services.toasts.info(services.text('squareInvalidLinkFormat'));
    return;
  }
  let opened: boolean;
  if (isOwnDomainHost(url.hostname, ownDomains)) {
    opened = await services.openInApp(url.href);
  } else {
    // Another user's link may lead anywhere: the user sees where before leaving the app.
    if (!(await services.confirmLeave(url.host))) return;
    opened = await services.openExternal(url.href);
  }
  if (!opened) services.toasts.info(services.text('squareOpenLinkFailed'));
}

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CONTENT_EXPOSED_HEADERS } from '../http/cors_policy';

/** The chat-bot customer service's stand-in, on the content host: framable, and a variant that refuses. */
export const BOT_STAND_IN_PATH = '/stand-ins/bot/';
export const BOT_REFUSING_STAND_IN_PATH = '/stand-ins/bot/refuse';

const PAGE = readFileSync(new URL('./bot_stand_in.html', import.meta.url), 'utf8');

function hashOf(tag: 'script' | 'style'): string {
  const body = new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`).exec(PAGE)?.[1] ?? '';
  return `'sha256-${createHash('sha256').update(body).digest('base64')}'`;
}

const SCRIPT_HASH = hashOf('script');
const STYLE_HASH = hashOf('style');

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (character) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[character] ?? character,
  );
}

function headerText(value: string | string[] | undefined): string {
  if (value === undefined) return 'none';
  return Array.isArray(value) ? value.join('; ') : value;
}

/**
 * The page echoes what it was sent (the `lang` parameter, the whole query, cookies, an Authorization
 * header, the referrer), so that a test sees that the app hands the bot nothing but its language. It
 * offers a link out of the app and a button that tries to navigate the app's own window.
 */
function page(request: FastifyRequest): string {
  const query = new URL(request.url, 'http://bot.invalid').searchParams;
  const values: Record<string, string> = {
    __LANG__: query.getAll('lang').join(', ') || 'none',
    __QUERY__: [...query].map(([key, value]) => `${key}=${value}`).join('&') || 'none',
    __COOKIES__: headerText(request.headers.cookie),
    __AUTHORIZATION__: headerText(request.headers.authorization),
    __REFERRER__: headerText(request.headers.referer),
  };
  return PAGE.replace(/__[A-Z]+__/g, (name) => escapeHtml(values[name] ?? name));
}

function send(reply: FastifyReply, html: string, refuseFraming: boolean): FastifyReply {
  const policy = [
    "default-src 'none'",
    `script-src ${SCRIPT_HASH}`,
    `style-src ${STYLE_HASH}`,
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${refuseFraming ? "'none'" : '*'}`,
  ].join('; ');
  if (refuseFraming) reply.header('x-frame-options', 'DENY');
  return (
    reply
      .header('content-security-policy', policy)
      // The app looks at these before it frames the page; a real bot server would share them the same way.
      .header(
        'access-control-expose-headers',
        [...CONTENT_EXPOSED_HEADERS, 'x-frame-options', 'content-security-policy'].join(', '),
      )
      .header('cache-control', 'no-store')
      .header('x-content-type-options', 'nosniff')
      .type('text/html; charset=utf-8')
      .send(html)
  );
}

export function registerBotStandIn(app: FastifyInstance): void {
  app.get(BOT_STAND_IN_PATH, async (request, reply) => send(reply, page(request), false));
  app.get(BOT_REFUSING_STAND_IN_PATH, async (request, reply) => send(reply, page(request), true));
}

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { ACH_CHECKOUT_PATH, ONRAMP_PAGE_PATH } from '../routes/ach';
import { fileURLToPath } from 'node:url';
import { fastifyCors } from '@fastify/cors';
import { fastifyStatic } from '@fastify/static';
import { fastify, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { Logger } from '../../../src/shared/logger';
import type { SandboxState } from '../state/sandbox_state';
import { C2C_STORED_BIZ_TYPES, isPrivateBizType, uploadedFilesOf } from '../state/uploaded_files';
import type { ContentRequestLog } from './content_request_log';
import {
  CONTENT_ALLOWED_HEADERS,
  CONTENT_EXPOSED_HEADERS,
  CONTENT_METHODS,
  type CorsPolicy,
} from './cors_policy';
import { requestPath, type FaultRules } from './fault_rules';
import { sendBytes } from './byte_ranges';
import { squareClip, SQUARE_CLIP_NAME } from './square_clip';
import { squarePicturePng } from './square_pictures';
import { isPlaceholderKind, myAccountIconSvg, placeholderSvg, tabBarIconSvg } from './placeholder_images';
import { registerBotStandIn } from '../routes/bot_stand_in';
import { registerGoogleSignInStandIn } from '../routes/google_sign_in_stand_in';
import { registerIdentitySdkStandIn } from '../routes/identity_sdk_stand_in';
import { GT4_PASS_PATH } from '../routes/verification';

const log = new Logger('ContentApp');

/** Stand-in pages for third-party web flows, served under "/pages/". */
export const PAGES_ROOT = fileURLToPath(new URL('../../pages/', import.meta.url));

/** Where the stand-in of the GT4 captcha SDK is served; it reports passes to the API origin. */
export const GT4_SCRIPT_PATH = '/gt4/gt4.js';
const GT4_SCRIPT = readFileSync(new URL('./gt4_stand_in.js', import.meta.url), 'utf8');
const PASS_URL_PLACEHOLDER = "'__SANDBOX_GT4_PASS_URL__'";

export interface ContentAppDeps {
  readonly state: SandboxState;
  readonly faults: FaultRules;
  readonly cors: CorsPolicy;
  readonly requestLog: ContentRequestLog;
  /** The API origin, once it listens; scripts that call the API are served with it written in. */
  readonly apiUrl?: () => string;
}

/**
 * The content host: static JSON documents, generated images and stand-in pages on an origin of
 * their own, read-only and cookie-free, like the exchange's content delivery network.
 */
export async function buildContentApp(deps: ContentAppDeps): Promise<FastifyInstance> {
  const { state, faults, cors, requestLog } = deps;
  const app = fastify({ logger: false, forceCloseConnections: true });

  // Logged ahead of CORS so that preflights, and the headers they ask for, are on record too.
  app.addHook('onRequest', async (request) => {
    requestLog.record(request);
  });

  await app.register(fastifyCors, {
    origin: (origin, callback) => callback(null, cors.allows(origin)),
    methods: [...CONTENT_METHODS],
    allowedHeaders: [...CONTENT_ALLOWED_HEADERS],
    exposedHeaders: [...CONTENT_EXPOSED_HEADERS],
    maxAge: 600,
  });

  app.addHook('onRequest', async (request, reply) => {
    if (!CONTENT_METHODS.includes(request.method.toUpperCase())) {
      return reply
        .code(405)
        .header('allow', CONTENT_METHODS.join(', '))
        .send({ error: 'read-only content host' });
    }
    if (await faults.apply('content', request, reply)) return reply;
  });

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.removeHeader('set-cookie');
    reply.header('date', state.clock.httpDate());
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    log.fine(`${request.method} ${requestPath(request.url)} -> ${reply.statusCode}`);
  });

  const frontEnd = standInPage('front_end/front_end.html');
  for (const path of FRONT_END_PATHS) {
    app.get(path, (_request, reply) => sendStandInPage(reply, frontEnd));
  }
  const widget = standInPage('front_end/widget.html');
  app.get('/pages/front-end/widget', (_request, reply) => sendStandInPage(reply, widget));
  const onRamp = standInPage('onramp.html');
  app.get(ONRAMP_PAGE_PATH, (_request, reply) => {
    // The page reports to the API host, whose address it is handed in a meta tag (scripts keep their hash).
    const api = `${deps.apiUrl?.() ?? ''}${ACH_CHECKOUT_PATH}`;
    const origin = api.startsWith('http') ? new URL(api).origin : "'none'";
    return sendStandInPage(reply, {
      html: onRamp.html.replace('__CHECKOUT_API__', api.replace(/[&<>"']/g, '')),
      policy: `${onRamp.policy}; connect-src ${origin}`,
    });
  });
  await app.register(fastifyStatic, { root: PAGES_ROOT, prefix: '/pages/', index: ['index.html'] });

  app.get(GT4_SCRIPT_PATH, async (_request, reply) =>
    reply
      .header('cache-control', 'no-cache')
      .type('text/javascript; charset=utf-8')
      .send(
        GT4_SCRIPT.replace(PASS_URL_PLACEHOLDER, JSON.stringify(`${deps.apiUrl?.() ?? ''}${GT4_PASS_PATH}`)),
      ),
  );

  const serveDocument = async (request: FastifyRequest, reply: FastifyReply) => {
    const document = state.content.get(requestPath(request.url));
    if (document === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    return reply
      .header('cache-control', 'no-cache')
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(document));
  };
  app.get('/cms/*', serveDocument);
  app.get('/i18n/*', serveDocument);

  app.get<{ Params: { kind: string; file: string }; Querystring: { lang?: string } }>(
    '/img/:kind/:file',
    async (request, reply) => {
      const { kind, file } = request.params;
      // The square's pictures come as PNG too: the same chart, drawn as pixels at half its size.
      if (kind === 'square' && file.endsWith('.png') && file.length > 4) {
        const png = squarePicturePng(file.slice(0, -4));
        const tag = entityTag(png);
        reply.header('etag', tag).header('cache-control', 'public, max-age=86400');
        if (matchesEntityTag(request.headers['if-none-match'], tag)) return reply.code(304).send();
        return reply.type('image/png').send(png);
      }
      if (!isPlaceholderKind(kind) || !file.endsWith('.svg') || file.length <= 4) {
        return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
      }
      // A banner's wording follows the language of the advertising document that links to it.
      const lang = request.query.lang === 'zh-CN' ? 'zh-CN' : 'en-US';
      const body = placeholderSvg(kind, file.slice(0, -4), lang);
      const etag = entityTag(body);
      reply.header('etag', etag).header('cache-control', 'public, max-age=86400');
      if (matchesEntityTag(request.headers['if-none-match'], etag)) return reply.code(304).send();
      return reply.type('image/svg+xml').send(body);
    },
  );

  // The coin icons some lists build from the content host by coin name ("usdt.png"): the same drawn logo,
  // served as SVG whatever the extension, since a picture is shown by its type, not its name.
  app.get<{ Params: { file: string } }>('/images/coin_icon/:file', async (request, reply) => {
    const match = /^([A-Za-z0-9_-]{1,20})\.(png|svg)$/.exec(request.params.file);
    if (!match) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    const body = placeholderSvg('token', match[1]!);
    const etag = entityTag(body);
    reply.header('etag', etag).header('cache-control', 'public, max-age=86400');
    if (matchesEntityTag(request.headers['if-none-match'], etag)) return reply.code(304).send();
    return reply.type('image/svg+xml').send(body);
  });

  // The bottom bar's tab icons and the entry tiles' icons, as the app builds their addresses.
  app.get<{ Params: { folder: string; file: string } }>(
    '/images/btn_icon/:folder/:file',
    async (request, reply) => {
      const { folder, file } = request.params;
      const name = file.endsWith('.svg') ? file.slice(0, -4) : '';
      const body =
        name === '' || !/^[A-Za-z0-9_]+$/.test(name)
          ? undefined
          : folder === 'tabbar'
            ? tabBarIconSvg(name)
            : folder === 'myaccount'
              ? myAccountIconSvg(name)
              : undefined;
      if (body === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
      const etag = entityTag(body);
      reply.header('etag', etag).header('cache-control', 'public, max-age=86400');
      if (matchesEntityTag(request.headers['if-none-match'], etag)) return reply.code(304).send();
      return reply.type('image/svg+xml').send(body);
    },
  );

  // Uploaded pictures, under the type read from their own bytes, never the type their sender claimed.
  app.get<{
    Params: { id: string; name: string };
    Querystring: { expires?: string; signature?: string };
  }>('/files/:id/:name', async (request, reply) => {
    const files = uploadedFilesOf(state);
    const file = files.file(request.params.id);
    if (file === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    const bizType = files.uploadOf(file.id)?.bizType;
    // C2C files are the order parties' alone: they are served only by the C2C host's signed addresses.
    if (bizType !== undefined && C2C_STORED_BIZ_TYPES.has(bizType))
      return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    const isPrivate = isPrivateBizType(bizType);
    const { expires, signature } = request.query;
    if (isPrivate && !files.verifySignature(file.id, expires, signature, state.clock.now()))
      return reply.code(403).type('text/plain; charset=utf-8').send('Forbidden');
    return sendBytes(
      request,
      reply,
      file.bytes,
      file.contentType,
      isPrivate ? 'private, no-store' : 'public, max-age=86400',
    );
  });

  // The square's seeded video clip, with byte ranges so that the app's player can seek.
  app.get<{ Params: { file: string } }>('/media/square/:file', async (request, reply) => {
    const clip = request.params.file === SQUARE_CLIP_NAME ? squareClip() : undefined;
    if (clip === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    return sendBytes(request, reply, clip, 'video/webm', 'public, max-age=86400');
  });

  registerGoogleSignInStandIn(app, state);
  registerBotStandIn(app);
  registerIdentitySdkStandIn(app, () => deps.apiUrl?.() ?? '');

  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).type('text/plain; charset=utf-8').send('Not Found'),
  );
  return app;
}

/** The web front-end's pages that the app opens in its signed-in web page, all drawn by one stand-in. */
const FRONT_END_PATHS = [
  '/pages/app-auth',
  '/pages/account-closure',
  '/pages/account-closure/app',
  '/pages/vip-center',
  '/pages/:lang/vip-center/app',
  '/pages/invite-friends',
  '/pages/login',
];

interface StandInPage {
  readonly html: string;
  readonly policy: string;
}

function inlineHashes(html: string, tag: 'script' | 'style'): string {
  const pattern = new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g');
  return [...html.matchAll(pattern)]
    .map(
      (match) =>
        `'sha256-${createHash('sha256')
          .update(match[1] ?? '')
          .digest('base64')}'`,
    )
    .join(' ');
}

/**
 * A stand-in page with a policy that lets it run its own inline script and style and frame pages of its
 * own origin, and nothing else: no other script, no requests, no forms, no plugins.
 */
function standInPage(file: string): StandInPage {
  const html = readFileSync(`${PAGES_ROOT}${file}`, 'utf8');
  const policy = [
    "default-src 'none'",
    `script-src ${inlineHashes(html, 'script')}`,
    `style-src ${inlineHashes(html, 'style')}`,
    "frame-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
  return { html, policy };
}

function sendStandInPage(reply: FastifyReply, page: StandInPage): FastifyReply {
  return reply
    .header('content-security-policy', page.policy)
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'strict-origin-when-cross-origin')
    .header('x-content-type-options', 'nosniff')
    .type('text/html; charset=utf-8')
    .send(page.html);
}

/** A strong entity tag of a body: the same picture always gets the same tag. */
function entityTag(body: string | Buffer): string {
  return `"${createHash('sha1').update(body).digest('base64url')}"`;
}

/** "If-None-Match" holds one tag, a list of them, or "*"; a weak tag matches its strong form. */
function matchesEntityTag(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const tags = (Array.isArray(header) ? header.join(',') : header).split(',').map((tag) => tag.trim());
  return tags.some((tag) => tag === '*' || tag.replace(/^W\//, '') === etag);
}

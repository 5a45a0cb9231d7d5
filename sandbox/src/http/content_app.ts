import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { fastifyCors } from '@fastify/cors';
import { fastifyStatic } from '@fastify/static';
import { fastify, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { Logger } from '../../../src/shared/logger';
import type { SandboxState } from '../state/sandbox_state';
import { uploadedFilesOf } from '../state/uploaded_files';
import type { ContentRequestLog } from './content_request_log';
import {
  CONTENT_ALLOWED_HEADERS,
  CONTENT_EXPOSED_HEADERS,
  CONTENT_METHODS,
  type CorsPolicy,
} from './cors_policy';
import { requestPath, type FaultRules } from './fault_rules';
import { isPlaceholderKind, myAccountIconSvg, placeholderSvg, tabBarIconSvg } from './placeholder_images';

const log = new Logger('ContentApp');

/** Stand-in pages for third-party web flows, served under "/pages/". */
export const PAGES_ROOT = fileURLToPath(new URL('../../pages/', import.meta.url));

export interface ContentAppDeps {
  readonly state: SandboxState;
  readonly faults: FaultRules;
  readonly cors: CorsPolicy;
  readonly requestLog: ContentRequestLog;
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

  await app.register(fastifyStatic, { root: PAGES_ROOT, prefix: '/pages/', index: ['index.html'] });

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

  app.get<{ Params: { kind: string; file: string } }>('/img/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params;
    if (!isPlaceholderKind(kind) || !file.endsWith('.svg') || file.length <= 4) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    }
    const body = placeholderSvg(kind, file.slice(0, -4));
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
  app.get<{ Params: { id: string; name: string } }>('/files/:id/:name', async (request, reply) => {
    const file = uploadedFilesOf(state).file(request.params.id);
    if (file === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    return reply
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .type(file.contentType)
      .send(file.bytes);
  });

  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).type('text/plain; charset=utf-8').send('Not Found'),
  );
  return app;
}

/** A strong entity tag of a body: the same picture always gets the same tag. */
function entityTag(body: string): string {
  return `"${createHash('sha1').update(body).digest('base64url')}"`;
}

/** "If-None-Match" holds one tag, a list of them, or "*"; a weak tag matches its strong form. */
function matchesEntityTag(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const tags = (Array.isArray(header) ? header.join(',') : header).split(',').map((tag) => tag.trim());
  return tags.some((tag) => tag === '*' || tag.replace(/^W\//, '') === etag);
}

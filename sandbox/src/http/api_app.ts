import { fastifyCors } from '@fastify/cors';
import { fastify, type FastifyError, type FastifyInstance } from 'fastify';
import { Logger } from '../../../src/shared/logger';
import { ControlInputError } from '../control_input';
import { registerControlRoutes } from '../control_routes';
import type { SandboxControls } from '../controls';
import { registerRoutes } from '../routes/index';
import type { RouteContext } from '../routes/route_context';
import { API_ALLOWED_HEADERS, API_METHODS, EXPOSED_HEADERS, type CorsPolicy } from './cors_policy';
import type { ApiRequestLog } from './api_request_log';
import { EnvelopeFailure } from './envelope';
import { requestPath, type FaultRules } from './fault_rules';
import { installJsonBodyParser } from './json_body_parser';

const log = new Logger('ApiApp');

export interface ApiAppDeps {
  readonly context: RouteContext;
  readonly faults: FaultRules;
  readonly cors: CorsPolicy;
  readonly controls: SandboxControls;
  /** Records every API request once its body is read. */
  readonly requestLog?: ApiRequestLog;
  /** Headers to allow beyond the app's usual ones. */
  readonly extraAllowedHeaders?: readonly string[];
}

/** Whether the app asked in Chinese: its "lang" header, else the browser's language list. */
function requestInChinese(headers: Readonly<Record<string, string | string[] | undefined>>): boolean {
  const lang = headers['lang'];
  const tag = typeof lang === 'string' && lang.trim() !== '' ? lang : headers['accept-language'];
  return typeof tag === 'string' && tag.trim().toLowerCase().startsWith('zh');
}

/** The REST side of the API origin; the socket shares its server (see `WsHub.attach`). */
export async function buildApiApp(deps: ApiAppDeps): Promise<FastifyInstance> {
  const { context, faults, cors } = deps;
  const app = fastify({ logger: false, forceCloseConnections: true });
  installJsonBodyParser(app);

  await app.register(fastifyCors, {
    origin: (origin, callback) => callback(null, cors.allows(origin)),
    methods: [...API_METHODS],
    allowedHeaders: [...API_ALLOWED_HEADERS, ...(deps.extraAllowedHeaders ?? [])],
    exposedHeaders: [...EXPOSED_HEADERS],
    maxAge: 600,
  });

  // Every answer carries the sandbox clock's time: the app corrects its clock from this header.
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('date', context.state.clock.httpDate());
    return payload;
  });

  // Faults act before any route, and after CORS so that a browser can read the faulty answer.
  app.addHook('onRequest', async (request, reply) => {
    if (await faults.apply('api', request, reply)) return reply;
  });

  const requestLog = deps.requestLog;
  if (requestLog) {
    app.addHook('preHandler', async (request) => {
      requestLog.record(request);
    });
  }

  // A held request has been logged as received; the route runs once its client has given up.
  app.addHook('preHandler', async (request, reply) => {
    await faults.holdBeforeRoute('api', request, reply);
  });

  app.addHook('onResponse', async (request, reply) => {
    log.fine(`${request.method} ${requestPath(request.url)} -> ${reply.statusCode}`);
  });

  app.setErrorHandler((error: FastifyError | EnvelopeFailure | ControlInputError, request, reply) => {
    if (error instanceof EnvelopeFailure) {
      return reply.code(error.httpStatus).send(error.toEnvelope(requestInChinese(request.headers)));
    }
    // Test controls answer bad input with 400 and the reason, wherever they are registered.
    if (error instanceof ControlInputError) return reply.code(400).send({ error: error.message });
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) {
      log.severe(`${request.method} ${requestPath(request.url)} failed`, error, error.stack);
      return reply.code(500).send({ code: 500, msg: 'Internal Server Error', data: null });
    }
    return reply.code(status).send({ code: status, msg: error.message, data: null });
  });

  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .send({ code: 404, msg: `no route for ${request.method} ${requestPath(request.url)}`, data: null }),
  );

  await registerControlRoutes(app, deps.controls);
  registerRoutes(app, context);
  return app;
}

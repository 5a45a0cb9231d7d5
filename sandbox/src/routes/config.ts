/*
 * Serves a key-to-text configuration to the app and lets tests change it while the sandbox runs.
 * Both sides reach the same object through serverConfigOf(state), so a change made by a control
 * shows in the next public read. The public route swaps CONTENT_BASE for the running content
 * server's address as it answers, whereas the controls return the map as it is held.
 */
import type { FastifyInstance } from 'fastify';
import { ControlInputError, readObject } from '../control_input';
import { CONTROLS_PREFIX } from '../control_routes';
import { ok } from '../http/envelope';
import { CONTENT_BASE, serverConfigOf } from '../state/server_config';
import type { RouteContext } from './route_context';

function readChanges(body: unknown): Record<string, string | null> {
  // Checks the whole batch before anything is applied: {a: "1", b: 2} throws on b, so a is not
  // changed either. Null passes through, as it asks for removal.
  const values = readObject(body)['values'];
  if (typeof values !== 'object' || values === null || Array.isArray(values)) {
    throw new ControlInputError('"values" must be an object of key to text (or null to remove the key)');
  }
  const changes: Record<string, string | null> = {};
  for (const [key, value] of Object.entries(values as Record<string, unknown>)) {
    if (key === '') throw new ControlInputError('a configuration key must not be empty');
    if (value !== null && typeof value !== 'string') {
      throw new ControlInputError(`"values.${key}" must be text or null`);
    }
    changes[key] = value;
  }
  return changes;
}

/**
 * The server configuration "/infra/config" (public, no session), and its test controls:
 * GET /__sandbox/config, POST /__sandbox/config {values: {key: text | null}}, DELETE /__sandbox/config.
 */
export function register(app: FastifyInstance, context: RouteContext): void {
  const { state } = context;

  app.get('/infra/config', async () =>
    ok(
      serverConfigOf(state)
        .entries()
        .map((entry) => ({ ...entry, value: entry.value.replaceAll(CONTENT_BASE, state.content.baseUrl) })),
    ),
  );

  void app.register(
    async (scope) => {
      // Fastify keeps this handler inside the scope, so the {error} bodies apply to the controls
      // and not to the public route.
      scope.setErrorHandler((error, _request, reply) => {
        if (error instanceof ControlInputError) return reply.code(400).send({ error: error.message });
        return reply.code(500).send({ error: error instanceof Error ? error.message : String(error) });
      });
      scope.get('/', async () => ({ config: serverConfigOf(state).asMap() }));
      scope.post('/', async (request) => {
        const config = serverConfigOf(state);
        config.apply(readChanges(request.body));
        return { config: config.asMap() };
      });
      scope.delete('/', async () => {
        const config = serverConfigOf(state);
        config.reset();
        return { config: config.asMap() };
      });
    },
    { prefix: `${CONTROLS_PREFIX}/config` },
  );
}

import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope';
import type { RouteContext } from './route_context';

/** Liveness for scripts that start the sandbox; outside the app's namespaces. */
export function register(app: FastifyInstance, context: RouteContext): void {
  app.get('/health', async () => ok({ status: 'up', seed: context.state.seed }));
}

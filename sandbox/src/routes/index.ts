import type { FastifyInstance } from 'fastify';
import * as auth from './auth';
import * as health from './health';
import type { RouteContext, RouteModule } from './route_context';

/** Every route file of the API; a new endpoint area adds its module here. */
export const ROUTE_MODULES: readonly RouteModule[] = [health, auth];

export function registerRoutes(app: FastifyInstance, context: RouteContext): void {
  for (const module of ROUTE_MODULES) module.register(app, context);
}

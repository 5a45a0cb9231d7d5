import type { FastifyInstance } from 'fastify';
import * as auth from './auth';
import * as config from './config';
import * as health from './health';
import * as notify from './notify';
import * as preferences from './preferences';
import type { RouteContext, RouteModule } from './route_context';
import * as system from './system';

/** Every route file of the API; a new endpoint area adds its module here. */
export const ROUTE_MODULES: readonly RouteModule[] = [health, auth, preferences, system, config, notify];

export function registerRoutes(app: FastifyInstance, context: RouteContext): void {
  for (const module of ROUTE_MODULES) module.register(app, context);
}

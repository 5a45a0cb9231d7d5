import type { FastifyInstance } from 'fastify';
import type { RouteContext } from './route_context';

export function register(_app: FastifyInstance, _context: RouteContext): void {}

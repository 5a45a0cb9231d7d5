import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state/sandbox_state';
import type { WsHub } from '../ws/ws_hub';

/** What every route file gets: the state to read and change, and the socket hub for actions and pushes. */
export interface RouteContext {
  readonly state: SandboxState;
  readonly hub: WsHub;
}

/**
 * One route file per endpoint class of the app. `register` adds the file's REST routes to the API
 * and may add socket actions through `context.hub.actions`.
 */
export interface RouteModule {
  register(app: FastifyInstance, context: RouteContext): void;
}

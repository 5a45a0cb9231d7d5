// The route guards. The route table attaches them; nothing else creates them.
export {
  AGENT_ONLY_TEXT_KEY,
  AGENT_USER_TYPE,
  AgentOnlyMiddleware,
  type AgentOnlyMiddlewareOptions,
} from './agent_only_middleware';
export { ApiManageAccessMiddleware } from './api_manage_access_middleware';
export { AuthMiddleware } from './auth_middleware';
export { KycMiddleware, type KycMiddlewareOptions } from './kyc_middleware';
export {
  MAKER_ONLY_TEXT_KEY,
  MakerOnlyMiddleware,
  type MakerOnlyMiddlewareOptions,
} from './maker_only_middleware';
export { RouteAccess } from './route_access';

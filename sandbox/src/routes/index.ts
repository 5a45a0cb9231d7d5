/*
 * Collects the API's route modules into one list and registers them on a single Fastify instance.
 * Modules are imported as namespaces, so each has to export a register function that fits
 * RouteModule. An import alone has no effect: a module's endpoints exist only once it is also in
 * the list.
 */
import type { FastifyInstance } from 'fastify';
import * as account_service from './account_service';
import * as agent from './agent';
import * as ach from './ach';
import * as asset from './asset';
import * as auth from './auth';
import * as c2c from './c2c';
import * as chat from './chat';
import * as config from './config';
import * as content from './content';
import * as lottery from './lottery';
import * as device from './device';
import * as file from './file';
import * as health from './health';
import * as market from './market';
import * as notify from './notify';
import * as position_order from './position_order';
import * as preferences from './preferences';
import * as push from './push';
import * as recent_charge_records from './recent_charge_records';
import * as earn from './earn';
import * as reward_center from './reward_center';
import * as rwa from './rwa';
import * as rwa_account from './rwa_account';
import * as rwa_content from './rwa_content';
import * as rwa_reward_analysis from './rwa_reward_analysis';
import * as spot from './spot';
import * as square from './square';
import * as square_social from './square_social';
import * as spot_transaction_log from './spot_transaction_log';
import * as system from './system';
import * as user from './user';
import * as verification from './verification';
import * as wallet from './wallet';
import * as welfare from './welfare';
import type { RouteContext, RouteModule } from './route_context';

/** Every route file of the API, one per endpoint class area of the app; a new area adds its module here. */
export const ROUTE_MODULES: readonly RouteModule[] = [
  health,
  auth,
  preferences,
  system,
  config,
  notify,
  market,
  asset,
  wallet,
  verification,
  user,
  account_service,
  c2c,
  chat,
  push,
  device,
  ach,
  content,
  earn,
  lottery,
  rwa,
  rwa_account,
  rwa_content,
  file,
  spot,
  position_order,
  recent_charge_records,
  rwa_reward_analysis,
  spot_transaction_log,
  agent,
  square,
  square_social,
  welfare,
  reward_center,
];

/**
 * Modules run in list order and share one context, hence one sandbox state. Return values are
 * ignored, so a module must finish adding its routes synchronously.
 */
export function registerRoutes(app: FastifyInstance, context: RouteContext): void {
  // Calling register directly, not through app.register, creates no Fastify scope. What a module
  // adds, such as the multipart parser of the file routes, applies to the whole instance, and a
  // second parser for the same type or a duplicate route throws during startup.
  for (const module of ROUTE_MODULES) module.register(app, context);
}

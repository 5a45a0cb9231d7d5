import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { Level, Logger, type LogRecord } from '../../src/shared/logger';
import { configureDecimalArithmetic } from '../../src/shared/utils/decimal_arithmetic';
import { SandboxControls } from './controls';
import { registerMarketLineFeed } from './market/market_line_feed';
import { registerMarketSnapshotActions } from './market/market_snapshot_actions';
import { PriceSimulator } from './market/price_simulator';
import { buildApiApp } from './http/api_app';
import { ApiRequestLog } from './http/api_request_log';
import { buildContentApp } from './http/content_app';
import { ContentRequestLog } from './http/content_request_log';
import { CorsPolicy } from './http/cors_policy';
import { FaultRules } from './http/fault_rules';
import { SandboxState } from './state/sandbox_state';
import { realTimers, type SandboxTimers } from './state/timers';
import { registerAccountActions } from './ws/account_actions';
import { registerTopicActions } from './ws/topic_actions';
import { WS_PATH, WsHub } from './ws/ws_hub';

const log = new Logger('Sandbox');

export interface SandboxOptions {
  /** Interface to listen on; 127.0.0.1 by default. */
  readonly host?: string;
  /** API port (REST and the socket); 0, the default here, picks a free one. */
  readonly port?: number;
  /** Content host port; 0, the default here, picks a free one. */
  readonly contentPort?: number;
  readonly seed?: number;
  /** Print the sandbox's log lines (requests, socket traffic, faults) on the console. */
  readonly logger?: boolean;
  /** Browser origins allowed besides any localhost one, e.g. a deployed app's origin. */
  readonly appOrigins?: readonly string[];
  /** The time source; tests pass a manual one to step delays and stalls. */
  readonly timers?: SandboxTimers;
  /** Spot pairs in the catalogue, in all: generated USDT pairs follow the 38 seeded ones (load tests). */
  readonly marketPairs?: number;
  /**
   * Whether the price simulator moves watched pairs (on by default). Off, prices stand still and no
   * "match.init" answers a subscription, so a caller pushing its own frames through `hub` is alone.
   */
  readonly priceSimulator?: boolean;
}

export interface Sandbox {
  readonly apiUrl: string;
  readonly wsUrl: string;
  readonly contentUrl: string;
  readonly state: SandboxState;
  readonly controls: SandboxControls;
  readonly hub: WsHub;
  /** The API requests received, for tests that check what the app sent. */
  readonly requests: ApiRequestLog;
  close(): Promise<void>;
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

async function listen(app: FastifyInstance, host: string, port: number): Promise<number> {
  await app.listen({ host, port });
  return (app.server.address() as AddressInfo).port;
}

function printRecord(record: LogRecord): void {
  const line = `${record.time.toISOString()} ${record.level.name} ${record.loggerName}: ${record.message}`;
  const error = record.error === undefined ? '' : ` ${String(record.error)}`;
  console.log(line + error);
}

/** Starts both listeners of the sandbox exchange and resolves once they accept connections. */
export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  configureDecimalArithmetic();
  const host = options.host ?? '127.0.0.1';
  const timers = options.timers ?? realTimers;

  let detachPrinter: (() => void) | undefined;
  const previousLevel = Logger.root.level;
  if (options.logger) {
    Logger.root.level = Level.ALL;
    detachPrinter = Logger.root.onRecord(printRecord);
  }

  const state = new SandboxState({ seed: options.seed ?? 1, timers, marketPairs: options.marketPairs });
  const cors = new CorsPolicy(options.appOrigins ?? []);
  const faults = new FaultRules(timers);
  const contentLog = new ContentRequestLog(() => state.clock.now());
  const hub = new WsHub({ clock: state.clock, timers, allowsOrigin: (origin) => cors.allows(origin) });
  registerAccountActions(hub, state);
  registerTopicActions(hub);
  const priceSimulator = new PriceSimulator({ state, hub });
  if (options.priceSimulator !== false) priceSimulator.start();
  registerMarketLineFeed(hub, state);
  registerMarketSnapshotActions(hub, state);
  const requests = new ApiRequestLog();
  const controls = new SandboxControls({ state, hub, faults, contentLog, requestLog: requests });

  let apiUrl = '';
  const contentApp = await buildContentApp({
    state,
    faults,
    cors,
    requestLog: contentLog,
    apiUrl: () => apiUrl,
  });
  const apiApp = await buildApiApp({ context: { state, hub }, faults, cors, controls, requestLog: requests });
  hub.attach(apiApp.server);

  const close = async (): Promise<void> => {
    priceSimulator.stop();
    faults.releaseDelays();
    await hub.close();
    await Promise.allSettled([apiApp.close(), contentApp.close()]);
    detachPrinter?.();
    if (options.logger) Logger.root.level = previousLevel;
  };

  try {
    const contentPort = await listen(contentApp, host, options.contentPort ?? 0);
    const contentUrl = `http://${urlHost(host)}:${contentPort}`;
    state.useContentBaseUrl(contentUrl);
    const apiPort = await listen(apiApp, host, options.port ?? 0);
    apiUrl = `http://${urlHost(host)}:${apiPort}`;
    const wsUrl = `ws://${urlHost(host)}:${apiPort}${WS_PATH}`;
    log.info(`sandbox up: api ${apiUrl}, content ${contentUrl}, seed ${state.seed}`);
    return { apiUrl, wsUrl, contentUrl, state, controls, hub, requests, close };
  } catch (error) {
    await close();
    throw error;
  }
}

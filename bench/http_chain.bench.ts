// Requests per second through the HTTP client's whole interceptor chain (headers, error conversion, server
// time, authorisation, retry, breadcrumbs, lossless decoding, envelope parsing) against bare axios with
// JSON.parse, both to the sandbox on loopback, in the same run.
import axios from 'axios';
import { pathToFileURL } from 'node:url';
import { createSandbox } from '../sandbox/src/server';
import type { AuthSession } from '../src/api/http/auth_session';
import { HttpClient } from '../src/api/http/http_client';
import { staticNetworkEnvironment } from '../src/api/http/network_environment';
import { BaseResponseParsers } from '../src/api/base_response_parsers';
import type { CrashReporting } from '../src/platform/crash_reporting';
import { ServerTimeService } from '../src/services/server_time_service';

const REQUESTS_PER_SAMPLE = 200;
const CONCURRENCY = 8;
const SAMPLES = 15;
const WARM_UP = 3;
const PATH = '/health';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** `count` requests, `CONCURRENCY` at a time; resolves with the elapsed milliseconds. */
async function burst(count: number, send: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < count) {
      next++;
      await send();
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  return performance.now() - start;
}

const signedIn: AuthSession = {
  sessionIdentity: {},
  readAccessToken: async () => 'bench-access-token',
  refreshAccessToken: async () => undefined,
};

const quietCrashReporting: CrashReporting = {
  isActive: false,
  init: async () => undefined,
  captureException: () => undefined,
  addBreadcrumb: () => undefined,
  setUser: () => undefined,
  count: () => undefined,
  reactErrorHandler: () => () => undefined,
};

export interface HttpChainBenchResult {
  readonly name: string;
  /** Bare requests per second over chain requests per second: how much slower the chain is. */
  readonly ratio: number;
  readonly chainRequestsPerSecond: number;
  readonly bareRequestsPerSecond: number;
}

export async function run(): Promise<HttpChainBenchResult> {
  const sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 1 });
  try {
    const client = new HttpClient();
    await client.init(
      sandbox.apiUrl,
      { 'Content-Type': 'application/json', Accept: 'application/json', charset: 'utf-8' },
      {
        authSession: signedIn,
        deviceId: async () => 'bench-device',
        languageTag: () => 'en-US',
        crashReporting: () => quietCrashReporting,
        connectionSetup: { apply: () => undefined },
        serverTime: new ServerTimeService(),
        environment: () => staticNetworkEnvironment(sandbox.apiUrl, { appVersion: '1.0.0' }),
      },
    );
    const bare = axios.create({
      baseURL: sandbox.apiUrl,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });

    let sink = 0;
    const chain = async (): Promise<void> => {
      const envelope = await client.get(BaseResponseParsers.dynamicMap, PATH);
      sink += envelope.code;
    };
    const plain = async (): Promise<void> => {
      const response = await bare.get<string>(PATH);
      sink += (JSON.parse(response.data) as { code: number }).code;
    };

    const chainTimes: number[] = [];
    const bareTimes: number[] = [];
    for (let sample = 0; sample < WARM_UP + SAMPLES; sample++) {
      // Alternating order, so that a slow moment of the machine does not always hit the same side.
      const order = sample % 2 === 0 ? [chain, plain] : [plain, chain];
      for (const variant of order) {
        const ms = await burst(REQUESTS_PER_SAMPLE, variant);
        if (sample >= WARM_UP) (variant === chain ? chainTimes : bareTimes).push(ms);
      }
    }
    const perSecond = (ms: number): number => (REQUESTS_PER_SAMPLE / ms) * 1000;
    const chainRequestsPerSecond = perSecond(median(chainTimes));
    const bareRequestsPerSecond = perSecond(median(bareTimes));
    const ratio = bareRequestsPerSecond / chainRequestsPerSecond;
    console.log(
      `HTTP chain: ${chainRequestsPerSecond.toFixed(0)} requests/s through the full chain vs ` +
        `${bareRequestsPerSecond.toFixed(0)} requests/s bare axios (loopback, ${CONCURRENCY} in flight), ` +
        `ratio ${ratio.toFixed(2)}×`,
    );
    if (sink !== 0) console.log('unexpected envelope code');
    return { name: 'http chain', ratio, chainRequestsPerSecond, bareRequestsPerSecond };
  } finally {
    await sandbox.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();

// Requests per second through the HTTP client's whole interceptor chain (headers, error conversion, server
// time, authorisation, retry, breadcrumbs, lossless decoding, envelope parsing) against bare axios with
// JSON.parse, both to the sandbox on loopback, in the same run. Both sides send the same requests, each
// to a URL of its own, so that every request reaches the server on both, and with the same headers: the
// bare client is given the ones the chain puts on (read off one request through it), since the server's
// reading of ten more headers is no part of what the chain itself costs. Bare axios with its own few
// headers is printed beside it. The chain also merges identical
// GETs that are in flight at once: that is reported apart, as the same burst with one URL throughout and
// the requests that reached the server.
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
/** Through the chain, with distinct URLs, at most this many times the bare client's time. */
const RATIO_GOAL = 1.2;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** `count` requests, `CONCURRENCY` at a time, each given its number; resolves with the elapsed milliseconds. */
async function burst(count: number, send: (n: number) => Promise<unknown>): Promise<number> {
  const start = performance.now();
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < count) {
      await send(next++);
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

/**
 * The headers the chain sends on a GET, read off one request that goes through every interceptor and stops
 * at a transport of its own instead of the network.
 */
async function headersOfTheChain(client: HttpClient): Promise<Record<string, string>> {
  let seen: Record<string, string> = {};
  await client.engine.request({
    method: 'GET',
    url: PATH,
    adapter: async (config) => {
      const sent = config.headers.toJSON(true) as Record<string, unknown>;
      seen = Object.fromEntries(Object.entries(sent).map(([name, value]) => [name, String(value)]));
      return { data: '{"code":0,"msg":"","data":{}}', status: 200, statusText: 'OK', headers: {}, config };
    },
  });
  return seen;
}

export interface HttpChainBenchResult {
  readonly name: string;
  /** The chain's time over bare axios's, the median over samples: how much slower the chain is. */
  readonly ratio: number;
  readonly chainRequestsPerSecond: number;
  readonly bareRequestsPerSecond: number;
  /** Against bare axios sending only its own default headers. */
  readonly ownHeadersRatio: number;
  /** One URL throughout: bare requests per second over the chain's, and the requests the chain sent. */
  readonly sameUrlRatio: number;
  readonly sameUrlRequestsSent: number;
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
    const chainHeaders = await headersOfTheChain(client);
    const bare = axios.create({
      baseURL: sandbox.apiUrl,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      headers: chainHeaders,
    });
    const bareOwnHeaders = axios.create({
      baseURL: sandbox.apiUrl,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });

    let sink = 0;
    // A number of its own in every URL: no two requests of a burst are the same GET.
    let serial = 0;
    const chain = async (n: number, same = false): Promise<void> => {
      const path = same ? PATH : `${PATH}?n=${serial++}-${n}`;
      const envelope = await client.get(BaseResponseParsers.dynamicMap, path);
      sink += envelope.code;
    };
    const plain = async (n: number, same = false): Promise<void> => {
      const response = await bare.get<string>(same ? PATH : `${PATH}?n=${serial++}-${n}`);
      sink += (JSON.parse(response.data) as { code: number }).code;
    };
    const plainOwnHeaders = async (n: number): Promise<void> => {
      const response = await bareOwnHeaders.get<string>(`${PATH}?n=${serial++}-${n}`);
      sink += (JSON.parse(response.data) as { code: number }).code;
    };
    const chainSame = (n: number) => chain(n, true);
    const plainSame = (n: number) => plain(n, true);

    const times = new Map<(n: number) => Promise<void>, number[]>(
      [chain, plain, plainOwnHeaders, chainSame, plainSame].map((variant) => [variant, []]),
    );
    let sameUrlSent = 0;
    for (let sample = 0; sample < WARM_UP + SAMPLES; sample++) {
      // Alternating order, so that a slow moment of the machine does not always hit the same side.
      const order =
        sample % 2 === 0
          ? [chain, plain, plainOwnHeaders, chainSame, plainSame]
          : [plainSame, chainSame, plainOwnHeaders, plain, chain];
      for (const variant of order) {
        sandbox.requests.clear();
        const ms = await burst(REQUESTS_PER_SAMPLE, variant);
        if (variant === chainSame) sameUrlSent = sandbox.requests.to(PATH).length;
        if (sample >= WARM_UP) times.get(variant)!.push(ms);
      }
    }
    const perSecond = (variant: (n: number) => Promise<void>): number =>
      (REQUESTS_PER_SAMPLE / median(times.get(variant)!)) * 1000;
    const chainRequestsPerSecond = perSecond(chain);
    const bareRequestsPerSecond = perSecond(plain);
    // Each sample's two bursts ran one after the other, under the same load on the machine: the median of
    // their ratios moves far less from run to run than the ratio of the two medians.
    const pairedRatio = (
      slow: (n: number) => Promise<void>,
      reference: (n: number) => Promise<void>,
    ): number => {
      const slowTimes = times.get(slow)!;
      const referenceTimes = times.get(reference)!;
      return median(slowTimes.map((ms, i) => ms / (referenceTimes[i] ?? Number.NaN)));
    };
    const ratio = pairedRatio(chain, plain);
    const ownHeadersRatio = pairedRatio(chain, plainOwnHeaders);
    const sameUrlRatio = pairedRatio(chainSame, plainSame);
    console.log(
      `HTTP chain, ${REQUESTS_PER_SAMPLE} GETs to distinct URLs, ${CONCURRENCY} in flight (loopback): ` +
        `${chainRequestsPerSecond.toFixed(0)} requests/s through the full chain vs ` +
        `${bareRequestsPerSecond.toFixed(0)} requests/s bare axios with the same ${Object.keys(chainHeaders).length} ` +
        `headers, ratio ${ratio.toFixed(2)}× (goal at most ${RATIO_GOAL}× ${ratio <= RATIO_GOAL ? 'met' : 'NOT MET'})`,
    );
    console.log(
      `  bare axios with its own headers: ${perSecond(plainOwnHeaders).toFixed(0)} requests/s, ` +
        `ratio ${ownHeadersRatio.toFixed(2)}× (the server reading the app's headers included)`,
    );
    console.log(
      `  coalescing, the same burst to one URL: the chain sent ${sameUrlSent} of ${REQUESTS_PER_SAMPLE} ` +
        `requests (bare axios sends all), ${perSecond(chainSame).toFixed(0)} vs ` +
        `${perSecond(plainSame).toFixed(0)} answers/s, ratio ${sameUrlRatio.toFixed(2)}×`,
    );
    if (sink !== 0) console.log('unexpected envelope code');
    return {
      name: 'http chain',
      ratio,
      chainRequestsPerSecond,
      bareRequestsPerSecond,
      ownHeadersRatio,
      sameUrlRatio,
      sameUrlRequestsSent: sameUrlSent,
    };
  } finally {
    await sandbox.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();

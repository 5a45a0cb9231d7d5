import axios, { AxiosError, type AxiosAdapter } from 'axios';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createSandbox, type Sandbox } from '../../../sandbox/src/server';
import { ServerTimeService } from '../../services/server_time_service';
import type { AuthSession } from '../../api/http/auth_session';
import { HttpClient } from '../../api/http/http_client';
import { FakeAuthSession } from './http_test_support';
import { FakeCrashReporting } from '../platform_fakes/crash_reporting';
import { staticNetworkEnvironment } from '../../api/http/network_environment';

/**
 * Starts one sandbox for the test file (seed 1, free ports), hands it to `started`, resets it before each
 * test and closes it after the last.
 */
export function withSandbox(started: (sandbox: Sandbox) => void): void {
  let sandbox: Sandbox | undefined;
  beforeAll(async () => {
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 1 });
    started(sandbox);
  });
  afterAll(async () => {
    await sandbox?.close();
  });
  beforeEach(() => {
    sandbox?.controls.reset();
  });
}

/** A client of the sandbox over the app's real HTTP chain (headers, envelope, error mapping). */
export async function sandboxHttpClient(
  sandbox: Sandbox,
  authSession: AuthSession,
  deviceId = 'device-user-flows',
  adapter?: AxiosAdapter,
): Promise<HttpClient> {
  const client = new HttpClient();
  await client.init(
    sandbox.apiUrl,
    { 'Content-Type': 'application/json', Accept: 'application/json' },
    {
      authSession,
      deviceId: async () => deviceId,
      languageTag: () => 'en-US',
      crashReporting: () => new FakeCrashReporting(),
      connectionSetup: { apply: () => undefined },
      serverTime: new ServerTimeService(),
      retrySleep: async () => undefined,
      environment: () => staticNetworkEnvironment(sandbox.apiUrl, { appVersion: '1.0.0' }),
      ...(adapter ? { adapter } : {}),
    },
  );
  return client;
}

/**
 * A client signed in as `userId` whose transport carries every request to the sandbox and then loses the
 * answer of each POST, as a connection reset after the server acted would.
 */
export function answerLosingClient(sandbox: Sandbox, userId: string): Promise<HttpClient> {
  const http = axios.getAdapter('http');
  const losingPosts: AxiosAdapter = async (config) => {
    const response = await http(config);
    if (config.method?.toLowerCase() !== 'post') return response;
    throw new AxiosError('socket hang up', 'ECONNRESET', config, {});
  };
  const session = new FakeAuthSession(sandbox.state.accounts.issueSession(userId).accessToken);
  return sandboxHttpClient(sandbox, session, 'device-answer-losing', losingPosts);
}

/** A client of the sandbox carrying `accessToken` (or none, as a guest). */
export function sandboxClient(sandbox: Sandbox, accessToken = '', deviceId?: string): Promise<HttpClient> {
  return sandboxHttpClient(
    sandbox,
    new FakeAuthSession(accessToken === '' ? undefined : accessToken),
    deviceId,
  );
}

/** A client signed in as the seeded user `userId` with a fresh session. */
export function signedInClient(sandbox: Sandbox, userId: string): Promise<HttpClient> {
  return sandboxClient(sandbox, sandbox.state.accounts.issueSession(userId).accessToken);
}

/** A control call of the sandbox: a JSON body in, the JSON answer out. */
export async function control(
  sandbox: Sandbox,
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const response = await fetch(`${sandbox.apiUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return response.json();
}

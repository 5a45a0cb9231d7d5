import type { Sandbox } from '../../../sandbox/src/server';
import { ServerTimeService } from '../../services/server_time_service';
import { HttpClient } from '../http/http_client';
import { FakeAuthSession, RecordingCrashReporting } from '../http/http_test_support';
import { staticNetworkEnvironment } from '../http/network_environment';

/** A client of the sandbox over the app's real HTTP chain, carrying `accessToken` (or none, as a guest). */
export async function sandboxClient(sandbox: Sandbox, accessToken = ''): Promise<HttpClient> {
  const client = new HttpClient();
  await client.init(
    sandbox.apiUrl,
    { 'Content-Type': 'application/json', Accept: 'application/json' },
    {
      authSession: new FakeAuthSession(accessToken === '' ? undefined : accessToken),
      deviceId: async () => 'device-user-flows',
      languageTag: () => 'en-US',
      crashReporting: () => new RecordingCrashReporting(),
      connectionSetup: { apply: () => undefined },
      serverTime: new ServerTimeService(),
      retrySleep: async () => undefined,
      environment: () => staticNetworkEnvironment(sandbox.apiUrl, { appVersion: '1.0.0' }),
    },
  );
  return client;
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

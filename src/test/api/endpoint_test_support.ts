/*
 * Builds a real `HttpClient` on top of a `FakeTransport`, so endpoint tests run the client's own
 * request handling without a network. A test scripts replies and inspects recorded requests on the
 * returned transport while it makes calls through the client.
 */
import { ServerTimeService } from '../../services/server_time_service';
import { HttpClient } from '../../api/http/http_client';
import { FakeAuthSession, FakeTransport } from './http_test_support';
import { FakeCrashReporting } from '../platform_fakes/crash_reporting';
import { staticNetworkEnvironment } from '../../api/http/network_environment';

export const TEST_API = 'https://api.test';

/** An HTTP client over a scripted transport, for the endpoint classes' tests. */
export async function endpointTestClient(): Promise<{ client: HttpClient; transport: FakeTransport }> {
  const transport = new FakeTransport();
  const client = new HttpClient();
  await client.init(
    TEST_API,
    { 'Content-Type': 'application/json' },
    {
      adapter: transport.adapter,
      authSession: new FakeAuthSession('access-token'),
      deviceId: async () => 'device-1',
      languageTag: () => 'en-US',
      crashReporting: () => new FakeCrashReporting(),
      connectionSetup: { apply: () => undefined },
      serverTime: new ServerTimeService(),
      // Resolves at once, so retries add no waiting time to a test.
      retrySleep: async () => undefined,
      environment: () => staticNetworkEnvironment(TEST_API, { appVersion: '1.0.0' }),
    },
  );
  return { client, transport };
}

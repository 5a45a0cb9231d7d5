/** Test support only: a scripted preference server behind the app's real HTTP client. */
import { ServerTimeService } from '../../services/server_time_service';
import { HttpClient } from '../../api/http/http_client';
import { FakeAuthSession, FakeTransport, type FakeReply, type SentRequest } from '../api/http_test_support';
import { FakeCrashReporting } from '../platform_fakes/crash_reporting';
import { staticNetworkEnvironment } from '../../api/http/network_environment';
import { UserPreferenceApiService } from '../../api/providers/user_preference_api_service';

export const TEST_API = 'https://api.test';

/** How the fake server answers: normally, not at all (no connection), or with a business refusal. */
export type PreferenceServerMode = 'ok' | 'offline' | 'refuse';

/** The preference endpoints with one user's record in memory. */
export class FakePreferenceServer {
  record: Record<string, unknown> = {
    id: 7,
    accountId: 'acc-7',
    rangeKTimeZone: 'UTC+0',
    currencyCode: 'EUR',
    lang: 'zh-CN',
    increaseAndDecreaseColors: '2',
    createTime: 1_700_000_000_000,
    notifyType: 2,
    dealConfirm: true,
  };
  mode: PreferenceServerMode = 'ok';
  /** What `update` answers as data when it accepts a change. */
  updateData: unknown = true;
  readonly updates: Record<string, unknown>[] = [];

  handle(request: SentRequest): FakeReply {
    if (this.mode === 'offline') return { fail: 'network' };
    if (this.mode === 'refuse')
      return { status: 200, body: { code: 1003, msg: 'Not allowed now', data: null } };
    if (request.method === 'GET' && request.url.endsWith('/system/user-preference-settings/get')) {
      return { status: 200, body: { code: 0, msg: '', data: this.record } };
    }
    if (request.method === 'PUT' && request.url.endsWith('/system/user-preference-settings/update')) {
      const changes = JSON.parse(String(request.data)) as Record<string, unknown>;
      this.updates.push(changes);
      Object.assign(this.record, changes);
      return { status: 200, body: { code: 0, msg: '', data: this.updateData } };
    }
    return { status: 404, body: { code: 404, msg: 'Not found', data: null } };
  }
}

export interface PreferenceRig {
  readonly server: FakePreferenceServer;
  readonly transport: FakeTransport;
  readonly client: HttpClient;
  readonly api: UserPreferenceApiService;
}

/** The app's HTTP client (whole interceptor chain) over the fake server; retries take no time. */
export async function preferenceRig(): Promise<PreferenceRig> {
  const server = new FakePreferenceServer();
  const transport = new FakeTransport().on((request) => server.handle(request));
  const client = new HttpClient();
  await client.init(
    TEST_API,
    {},
    {
      adapter: transport.adapter,
      authSession: new FakeAuthSession('token-1'),
      deviceId: async () => 'device-1',
      languageTag: () => 'en-US',
      crashReporting: () => new FakeCrashReporting(),
      connectionSetup: { apply: () => undefined },
      serverTime: new ServerTimeService(),
      environment: () => staticNetworkEnvironment(TEST_API),
      retrySleep: async () => undefined,
    },
  );
  return { server, transport, client, api: new UserPreferenceApiService(client) };
}

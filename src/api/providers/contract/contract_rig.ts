import type { Sandbox } from '../../../../sandbox/src/server';
import { ServerTimeService } from '../../../services/server_time_service';
import { HttpClient } from '../../http/http_client';
import { FakeAuthSession, RecordingCrashReporting } from '../../http/http_test_support';
import { staticNetworkEnvironment } from '../../http/network_environment';
import type { ContractRig } from './contract_row';

export const CONTRACT_USER_ID = '100001';

/**
 * A client of the sandbox signed in as alice with a fresh session, over the app's real HTTP chain (headers,
 * envelope, error mapping); a refresh is not needed within one row.
 */
export async function contractRig(sandbox: Sandbox): Promise<ContractRig> {
  const session = sandbox.state.accounts.issueSession(CONTRACT_USER_ID);
  const client = new HttpClient();
  await client.init(
    sandbox.apiUrl,
    { 'Content-Type': 'application/json', Accept: 'application/json' },
    {
      authSession: new FakeAuthSession(session.accessToken),
      deviceId: async () => 'device-contract',
      languageTag: () => 'en-US',
      crashReporting: () => new RecordingCrashReporting(),
      connectionSetup: { apply: () => undefined },
      serverTime: new ServerTimeService(),
      retrySleep: async () => undefined,
      environment: () => staticNetworkEnvironment(sandbox.apiUrl, { appVersion: '1.0.0' }),
    },
  );
  return { client, sandbox, userId: CONTRACT_USER_ID };
}

/*
 * Exercises the preference api against a running sandbox server, from a plain read and update to a
 * change that is queued during an outage and delivered later. One sandbox serves the whole run;
 * its state and faults are reset before each test. Each test then gets its own client, signed in
 * as the first seed account, and its own SQLite engine.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../../sandbox/src/server';
import { SEED_ACCOUNTS } from '../../sandbox/src/state/seed_accounts';
import { HttpClient } from '../api/http/http_client';
import { FakeAuthSession } from '../test/api/http_test_support';
import { FakeCrashReporting } from '../test/platform_fakes/crash_reporting';
import { staticNetworkEnvironment } from '../api/http/network_environment';
import { NetworkError } from '../api/network_error';
import {
  USER_PREFERENCE_UPDATE_PATH,
  UserPreferenceApiService,
} from '../api/providers/user_preference_api_service';
import { UserPreferenceModel } from '../models/me/user_preference_model';
import { MemoryKeyValueStore } from '../platform';
import { InProcessSqliteEngine, openDatabase } from '../platform/sqlite';
import { ServiceLocator } from '../shared/di';
import { NotificationSettingsService } from './notification_settings_service';
import { ServerTimeService } from './server_time_service';
import { CACHE_DATABASE_NAME, SyncQueueService } from './sync_queue_service';

const alice = SEED_ACCOUNTS[0]!;

let sandbox: Sandbox;
let api: UserPreferenceApiService;
let locator: ServiceLocator;
let engine: InProcessSqliteEngine;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is read from sandbox.apiUrl.
  sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 2 });
});

afterAll(async () => {
  await sandbox.close();
});

beforeEach(async () => {
  // Comes before issueSession below, so that the token belongs to the state the test runs on.
  sandbox.state.reset();
  sandbox.controls.clearFaults();
  const client = new HttpClient();
  await client.init(
    sandbox.apiUrl,
    { 'Content-Type': 'application/json' },
    {
      authSession: new FakeAuthSession(sandbox.state.accounts.issueSession(alice.id).accessToken),
      deviceId: async () => 'device-sandbox',
      languageTag: () => 'en-US',
      crashReporting: () => new FakeCrashReporting(),
      connectionSetup: { apply: () => undefined },
      serverTime: new ServerTimeService(),
      // Resolves at once, so retries in the client add no waiting time.
      retrySleep: async () => undefined,
      environment: () => staticNetworkEnvironment(sandbox.apiUrl),
    },
  );
  api = new UserPreferenceApiService(client);
  locator = new ServiceLocator();
  // A new engine for each test keeps queued entries from carrying over.
  engine = new InProcessSqliteEngine();
});

afterEach(async () => {
  locator.reset();
  await engine.dispose();
});

describe('preferences against the sandbox', () => {
  it('reads the record and changes one field of it', async () => {
    const before = await api.getUserPreferenceSettings();
    expect(before.data).toBeInstanceOf(UserPreferenceModel);
    expect(before.data?.accountId).toBe(alice.accountId);

    const reply = await api.updateUserPreferenceSettings({ rangeKTimeZone: '24h' });
    expect(reply).toMatchObject({ code: 0, data: true });
    const after = await api.getUserPreferenceSettings();
    // Comparing the whole record shows that the update changed one field and left the others as
    // they were.
    expect(after.data?.toJson()).toEqual({ ...before.data?.toJson(), rangeKTimeZone: '24h' });
  });

  it('raises a refusal as a business failure', async () => {
    // The catch turns the rejection into a value. Had the call succeeded, the reply would land
    // here and fail the instance check.
    const refused = await api
      .updateUserPreferenceSettings({ notifyType: 'all' })
      .catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(NetworkError);
    expect(refused).toMatchObject({ type: 'businessError', code: 400 });
  });

  it('a level change the server could not take reaches it through the queue later', async () => {
    const queue = new SyncQueueService({
      database: () => openDatabase(CACHE_DATABASE_NAME, { engine }),
      api: () => api,
      sleep: async () => undefined,
    });
    locator.put(SyncQueueService, queue);
    await queue.ready;
    const settings = new NotificationSettingsService(api, new MemoryKeyValueStore(), {
      syncQueue: () => queue,
    });
    locator.put(NotificationSettingsService, settings);
    // Gives the settings service the server's record to start from, in which notifyType is 1.
    await settings.cacheUserPreferenceSettings((await api.getUserPreferenceSettings()).data!);

    // Only PUT fails, so the record can still be read below to show that the server kept the old
    // level.
    sandbox.controls.failPath({ method: 'PUT', path: USER_PREFERENCE_UPDATE_PATH, status: 503 });
    // Returns true although the send failed: level 2 is in force on the device and waits in the
    // queue, while the server still holds 1.
    expect(await settings.updateNotificationSettings(2)).toBe(true);
    expect(settings.isEssentialNotificationsEnabled).toBe(true);
    expect((await api.getUserPreferenceSettings()).data?.notifyType).toBe(1);

    // The fault must go before startSync, or the queued change would meet the same 503 again.
    sandbox.controls.clearFaults();
    await queue.startSync();
    expect((await api.getUserPreferenceSettings()).data?.notifyType).toBe(2);
    // Zero pending entries shows that the delivered change also left the queue.
    expect(queue.pendingCount.value).toBe(0);
  });
});

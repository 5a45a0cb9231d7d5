import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserPreferenceModel } from '../models/me/user_preference_model';
import { MemoryKeyValueStore } from '../platform';
import { InProcessSqliteEngine, openDatabase } from '../platform/sqlite';
import { ServiceLocator } from '../shared/di';
import { NotificationSettingsService, type NotificationSyncQueue } from './notification_settings_service';
import { preferenceRig, type PreferenceRig } from '../test/services/preferences_test_support';
import { CACHE_DATABASE_NAME, SyncQueueService } from './sync_queue_service';
import { userPreferenceCopyKey } from '../repository/user_preference_copy_key';

/** Nobody is signed in in these tests: the copy is the guest's. */
const USER_PREFERENCE_KEY = userPreferenceCopyKey('');

let rig: PreferenceRig;
let box: MemoryKeyValueStore;
let locator: ServiceLocator;

class RecordingQueue implements NotificationSyncQueue {
  readonly added: Readonly<Record<string, unknown>>[] = [];
  constructor(private readonly _answer: number) {}
  async addToQueue(data: Readonly<Record<string, unknown>>): Promise<number> {
    this.added.push(data);
    return this._answer;
  }
}

async function start(
  options: { stored?: UserPreferenceModel; queue?: () => NotificationSyncQueue } = {},
): Promise<NotificationSettingsService> {
  if (options.stored) await box.set(USER_PREFERENCE_KEY, JSON.stringify(options.stored.toJson()));
  const service = new NotificationSettingsService(rig.api, box, {
    syncQueue: options.queue ?? (() => new RecordingQueue(1)),
  });
  locator.put(NotificationSettingsService, service);
  await service.ready;
  return service;
}

async function storedLevel(): Promise<unknown> {
  const text = await box.get(USER_PREFERENCE_KEY);
  return text === null ? undefined : (JSON.parse(text) as Record<string, unknown>).notifyType;
}

beforeEach(async () => {
  rig = await preferenceRig();
  box = new MemoryKeyValueStore();
  locator = new ServiceLocator();
});

afterEach(() => locator.reset());

describe('NotificationSettingsService', () => {
  it.each([
    ['no record held', undefined, true, false],
    ['level 1', 1, true, false],
    ['level 2', 2, false, true],
    ['level 0', 0, false, false],
  ])('%s shows as all=%s, essential=%s', async (_name, level, all, essential) => {
    const stored = level === undefined ? undefined : new UserPreferenceModel({ notifyType: level });
    const service = await start({ stored });
    expect(service.isAllNotificationsEnabled).toBe(all);
    expect(service.isEssentialNotificationsEnabled).toBe(essential);
  });

  it('starts with nothing held when the device copy cannot be read', async () => {
    await box.set(USER_PREFERENCE_KEY, '{"notifyType":"two"}');
    const service = await start();
    expect(service.userPreference.value).toBeUndefined();
  });

  it('sends an accepted level and writes it into the held record and the device copy', async () => {
    const service = await start({ stored: new UserPreferenceModel({ notifyType: 1, lang: 'en-US' }) });
    expect(await service.updateNotificationSettings(2)).toBe(true);
    expect(rig.server.updates).toEqual([{ notifyType: 2 }]);
    expect(service.userPreference.value).toMatchObject({ notifyType: 2, lang: 'en-US' });
    expect(await storedLevel()).toBe(2);
    expect(service.errorMessage.value).toBe('');
    expect(service.isUpdating.value).toBe(false);
  });

  it('with no record held, an accepted level is true and nothing is held or written', async () => {
    const service = await start();
    expect(await service.updateNotificationSettings(2)).toBe(true);
    expect(service.userPreference.value).toBeUndefined();
    expect(await box.get(USER_PREFERENCE_KEY)).toBeNull();
  });

  it('keeps the server message of a refusal and changes or queues nothing', async () => {
    const queue = new RecordingQueue(1);
    const service = await start({ stored: new UserPreferenceModel({ notifyType: 1 }), queue: () => queue });
    rig.server.mode = 'refuse';
    expect(await service.updateNotificationSettings(2)).toBe(false);
    expect(service.errorMessage.value).toBe('Not allowed now');
    expect(service.userPreference.value?.notifyType).toBe(1);
    expect(queue.added).toEqual([]);
  });

  it('offline: queues the change, shows it as made and says why', async () => {
    const queue = new RecordingQueue(5);
    const service = await start({ stored: new UserPreferenceModel({ notifyType: 1 }), queue: () => queue });
    rig.server.mode = 'offline';
    expect(await service.updateNotificationSettings(2)).toBe(true);
    expect(queue.added).toEqual([{ notifyType: 2 }]);
    expect(service.userPreference.value?.notifyType).toBe(2);
    expect(await storedLevel()).toBe(2);
    expect(service.errorMessage.value).toMatch(/^Network error: /);
  });

  it.each([
    ['the queue refuses the row (-1)', () => new RecordingQueue(-1)],
    [
      'no queue service is registered',
      () => {
        throw new Error('SyncQueueService is not registered');
      },
    ],
  ])('offline and %s: false, and the held level stays', async (_name, queue) => {
    const service = await start({ stored: new UserPreferenceModel({ notifyType: 1 }), queue });
    rig.server.mode = 'offline';
    expect(await service.updateNotificationSettings(2)).toBe(false);
    expect(service.userPreference.value?.notifyType).toBe(1);
    expect(await storedLevel()).toBe(1);
  });

  it('answers false at once to a second change while one is under way', async () => {
    const service = await start();
    const first = service.updateNotificationSettings(2);
    expect(await service.updateNotificationSettings(1)).toBe(false);
    expect(await first).toBe(true);
    expect(rig.server.updates).toEqual([{ notifyType: 2 }]);
  });

  it('a change made offline reaches the server through the real queue once the network is back', async () => {
    const engine = new InProcessSqliteEngine();
    try {
      const queue = new SyncQueueService({
        database: () => openDatabase(CACHE_DATABASE_NAME, { engine }),
        api: () => rig.api,
        sleep: async () => undefined,
      });
      locator.put(SyncQueueService, queue);
      await queue.ready;
      const service = await start({ stored: new UserPreferenceModel({ notifyType: 1 }), queue: () => queue });
      rig.server.mode = 'offline';
      expect(await service.updateNotificationSettings(2)).toBe(true);
      expect(queue.pendingCount.value).toBe(1);
      rig.server.mode = 'ok';
      await queue.startSync();
      expect(rig.server.record.notifyType).toBe(2);
      expect(queue.pendingCount.value).toBe(0);
    } finally {
      locator.reset();
      await engine.dispose();
    }
  });
});

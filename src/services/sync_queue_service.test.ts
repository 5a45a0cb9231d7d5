/*
 * Runs the offline queue of setting changes on an in-process SQLite engine with a fake server and
 * network, checking both the stored rows and what the service publishes. Every test begins with a
 * fresh engine, rig and locator; `start` registers a service over them, and `restart` swaps the
 * service and database helper but keeps the engine, so stored rows survive. Most tests run a pass
 * by hand with `startSync`, while the timer and network tests let the service begin one itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DATABASE_VERSION, DatabaseHelper } from '../db/database_helper';
import { InProcessSqliteEngine, type SqliteDatabase } from '../platform/sqlite';
import { Get, ServiceLocator } from '../shared/di';
import { FakeConnectivity } from '../test/platform_fakes/connectivity';
import { preferenceRig, type PreferenceRig } from '../test/services/preferences_test_support';
import type { SyncQueueItem } from './sync_queue_item';
import { SYNC_INTERVAL_MS, SyncQueueService, UPDATE_NOTIFICATION_SETTINGS } from './sync_queue_service';

let engine: InProcessSqliteEngine;
let rig: PreferenceRig;
let locator: ServiceLocator;
let clock: number;
let helper: DatabaseHelper;
/**
 * The pauses the service asks for are noted here and not waited out, so the retry tests finish at
 * once.
 */
const pauses: number[] = [];
const gaveUp: SyncQueueItem[] = [];

let network: FakeConnectivity;

/**
 * Reads `helper` at each call, so after `restart` has replaced it the same function opens the
 * database through the new one.
 */
const open = (): Promise<SqliteDatabase> => helper.database;

async function start(): Promise<SyncQueueService> {
  const service = new SyncQueueService({
    database: open,
    api: () => rig.api,
    // Moves on by one at each reading, so no two readings within a test are equal.
    now: () => ++clock,
    sleep: async (ms) => {
      pauses.push(ms);
    },
    connectivity: () => network,
    onGaveUp: (item) => gaveUp.push(item),
  });
  // Registration comes before the wait: a service that is not registered yet has no open database,
  // as the first test shows with its -1.
  locator.put(SyncQueueService, service, { permanent: true });
  await service.ready;
  return service;
}

/** Ends the run as a closed app would: the service goes, the file stays. */
async function restart(): Promise<SyncQueueService> {
  // The service goes before its database is closed, and `helper` is replaced only afterwards,
  // because `open` must still reach the old connection to close it.
  locator.delete(SyncQueueService, { force: true });
  await (await open()).close();
  helper = new DatabaseHelper({ engine });
  return start();
}

/**
 * Reads the table itself, which also holds the completed and failed rows that the service's queue
 * no longer lists.
 */
async function rows(): Promise<Array<{ id: number; data: string; retry_count: number; status: string }>> {
  return (await open()).query('SELECT id, data, retry_count, status FROM sync_queue ORDER BY id');
}

beforeEach(async () => {
  engine = new InProcessSqliteEngine();
  rig = await preferenceRig();
  locator = new ServiceLocator();
  clock = 1_000;
  // Emptied in place, since both arrays are constants shared by all the tests.
  pauses.length = 0;
  gaveUp.length = 0;
  helper = new DatabaseHelper({ engine });
  network = new FakeConnectivity();
});

afterEach(async () => {
  locator.reset();
  // One test fakes the interval functions; putting the real ones back here keeps that from
  // reaching the next test even if it fails halfway.
  vi.useRealTimers();
  await engine.dispose();
});

describe('SyncQueueService', () => {
  it('returns -1 and stores nothing before its database is open', async () => {
    const service = new SyncQueueService({ database: open, api: () => rig.api });
    expect(await service.addToQueue({ notifyType: 2 })).toBe(-1);
    locator.put(SyncQueueService, service);
    await service.ready;
    expect(await rows()).toEqual([]);
  });

  it('queues a change as a pending row, sends it on a pass and marks it completed', async () => {
    const service = await start();
    const id = await service.addToQueue({ notifyType: 2 });
    expect(id).toBeGreaterThan(0);
    expect(service.pendingCount.value).toBe(1);
    expect(service.queue.value[0]).toMatchObject({
      id,
      operation: UPDATE_NOTIFICATION_SETTINGS,
      status: 'pending',
    });

    await service.startSync();

    expect(rig.server.updates).toEqual([{ notifyType: 2 }]);
    expect(await rows()).toEqual([{ id, data: '{"notifyType":2}', retry_count: 0, status: 'completed' }]);
    expect(service.pendingCount.value).toBe(0);
    expect(service.isSyncing.value).toBe(false);
  });

  it('keeps only the newest waiting row of the operation, so an older choice never follows a newer one', async () => {
    const service = await start();
    rig.server.mode = 'offline';
    const first = await service.addToQueue({ notifyType: 2 });
    // The failed pass leaves the first row waiting, so the next change has an older row to
    // replace. The new choice gets a row and id of its own, and the old row is gone from the
    // table.
    await service.startSync();
    const second = await service.addToQueue({ notifyType: 1 });

    expect(second).not.toBe(first);
    expect((await rows()).map((row) => [row.id, row.status])).toEqual([[second, 'pending']]);

    rig.server.mode = 'ok';
    await service.startSync();
    expect(rig.server.updates).toEqual([{ notifyType: 1 }]);
    expect(rig.server.record.notifyType).toBe(1);
  });

  it('skips a row that a newer one replaced while the pass was running', async () => {
    const service = await start();
    rig.server.mode = 'offline';
    await service.addToQueue({ notifyType: 2 });
    // The pass has taken its snapshot; the user changes the level again before the row is tried.
    let replaced = false;
    // Kept so that the wrapper can still hand each request to the rig's own handler, which answers
    // by the server mode. The flag is set before the await, so a request arriving meanwhile does
    // not queue the change twice.
    const original = rig.transport.handler;
    rig.transport.on(async (request) => {
      if (!replaced) {
        replaced = true;
        await service.addToQueue({ notifyType: 1 });
      }
      return original(request);
    });
    await service.startSync();
    rig.server.mode = 'ok';
    await service.startSync();
    expect(rig.server.updates).toEqual([{ notifyType: 1 }]);
  });

  it('gives a row up at its third failure, pausing 1 s and then 5 s after the earlier ones', async () => {
    const service = await start();
    rig.server.mode = 'refuse';
    const id = await service.addToQueue({ notifyType: 2 });

    await service.startSync();
    await service.startSync();
    // Two failed passes leave the row waiting with a count of 2; the third brings it to 3 and
    // turns it "failed".
    expect(service.queue.value[0]).toMatchObject({ id, retryCount: 2, status: 'pending' });
    await service.startSync();

    expect(await rows()).toEqual([{ id, data: '{"notifyType":2}', retry_count: 3, status: 'failed' }]);
    expect(service.queue.value).toEqual([]);
    // One pause is recorded for each of the three failures, the 15 s one belonging to the failure
    // at which the row is given up.
    expect(pauses).toEqual([1_000, 5_000, 15_000]);
    expect(gaveUp.map((item) => item.id)).toEqual([id]);
    await service.startSync();
    expect(rig.server.updates).toEqual([]);
  });

  it('tries a row left "syncing" by an interrupted run again after a restart', async () => {
    let service = await start();
    const id = await service.addToQueue({ notifyType: 2 });
    // Written straight into the table to leave the row as a run that stopped in the middle of
    // sending would; the restarted service then has only the stored status to go by.
    await (await open()).execute("UPDATE sync_queue SET status = 'syncing' WHERE id = ?", [id]);

    service = await restart();
    expect(service.queue.value).toMatchObject([{ id, status: 'pending' }]);
    await service.startSync();
    expect(rig.server.updates).toEqual([{ notifyType: 2 }]);
    expect((await rows())[0]?.status).toBe('completed');
  });

  it('keeps a queued change across a restart', async () => {
    let service = await start();
    rig.server.mode = 'offline';
    await service.addToQueue({ notifyType: 2 });
    service = await restart();
    expect(service.pendingCount.value).toBe(1);
    rig.server.mode = 'ok';
    await service.startSync();
    expect(rig.server.updates).toEqual([{ notifyType: 2 }]);
  });

  it('keeps its queue when a stored row cannot be read', async () => {
    const service = await start();
    await service.addToQueue({ notifyType: 2 });
    // The data is valid JSON but an array, which `SyncQueueItem.fromMap` refuses. The row belongs
    // to another operation, so the next `addToQueue`, which replaces waiting rows of its own
    // operation, leaves it there to break the reload.
    await (
      await open()
    ).execute("INSERT INTO sync_queue (operation, data, timestamp) VALUES ('another_operation', '[1]', 5)");
    await service.addToQueue({ notifyType: 1 });
    // The insert worked, the reload failed: the queue still shows the row of before.
    expect(service.queue.value.map((item) => item.data)).toEqual([{ notifyType: 2 }]);
  });

  it('runs a pass every 30 seconds while rows wait', async () => {
    // Faked before the service starts, so that its interval is created on the fake clock. The
    // other timers stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const service = await start();
    rig.server.mode = 'offline';
    await service.addToQueue({ notifyType: 2 });
    rig.server.mode = 'ok';
    expect(rig.server.updates).toEqual([]);
    vi.advanceTimersByTime(SYNC_INTERVAL_MS);
    // Advancing the clock only fires the interval's callback; the pass it starts is asynchronous,
    // so the outcome is polled for.
    await vi.waitFor(() => expect(rig.server.updates).toEqual([{ notifyType: 2 }]));
    await vi.waitFor(() => expect(service.pendingCount.value).toBe(0));
  });

  it('keeps its table in the cache database at its current schema, untouched by the cache clearing', async () => {
    const service = await start();
    await service.addToQueue({ notifyType: 2 });
    const db = await open();
    expect(await db.getVersion()).toBe(DATABASE_VERSION);
    // Clears the cached data through the same helper; the queued change must outlive that, as it
    // has not been sent yet.
    await helper.clearTable();
    expect(await rows()).toHaveLength(1);
  });

  it('sends a change queued offline as soon as the network returns', async () => {
    const service = await start();
    // Going offline first makes the later "wifi" a real change of state, which is what starts the
    // pass.
    network.emit('none');
    rig.server.mode = 'offline';
    const id = await service.addToQueue({ notifyType: 2 });
    rig.server.mode = 'ok';
    network.emit('wifi');
    await vi.waitFor(() => expect(rig.server.updates).toEqual([{ notifyType: 2 }]));
    // The server has the update before the row is marked, so the stored status needs a wait of its
    // own.
    await vi.waitFor(async () => expect((await rows())[0]).toMatchObject({ id, status: 'completed' }));
    // Staying online is no news: no further pass is started by it.
    network.emit('wifi');
    expect(service.isSyncing.value).toBe(false);
  });

  it('is found through `to` once registered and not before', () => {
    expect(() => SyncQueueService.to).toThrow();
    const service = new SyncQueueService({ database: open, api: () => rig.api });
    // Uses the app-wide locator, where `to` looks, instead of the test's own. `afterEach` resets
    // only the latter, so the service is removed in the `finally` block even when the check fails.
    Get.put(SyncQueueService, service);
    try {
      expect(SyncQueueService.to).toBe(service);
    } finally {
      Get.delete(SyncQueueService, { force: true });
    }
  });
});

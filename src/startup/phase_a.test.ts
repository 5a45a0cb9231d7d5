/*
 * Runs the whole foundation phase against in-memory stores and an `EnvironmentManager` whose
 * environment files are plain strings. The cases cover the order of the steps, the wipe of a
 * session from another environment, the deferred clearing of the market cache, and which failures
 * end the start-up. Each case sets its stores and environment before calling `PhaseA.run`, because
 * the phase reads both from process-wide instances. Those two overrides are undone after each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUTH_SESSION_ENVIRONMENT_KEY, EnvironmentManager } from '../config/environment_manager';
import { DatabaseHelper } from '../db/database_helper';
import { dbRig } from '../test/db/db_test_support';
import type { KeyValueStore } from '../shared/utils/key_value_store';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { Platform } from '../platform/platform';
import { Level } from '../shared/logger';
import { LogCapture } from '../test/log_capture';
import { loadedEmbeddedTable } from '../lang/embedded_table_loader';
import { PhaseA } from './phase_a';

/**
 * Compared as a whole string later, so a kept session has to come through unchanged.
 */
const SESSION = JSON.stringify({ accessToken: 'a1', refreshToken: 'r1', expiresTime: 1 });

let preferences: MemoryKeyValueStore;
let secureStorage: MemoryKeyValueStore;
let fileStore: KeyValueStore;

/**
 * Has to be called before `PhaseA.run`, which reaches the manager through its static `instance`. A
 * name absent from `files` rejects like a file that cannot be read.
 */
function useEnvironment(compileEnvironmentName: string, files: Record<string, string>): void {
  EnvironmentManager.overrideInstance(
    new EnvironmentManager({
      channel: { getBuildInfo: async () => null, restartApp: async () => undefined },
      preferences,
      secureStorage,
      fileStore,
      compileEnvironmentName,
      readEnvironmentFile: async (name) => {
        const text = files[name];
        if (text === undefined) throw new Error(`${name} is missing`);
        return text;
      },
    }),
  );
}

beforeEach(() => {
  preferences = new MemoryKeyValueStore({ locale_code: 'en-US' });
  secureStorage = new MemoryKeyValueStore({ token_session: SESSION });
  fileStore = new MemoryKeyValueStore();
  // `Platform` and the environment manager share the same store objects. A session wiped through
  // the manager is therefore gone when the phase opens its token copy from
  // `Platform.secureStorage`.
  Platform.override({ preferences, secureStorage, fileStore });
});

afterEach(() => {
  EnvironmentManager.overrideInstance(undefined);
  Platform.reset();
});

describe('PhaseA.run', () => {
  it('loads the texts of the stored language while the environment file is still being read', async () => {
    await preferences.set('locale_code', 'zh-CN');
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Built by hand instead of through `useEnvironment`, because the file read has to stay pending
    // until the test opens the gate.
    EnvironmentManager.overrideInstance(
      new EnvironmentManager({
        channel: { getBuildInfo: async () => null, restartApp: async () => undefined },
        preferences,
        secureStorage,
        fileStore,
        compileEnvironmentName: 'test',
        readEnvironmentFile: async () => {
          await gate;
          return 'API_URL=http://127.0.0.1:8787\n';
        },
      }),
    );
    // Shows that nothing loaded this table beforehand; otherwise the wait below would prove
    // nothing. Loaded tables outlive a case, so an earlier case using zh-CN would break this line.
    expect(loadedEmbeddedTable('zh-CN')).toBeUndefined();
    const running = PhaseA.run();
    // The gate is still closed, so the phase cannot have reached `_openAppStorage`, which comes
    // after the environment is loaded. The table can only come from the early load beside the
    // opening of the preferences.
    await vi.waitFor(() => expect(loadedEmbeddedTable('zh-CN')).toBeDefined());
    release();
    const context = await running;
    expect(context.appStorage.getString('locale_code')).toBe('zh-CN');
  });

  it('opens the stores and loads the environment; the token copy never holds a wiped session', async () => {
    // The mark says production while the manager is built for test. That mismatch triggers the
    // wipe, after which the mark reads test.
    await preferences.set(AUTH_SESSION_ENVIRONMENT_KEY, 'production');
    useEnvironment('test', { '.env.test': 'API_URL=http://127.0.0.1:8787\n' });
    const context = await PhaseA.run();
    expect(EnvironmentManager.instance.apiUrl).toBe('http://127.0.0.1:8787');
    expect(context.preferences).toBe(preferences);
    expect(context.fileStore).toBe(fileStore);
    expect(context.appStorage.getString('locale_code')).toBe('en-US');
    // The stored session belonged to production: it is wiped before the copy the token controller reads.
    expect(context.tokenStorage.getString('token_session')).toBe('');
    expect(await preferences.get(AUTH_SESSION_ENVIRONMENT_KEY)).toBe('test');
  });

  it('keeps the session of the same environment', async () => {
    // Here mark and environment agree, so the session must survive the same step.
    await preferences.set(AUTH_SESSION_ENVIRONMENT_KEY, 'test');
    useEnvironment('test', { '.env.test': 'API_URL=http://127.0.0.1:8787\n' });
    const context = await PhaseA.run();
    expect(context.tokenStorage.getString('token_session')).toBe(SESSION);
  });

  it('empties the market cache tables of the last run before any reader gets them', async () => {
    const rig = dbRig();
    try {
      // This handle is taken before the phase arranges the clearing. It can therefore look at the
      // rows later without waiting, unlike a reader that asks the helper anew.
      const db = await rig.helper.database;
      await db.execute("INSERT INTO tokenPair (tokenSymbol) VALUES ('BTC/USDT')");
      useEnvironment('test', { '.env.test': 'API_URL=http://127.0.0.1:8787\n' });
      await PhaseA.run();
      // A reader asking before the first frame is drawn waits for it, and then finds the tables empty.
      let served = false;
      // Not awaited here: the promise stays pending until the deferred clear has run, and awaiting
      // it now would block the test.
      const reader = rig.helper.database.then((opened) => {
        served = true;
        return opened;
      });
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(served).toBe(false);
      // The old handle still finds the row, so the reader is held back by a clear that has not
      // happened yet.
      expect(await db.query('SELECT tokenSymbol FROM tokenPair')).toHaveLength(1);
      await rig.helper.runDeferredClear();
      expect(await (await reader).query('SELECT * FROM tokenPair')).toEqual([]);
    } finally {
      await rig.dispose();
    }
  });

  it('leaves the cache untouched until the first frame is drawn, then clears it once', async () => {
    const rig = dbRig();
    try {
      const db = await rig.helper.database;
      await db.execute("INSERT INTO tokenPair (tokenSymbol) VALUES ('BTC/USDT')");
      // The spy only counts and still calls the real `clearTable`, so the rows really disappear.
      const clear = vi.spyOn(rig.helper, 'clearTable');
      useEnvironment('test', { '.env.test': 'API_URL=http://127.0.0.1:8787\n' });
      await PhaseA.run();
      expect(clear).not.toHaveBeenCalled();
      expect(await db.query('SELECT tokenSymbol FROM tokenPair')).toHaveLength(1);
      await rig.helper.runDeferredClear();
      // The second run and the new request for the database must both find the clearing already
      // done; the count stays at 1.
      await rig.helper.runDeferredClear();
      await rig.helper.database;
      expect(clear).toHaveBeenCalledTimes(1);
      expect(await db.query('SELECT tokenSymbol FROM tokenPair')).toEqual([]);
    } finally {
      await rig.dispose();
    }
  });

  it('goes on when the cache cleanup fails, and logs every line at info level', async () => {
    // Spied on the shared instance, the one the phase itself uses, so the rejection reaches its
    // `failed` callback.
    const clear = vi.spyOn(DatabaseHelper.instance, 'clearTable').mockRejectedValue(new Error('disk full'));
    const logs = new LogCapture().start();
    try {
      useEnvironment('test', { '.env.test': 'API_URL=http://127.0.0.1:8787\n' });
      await expect(PhaseA.run()).resolves.toBeDefined();
      // The clear comes after the first frame, and a reader still gets the database after it failed.
      await DatabaseHelper.instance.runDeferredClear();
      const records = logs.records.filter((record) => record.loggerName === 'PhaseA');
      // The failure comes after the completion line because the clearing is only arranged during
      // the phase and runs later. The line for a successful cleanup must not appear.
      expect(records.map((record) => record.message)).toEqual([
        '🚀 Phase A: 开始基础初始化',
        '✅ Phase A: 基础初始化完成',
        '数据库缓存清理失败: Error: disk full',
      ]);
      expect(records.every((record) => record.level === Level.INFO)).toBe(true);
    } finally {
      logs.stop();
      clear.mockRestore();
    }
  });

  it('ends the start-up when the environment file cannot be loaded', async () => {
    // With no files at all the read of `.env.test` throws. Unlike a failed cache cleanup, this
    // error is not caught by the phase and rejects `run`.
    useEnvironment('test', {});
    await expect(PhaseA.run()).rejects.toThrow('.env.test is missing');
  });
});

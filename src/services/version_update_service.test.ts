/*
 * Drives `VersionUpdateService` with a stubbed API, an in-memory store, a launcher that records
 * opened links and a clock the test can move. `setup` wires these together, and most tests run a
 * check first, because skipping and downloading work on the record it leaves in the service. The
 * service catches its failures and answers many different cases with a plain false, so the log
 * lines show which branch decided. Those log records are shared by all tests and emptied after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../api/base_response';
import { NetworkError, NetworkErrorType } from '../api/network_error';
import type { VersionUpdateApiProvider } from '../api/providers/version_update_api_service';
import { captureLogs, gate } from '../test/lang/i18n_test_support';
import { VersionUpdate, type VersionUpdateFields } from '../models/version/version_update';
import { MemoryServiceStore } from '../test/services/service_test_support';
import { FakeUrlLauncher } from '../test/platform_fakes/url_launcher';
import { DownloadHostPolicy } from './download_host_policy';
import {
  VERSION_IGNORED_KEY,
  VERSION_NO_REMINDER_DATE_KEY,
  VERSION_UPDATE_INFO_KEY,
  VersionUpdateService,
  localDateText,
} from './version_update_service';

/**
 * As it stands this record leads to a reminder: an optional update, the matching channel, an https
 * link on an allowed host. Tests override single fields to reach one branch at a time.
 */
const OPTIONAL: VersionUpdateFields = {
  updateFlag: 1,
  versionNum: 120,
  versionName: '1.2.0',
  channel: 'apk',
  downloadLink: 'https://download.test/app.apk',
};

/**
 * A plain record is answered to every request. A function is called anew for each request, so a
 * test can hold the answer back or make it throw.
 */
function setup(
  record: VersionUpdateFields | (() => Promise<VersionUpdate>),
  stored: Record<string, string> = {},
) {
  const store = new MemoryServiceStore();
  for (const [key, value] of Object.entries(stored)) store.values.set(key, value);
  // Months count from 0, so this is 7 March 2025 at 10:00 local time, matching the stored text
  // `2025-03-07`.
  let now = new Date(2025, 2, 7, 10, 0, 0);
  const api: VersionUpdateApiProvider = {
    getLatestVersion: vi.fn(async () => {
      const data = typeof record === 'function' ? await record() : new VersionUpdate(record);
      return new BaseResponse(0, data, 'ok');
    }),
  };
  const launcher = new FakeUrlLauncher();
  const service = new VersionUpdateService({
    api,
    storage: store,
    urlLauncher: () => launcher,
    // The space after the comma and the capitals are deliberate input: a link to `play.google.com`
    // must still be allowed.
    downloadHosts: () => DownloadHostPolicy.fromSetting('download.test, Play.Google.com'),
    // Reads the variable at each call, so `setNow` also affects a service that already exists.
    now: () => now,
  });
  return {
    service,
    store,
    api,
    opened: launcher.opened,
    setNow: (date: Date) => {
      now = date;
    },
  };
}

const logs = captureLogs();
afterEach(() => {
  // Without this, a `toContain` check could be met by a line logged in an earlier test.
  logs.records.length = 0;
});
const lines = () => logs.messages('VersionUpdateService');

describe('VersionUpdateService.checkForUpdate', () => {
  it('does not remind when up to date, and still stores the record', async () => {
    const s = setup({ ...OPTIONAL, updateFlag: 0 });
    await expect(s.service.checkForUpdate()).resolves.toBe(false);
    expect(lines()).toContain('当前版本已是最新');
    // The record is stored after the decision and whatever its result, so an up-to-date answer is
    // kept as well.
    expect(JSON.parse(s.store.getString(VERSION_UPDATE_INFO_KEY))).toMatchObject({
      updateFlag: 0,
      versionName: '1.2.0',
    });
    expect(s.service.updateInfo.value?.versionNum).toBe(120);
  });

  it('reminds of a forced update even when today is suppressed and the version skipped', async () => {
    // Both stored choices apply here: the date is today and the skipped name is this record's.
    // With flag 1 either would give false; flag 2 never consults them.
    const s = setup(
      { ...OPTIONAL, updateFlag: 2 },
      { [VERSION_NO_REMINDER_DATE_KEY]: '2025-03-07', [VERSION_IGNORED_KEY]: '1.2.0' },
    );
    await expect(s.service.checkForUpdate()).resolves.toBe(true);
    expect(s.service.isForceUpdate).toBe(true);
    expect(s.service.shouldShowUpdate.value).toBe(true);
    expect(lines()).toEqual(
      expect.arrayContaining([
        '强制更新不受提醒限制，继续弹出',
        '检测到新版本，updateFlag: 2',
        '版本检查完成，有更新: true',
      ]),
    );
  });

  // The channel is compared before the forced flag is looked at, so a forced update for another
  // channel is held back too.
  it.each([
    [1, 'ios'],
    [2, 'ios'],
  ])('does not remind of flag %d for the channel %j', async (updateFlag, channel) => {
    const s = setup({ ...OPTIONAL, updateFlag, channel });
    await expect(s.service.checkForUpdate()).resolves.toBe(false);
    expect(lines()).toContain(`更新渠道不匹配，跳过提醒: 当前=apk, 接口=${channel}`);
  });

  it('does not remind of an optional update on the suppressed day, and does from the next local day', async () => {
    const s = setup(OPTIONAL);
    await s.service.suppressReminderToday();
    expect(s.store.getString(VERSION_NO_REMINDER_DATE_KEY)).toBe('2025-03-07');
    expect(lines()).toContain('今天内不再提醒版本更新: 2025-03-07');
    await expect(s.service.checkForUpdate()).resolves.toBe(false);
    expect(lines()).toContain('今天内不再提醒，跳过可选版本更新提示');
    // Only some fourteen hours after the suppression, but the date text is now `2025-03-08`. The
    // comparison is by calendar day, not by elapsed time.
    s.setNow(new Date(2025, 2, 8, 0, 0, 1));
    await expect(s.service.checkForUpdate()).resolves.toBe(true);
  });

  it('remembers the number of a version whose name is blank, and shows another version again', async () => {
    // A name of blanks cannot identify a version, so the number stands in for it and `121` is
    // stored.
    const s = setup({ ...OPTIONAL, versionName: '   ', versionNum: 121 });
    await s.service.checkForUpdate();
    await s.service.ignoreCurrentVersion();
    expect(s.store.getString(VERSION_IGNORED_KEY)).toBe('121');
    expect(s.service.shouldShowUpdate.value).toBe(false);
    await expect(s.service.checkForUpdate()).resolves.toBe(false);
    expect(lines()).toContain('用户已跳过版本: 121');

    // Version 122 no longer equals the stored `121`, so the skip does not carry over to it.
    const next = setup({ ...OPTIONAL, versionNum: 122, versionName: '' }, { [VERSION_IGNORED_KEY]: '121' });
    await expect(next.service.checkForUpdate()).resolves.toBe(true);
  });

  it('makes no request for a second check while the first awaits the server', async () => {
    const answer = gate<VersionUpdate>();
    const s = setup(() => answer.promise);
    // Not awaited: the method runs synchronously up to the API call, so `isChecking` is already
    // true on the next line.
    const first = s.service.checkForUpdate();
    expect(s.service.isChecking.value).toBe(true);
    // False here means only that this call made no decision; the first call still resolves to true
    // for the same version.
    await expect(s.service.checkForUpdate()).resolves.toBe(false);
    expect(s.api.getLatestVersion).toHaveBeenCalledTimes(1);
    answer.resolve(new VersionUpdate(OPTIONAL));
    await expect(first).resolves.toBe(true);
    expect(s.service.isChecking.value).toBe(false);
  });

  it('keeps the previous record when the server cannot be reached', async () => {
    let fail = false;
    const s = setup(async () => {
      if (fail) throw new NetworkError({ type: NetworkErrorType.connectionError, message: 'offline' });
      return new VersionUpdate(OPTIONAL);
    });
    await s.service.checkForUpdate();
    const stored = s.store.getString(VERSION_UPDATE_INFO_KEY);
    fail = true;
    // The failed call gives false, yet `shouldShowUpdate` stays true: the request throws before
    // the record or the decision is assigned, so both keep their earlier values.
    await expect(s.service.checkForUpdate()).resolves.toBe(false);
    expect(s.service.updateInfo.value?.versionName).toBe('1.2.0');
    expect(s.service.shouldShowUpdate.value).toBe(true);
    expect(s.store.getString(VERSION_UPDATE_INFO_KEY)).toBe(stored);
    expect(lines().some((m) => m.startsWith('检查版本更新失败: '))).toBe(true);
  });
});

describe('VersionUpdateService start-up copy and clearing', () => {
  it('loads the stored record at start-up and decides from it, without asking the server', async () => {
    const s = setup(OPTIONAL, {
      [VERSION_UPDATE_INFO_KEY]: JSON.stringify(new VersionUpdate(OPTIONAL).toJson()),
    });
    s.service.onInit();
    // `onInit` starts the load without returning its promise. A zero timer lets the pending
    // promise steps finish before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(s.service.updateInfo.value?.versionName).toBe('1.2.0');
    expect(s.service.shouldShowUpdate.value).toBe(true);
    expect(s.api.getLatestVersion).not.toHaveBeenCalled();
  });

  // One case for each way to fail: text that does not parse, valid JSON that is an array, and an
  // object with a field of the wrong type.
  it.each([['not json'], ['[1]'], ['{"updateFlag": "x"}']])(
    'removes the unreadable stored record %j',
    async (text) => {
      const s = setup(OPTIONAL, { [VERSION_UPDATE_INFO_KEY]: text });
      s.service.onInit();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(s.service.updateInfo.value).toBeUndefined();
      expect(s.store.values.has(VERSION_UPDATE_INFO_KEY)).toBe(false);
      expect(lines().some((m) => m.startsWith('解析缓存的版本信息失败: '))).toBe(true);
    },
  );

  it('forgets the record and both reminder choices', async () => {
    // The stored date makes the check return false, but the record is still written, so all three
    // keys are present when the cache is cleared.
    const s = setup(OPTIONAL, {
      [VERSION_IGNORED_KEY]: '1.1.0',
      [VERSION_NO_REMINDER_DATE_KEY]: '2025-03-07',
    });
    await s.service.checkForUpdate();
    await s.service.clearCache();
    expect([...s.store.values.keys()]).toEqual([]);
    expect(s.service.updateInfo.value).toBeUndefined();
    expect(s.service.shouldShowUpdate.value).toBe(false);
    expect(lines()).toContain('版本更新缓存已清除');
  });
});

describe('VersionUpdateService.downloadAndInstall', () => {
  it.each([
    ['https://download.test/app.apk', true],
    ['https://play.google.com/store/apps/details?id=app', true],
    ['http://download.test/app.apk', false],
    ['https://download.test.evil.example/app.apk', false],
    ['https://evil.example/app.apk', false],
    ['https://download.test@evil.example/app.apk', false],
    ['market://details?id=app', false],
    ['', false],
  ])('opens %j: %s', async (downloadLink, opens) => {
    const s = setup({ ...OPTIONAL, downloadLink });
    await s.service.checkForUpdate();
    await s.service.downloadAndInstall();
    // The service passes on the parsed URL's `href`, so the expected value is normalised the same
    // way.
    expect(s.opened).toEqual(opens ? [new URL(downloadLink).href] : []);
    // A malformed link and a host that is not allowed share this message.
    if (!opens) expect(lines()).toContain('下载链接无效');
    else expect(lines()).toContain('开始下载更新: ' + new URL(downloadLink).href);
  });

  it('says so when there is no record or the platform cannot open the link', async () => {
    const s = setup(OPTIONAL);
    // No check has run on this service, so it has no record to take a link from.
    await s.service.downloadAndInstall();
    expect(lines()).toContain('版本更新信息不存在');
    // The record lives in the instance, not in the shared store alone, so this second service
    // needs its own check before the download.
    const refusing = new VersionUpdateService({
      api: s.api,
      storage: s.store,
      urlLauncher: () => new FakeUrlLauncher(false),
      downloadHosts: () => DownloadHostPolicy.fromSetting('download.test'),
    });
    await refusing.checkForUpdate();
    await refusing.downloadAndInstall();
    expect(lines()).toContain('无法打开下载链接');
  });

  it('opens nothing when the environment names no download host', async () => {
    const s = setup(OPTIONAL);
    const strict = new VersionUpdateService({
      api: s.api,
      storage: s.store,
      urlLauncher: () => new FakeUrlLauncher(),
      // With no setting the list of allowed hosts is empty, so even the link that opens under
      // `setup` is refused.
      downloadHosts: () => DownloadHostPolicy.fromSetting(undefined),
    });
    await strict.checkForUpdate();
    await strict.downloadAndInstall();
    expect(lines()).toContain('下载链接无效');
  });
});

describe('localDateText', () => {
  it('pads month and day', () => {
    // `getMonth` gives 2 for March; adding 1 and padding yields `03`, and day 7 becomes `07`.
    // December, 11, becomes 12 and needs no padding.
    expect(localDateText(new Date(2025, 2, 7))).toBe('2025-03-07');
    expect(localDateText(new Date(2025, 11, 31))).toBe('2025-12-31');
  });
});

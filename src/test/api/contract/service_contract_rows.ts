/*
 * Runs a set of HTTP providers against a sandbox server and states, row by row, the request each
 * call should send and what should come back. A row's `call` builds its provider from the rig,
 * usually on the rig's client, while `request` gives the expected method, path and parameter
 * names. `check`, where a row has one, asserts on the returned value. Some methods return a bare
 * envelope, others a whole reply with a status around that envelope, and others an already
 * unwrapped value, so a check has to fit the shape its method returns. Expected ids and names are
 * read from the sandbox state rather than written out here.
 */
import { expect } from 'vitest';
import { apiKeysOf } from '../../../../sandbox/src/state/api_keys';
import { mfaOf } from '../../../../sandbox/src/state/verification';
import type { BaseResponse } from '../../../api/base_response';
import type { ApiKeyRecord } from '../../../models/api_key/api_key_record';
import { AdvertisingApiProvider } from '../../../api/providers/advertising_api_provider';
import { HttpApiKeyProvider } from '../../../api/providers/api_key_provider';
import { HttpDepositApiProvider } from '../../../api/providers/deposit_api_provider';
import { FILE_UPLOAD_PATH, HttpFileUploadApiProvider } from '../../../api/providers/file_upload_api_provider';
import {
  ARTICLE_CONTENT_PATH,
  ARTICLE_PAGE_PATH,
  HttpHelpApiProvider,
} from '../../../api/providers/help_api_provider';
import {
  NotifyMessageApiService,
  UNREAD_COUNT_PATH,
} from '../../../api/providers/notify_message_api_service';
import { HttpSpotAssetApiProvider, SPOT_ASSET_PATH } from '../../../api/providers/spot_asset_api_provider';
import { HttpTradeApiProvider, TRADE_COLLECT_SYMBOLS_PATH } from '../../../api/providers/trade_api_provider';
import {
  TRADE_KLINE_LIST_PATH,
  TradeKlineApiProvider,
} from '../../../api/providers/trade_kline_api_provider';
import {
  USER_PREFERENCE_UPDATE_PATH,
  UserPreferenceApiService,
} from '../../../api/providers/user_preference_api_service';
import {
  LATEST_VERSION_PATH,
  VersionUpdateApiService,
} from '../../../api/providers/version_update_api_service';
import type { ContractRig, ContractRow } from './contract_row';
import { ONE_PIXEL_PNG } from './square_contract_rows';

/**
 * Written out here, while the update path comes from the provider's module. If the provider starts
 * reading from a different path, the two rows that use this constant fail instead of following the
 * change.
 */
const USER_PREFERENCE_GET_PATH = '/system/user-preference-settings/get';

/**
 * This helper and the three below build a new provider on each use, so rows share no provider
 * instance. What they have in common is the rig's client and sandbox state.
 */
const apiKeys = (rig: ContractRig) => new HttpApiKeyProvider(rig.client);
const preferences = (rig: ContractRig) => new UserPreferenceApiService(rig.client);
const help = (rig: ContractRig) => new HttpHelpApiProvider(rig.client);
const spot = (rig: ContractRig) => new HttpSpotAssetApiProvider(rig.client);

/** The oldest seeded key of the signed-in user. */
const seededKey = (rig: ContractRig) => apiKeysOf(rig.sandbox.state).keysOf(rig.userId).at(-1);

/** The data of an envelope answered with code 0. */
function data(result: unknown): unknown {
  // The cast checks nothing at run time; the assertion does the work. `toBe` is strict, so a code
  // sent as the string '0' fails just as an error code does, and the data is handed on only after
  // the code has passed.
  const envelope = result as { code: unknown; data: unknown };
  expect(envelope.code).toBe(0);
  return envelope.data;
}

/** The same of a whole reply's body. */
const replyData = (result: unknown) => {
  // Two layers are peeled off: the HTTP status must be 200 first, then `data` checks the envelope
  // inside the body. Use this for methods that return the whole reply; a bare envelope has no
  // `status` and would fail here.
  const reply = result as { status: number; data: unknown };
  expect(reply.status).toBe(200);
  return data(reply.data);
};

/** The advertising document of the sandbox's content host, in English. */
const advertising = (rig: ContractRig) =>
  new AdvertisingApiProvider({
    // This provider takes a hosts callback instead of the rig's client, so the sandbox addresses
    // must be supplied by hand. The advertising document is read under `appDictUrl`, which is why
    // that one points at the content host.
    hosts: () => ({ appDictUrl: rig.sandbox.contentUrl, i18nCdnUrl: '', apiUrl: rig.sandbox.apiUrl }),
    languageTag: () => 'en-US',
  });

export const SERVICE_CONTRACT_ROWS: readonly ContractRow[] = [
  {
    name: 'AdvertisingApiProvider.exportJson',
    // No language is passed, so the `languageTag` callback decides: 'en-US' becomes the `/en-US/`
    // segment of the expected path.
    call: (rig) => advertising(rig).exportJson(),
    request: { host: 'content', method: 'GET', path: '/cms/en-US/ad/ad.json' },
    check: (result) => expect(result).toBeDefined(),
  },
  {
    // Sends nothing itself: the address `exportJson` fetches, checked against the content host's path.
    name: 'AdvertisingApiProvider.url',
    // The explicit tag wins over the provider's own 'en-US', giving `/cms/zh-CN/ad/ad.json`. The
    // plain `fetch` is there so that the content host receives a request to compare with the row's
    // expectation; its response is not examined, and the address itself is returned for the check.
    call: async (rig) => {
      const url = advertising(rig).url('zh-CN');
      await fetch(url);
      return url;
    },
    request: { host: 'content', method: 'GET', path: '/cms/zh-CN/ad/ad.json' },
    check: (result, rig) => expect(result).toBe(`${rig.sandbox.contentUrl}/cms/zh-CN/ad/ad.json`),
  },
  {
    name: 'ApiKeyProvider.fetchApiKeyPage',
    call: (rig) => apiKeys(rig).fetchApiKeyPage(1, 20),
    request: { method: 'GET', path: '/api/key/page', query: ['pageNo', 'pageSize'] },
    // Ids are compared as strings because the state's id is converted with `String`. With no
    // seeded key the expected value would be 'undefined' and the row would fail. The oldest key
    // must also be among the first 20 returned, so seeding many more keys can break this row.
    check: (result, rig) => {
      expect((result as ApiKeyRecord[]).map((key) => key.id)).toContain(String(seededKey(rig)?.id));
    },
  },
  {
    name: 'ApiKeyProvider.getApiKeyDetail',
    // Viewing a key takes an MFA result id. It is issued straight into the sandbox state for this
    // user and the 'api_key_view' purpose, so the row sends no verification requests of its own,
    // and the id travels as `mfaResultId`.
    call: (rig) =>
      apiKeys(rig).getApiKeyDetail(
        String(seededKey(rig)?.id),
        mfaOf(rig.sandbox.state).issueResult(rig.userId, 'api_key_view'),
      ),
    request: { method: 'GET', path: '/api/key/query', query: ['id', 'mfaResultId'] },
    check: (result, rig) => expect((result as ApiKeyRecord).keyName).toBe(seededKey(rig)?.keyName),
  },
  {
    name: 'ApiKeyProvider.deleteApiKey',
    call: (rig) => {
      // Takes the newest key, at index 0, while `seededKey` takes the oldest from the other end of
      // the list. With two or more keys the deletion therefore leaves alone the key that the page
      // and detail rows look for; with a single key both would pick the same one.
      const newest = apiKeysOf(rig.sandbox.state).keysOf(rig.userId)[0];
      return apiKeys(rig).deleteApiKey(String(newest?.id));
    },
    request: { method: 'DELETE', path: '/api/key/delete', query: ['id'] },
  },
  {
    name: 'UserPreferenceApiService.getUserPreferenceSettings',
    call: (rig) => preferences(rig).getUserPreferenceSettings(),
    request: { method: 'GET', path: USER_PREFERENCE_GET_PATH },
    check: (result) => expect((result as BaseResponse<unknown>).code).toBe(0),
  },
  {
    name: 'UserPreferenceApiService.updateUserPreferenceSettings',
    // Sends a single setting, and the body is expected to name just that field, so an update can
    // be partial.
    call: (rig) => preferences(rig).updateUserPreferenceSettings({ dealConfirm: true }),
    request: { method: 'PUT', path: USER_PREFERENCE_UPDATE_PATH, body: ['dealConfirm'] },
    check: (result) => expect((result as BaseResponse<unknown>).code).toBe(0),
  },
  {
    name: 'UserPreferenceApiService.fetchSettingsReply',
    call: (rig) => preferences(rig).fetchSettingsReply(),
    request: { method: 'GET', path: USER_PREFERENCE_GET_PATH },
    // `toMatchObject` tolerates further settings in the reply and pins only `dealConfirm`. It is
    // the same value the `updateUserPreferenceSettings` row sends, so keep the two in step.
    check: (result) => expect(replyData(result)).toMatchObject({ dealConfirm: true }),
  },
  {
    name: 'UserPreferenceApiService.updateSettingsReply',
    call: (rig) => preferences(rig).updateSettingsReply({ themeMode: 'dark' }),
    request: { method: 'PUT', path: USER_PREFERENCE_UPDATE_PATH, body: ['themeMode'] },
    // The assertions sit inside `replyData`: status 200 and code 0. Its returned data is dropped,
    // so this row says nothing about the content.
    check: (result) => {
      replyData(result);
    },
  },
  {
    name: 'VersionUpdateApiService.getLatestVersion',
    call: (rig) => new VersionUpdateApiService(rig.client).getLatestVersion(),
    request: { method: 'GET', path: LATEST_VERSION_PATH },
    check: (result) => expect((result as BaseResponse<unknown>).code).toBe(0),
  },
  {
    name: 'TradeKlineApiProvider.getKlineList',
    // The window ends at the sandbox clock's time, not the machine's, so the request agrees with
    // the candles the sandbox holds even when the two clocks differ. The signal is never aborted;
    // it only fills the method's parameter.
    call: (rig) =>
      new TradeKlineApiProvider(rig.client).getKlineList(
        { symbol: 'BTC/USDT', klineType: '1m', to: rig.sandbox.state.clock.now(), size: 50 },
        new AbortController().signal,
      ),
    request: { method: 'GET', path: TRADE_KLINE_LIST_PATH, query: ['symbol', 'klineType', 'to', 'size'] },
    // This method returns the bare envelope, hence `data` and not `replyData`.
    check: (result) => expect((data(result) as unknown[]).length).toBeGreaterThan(0),
  },
  {
    name: 'HelpApiProvider.articlePageReply',
    call: (rig) => help(rig).articlePageReply({ pageNo: 1, pageSize: 10 }),
    request: { method: 'GET', path: ARTICLE_PAGE_PATH, query: ['pageNo', 'pageSize'] },
    check: (result) => expect((replyData(result) as { list: unknown[] }).list.length).toBeGreaterThan(0),
  },
  {
    name: 'HelpApiProvider.articleContentReply',
    call: (rig) => help(rig).articleContentReply('RWA_RULES1'),
    request: { method: 'GET', path: ARTICLE_CONTENT_PATH, query: ['code'] },
    check: (result) => expect(replyData(result)).toBeTypeOf('object'),
  },
  {
    name: 'SpotAssetApiProvider.spotTransactionLogPage',
    call: (rig) => spot(rig).spotTransactionLogPage({ pageNo: '1', pageSize: '20' }),
    request: { method: 'GET', path: '/account/spot-transaction-log/page', query: ['pageNo', 'pageSize'] },
    // Only the shape is pinned: an account without spot transactions answers with an empty list
    // and still passes.
    check: (result) => expect(Array.isArray((replyData(result) as { list: unknown[] }).list)).toBe(true),
  },
  {
    name: 'SpotAssetApiProvider.availableSpotAssets',
    // The caller gives just the token code, yet two query names are expected: the provider adds
    // `isAvailable` itself.
    call: (rig) => spot(rig).availableSpotAssets('USDT'),
    request: { method: 'GET', path: SPOT_ASSET_PATH, query: ['isAvailable', 'tokenCode'] },
    check: (result) => expect(replyData(result)).toBeDefined(),
  },
  {
    name: 'DepositApiProvider.recentChargeRecords',
    call: (rig) => new HttpDepositApiProvider(rig.client).recentChargeRecords(),
    request: { method: 'GET', path: '/coin/charge-record/recentChargeRecords' },
    check: (result) => expect((result as BaseResponse<unknown>).code).toBe(0),
  },
  {
    name: 'NotifyMessageApiService.readSessionStanding',
    call: (rig) => new NotifyMessageApiService(rig.client).readSessionStanding(),
    request: { method: 'GET', path: UNREAD_COUNT_PATH },
    // The provider turns the unread-count answer into a word about the session, so the check
    // compares that word and not a count.
    check: (result) => expect(result).toBe('honoured'),
  },
  {
    name: 'FileUploadApiProvider.uploadFiles',
    call: (rig) =>
      new HttpFileUploadApiProvider(rig.client).uploadFiles({
        bizType: 'avatar',
        files: [{ fileName: 'dot.png', data: new Blob([ONE_PIXEL_PNG], { type: 'image/png' }) }],
      }),
    request: { method: 'POST', path: FILE_UPLOAD_PATH, body: 'bytes' },
    // One file goes in, so exactly one entry must come back.
    check: (result) => expect((result as string[]).length).toBe(1),
  },
  {
    name: 'TradeApiProvider.collectSpotSymbols',
    // The symbols are handed over as a plain list, so the expected body is given as 'array' where
    // other rows list field names.
    call: (rig) => new HttpTradeApiProvider(rig.client).collectSpotSymbols(['ADA/USDT', 'XRP/USDT']),
    request: { method: 'POST', path: TRADE_COLLECT_SYMBOLS_PATH, body: 'array' },
    check: (result) => expect(result).toBe(true),
  },
];

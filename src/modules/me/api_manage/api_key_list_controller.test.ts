/*
 * Checks how ApiKeyListController deletes and views a key, with the toast texts in English and
 * Chinese. The deletion tests run the repository, HTTP provider and provider container over a fake
 * transport, so a refusal carried by HTTP 200 takes the full path up to the toast. The viewing
 * tests replace the repository with two hand-made methods and record what reaches the dialog, the
 * error toast and the verification. Both start from quiet(), several of whose members throw when a
 * test calls them without having replaced them.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpApiKeyProvider } from '../../../api/providers/api_key_provider';
import { AppStrings } from '../../../lang/app_strings';
import { embeddedEnUs } from '../../../lang/embedded_en_us';
import { embeddedZhCn } from '../../../lang/embedded_zh_cn';
import { ApiKeyFormData } from '../../../models/api_key/api_key_form_data';
import { ApiKeyRecord } from '../../../models/api_key/api_key_record';
import { ApiPermissionRecord } from '../../../models/api_key/api_permission_record';
import { ProviderContainer } from '../../../shared/providers';
import { DialogStack } from '../../../shared/widgets/app_dialogs';
import { endpointTestClient, TEST_API } from '../../../test/api/endpoint_test_support';
import { FakeClipboard } from '../../../test/platform_fakes/clipboard';
import {
  ApiKeyListController,
  type ApiKeyListControllerOptions,
  type ApiKeyViewRequest,
} from './api_key_list_controller';
import { apikeyFutureProvider } from './api_keys_notifier';
import { ApikeyRepository } from './apikey_repository';
import { apikeyRepositoryProvider } from './apikey_repository_provider';
import { SecretClipboard } from './secret_clipboard';

/**
 * Returning never lets this one function fill callback slots of different signatures. A call
 * throws, so a path the test did not expect cannot pass as a silent no-op.
 */
function unused(): never {
  throw new Error('not reached in this test');
}

/** The collaborators a test does not look at. */
function quiet(): ApiKeyListControllerOptions {
  // The members verify, confirm and strings are absent, so the controller would fall back to its
  // defaults; a test that reaches one of them supplies its own.
  return {
    container: unused,
    repository: {} as ApikeyRepository,
    api: { getUpdateApiKey: unused },
    navigator: { toNamed: unused },
    dialogs: new DialogStack(),
    clipboard: new SecretClipboard(() => new FakeClipboard()),
    toast: { success: () => undefined, error: () => undefined },
    canEdit: () => false,
  };
}

/**
 * Raw JSON rather than a record: the fake server lists it as it stands, and the tests parse it
 * with fromJson to get the controller's argument.
 */
const KEY = { id: 7, keyName: 'bot', protocol: 0, accessKey: 'ak', secretKey: '' };

/** A sandbox-shaped server: the page, and a delete answered by `deleteReply`. */
async function server(deleteReply: unknown, strings = new AppStrings()) {
  const { client, transport } = await endpointTestClient();
  // The handler reads this variable on each request, so a page fetched after a successful deletion
  // comes back as an empty list with total 0.
  let keys = [KEY];
  transport.on((request) => {
    if (request.url.startsWith(`${TEST_API}/api/key/page`))
      return {
        status: 200,
        body: { code: 0, msg: '', data: { list: keys, total: keys.length, pageNo: 1, pageSize: 20 } },
      };
    if (request.url.startsWith(`${TEST_API}/api/key/delete`)) {
      const reply = deleteReply as { code: number };
      // Only code 0 empties the list. A reply such as code 1002050003 leaves key 7 in place,
      // although its HTTP status is 200 as well.
      if (reply.code === 0) keys = [];
      return { status: 200, body: deleteReply };
    }
    return { status: 404, body: {} };
  });
  const repository = new ApikeyRepository(new HttpApiKeyProvider(client));
  const container = new ProviderContainer({
    overrides: [apikeyRepositoryProvider.overrideWithValue(repository)],
  });
  const keep = container.listen(apikeyFutureProvider, () => undefined);
  // The first page is awaited before the controller is used, so the tests start from a loaded list
  // holding key 7, not from a loading state.
  await container.read(apikeyFutureProvider.future);
  // Both kinds of toast go into one array under a prefix, so a single toEqual proves the kind, the
  // text and that no second toast followed.
  const toasts: string[] = [];
  const options: ApiKeyListControllerOptions = {
    ...quiet(),
    container: () => container,
    repository,
    // Agrees at once, so no dialog has to open. The declined case spreads the returned options and
    // replaces just this member.
    confirm: () => Promise.resolve(true),
    toast: { success: (t) => toasts.push(`ok:${t}`), error: (t) => toasts.push(`error:${t}`) },
    strings: () => strings,
  };
  const controller = new ApiKeyListController(options);
  return { controller, options, container, toasts, transport, keep };
}

const english = new AppStrings(embeddedEnUs);
const chinese = new AppStrings(embeddedZhCn);

describe('deleting a key', () => {
  it.each([
    [english, 'error:Delete failed: API key not found'],
    [chinese, 'error:删除失败: API key not found'],
  ])(
    'reports a refusal that came with HTTP 200 as a failure, with the server message (%#)',
    async (strings, toast) => {
      // Status 200 is sent for a refusal and a success alike. The code in the body tells them
      // apart, and its msg becomes the reason at the end of the toast.
      const { controller, container, toasts } = await server(
        { code: 1002050003, msg: 'API key not found', data: null },
        strings,
      );
      await controller.deleteApiKey(ApiKeyRecord.fromJson(KEY));
      expect(toasts).toEqual([toast]);
      // A refusal shows in the list's provider too, which is left holding an error, not only in
      // the toast.
      expect(container.read(apikeyFutureProvider).hasError).toBe(true);
    },
  );

  it.each([
    [english, 'ok:Deleted successfully'],
    [chinese, 'ok:删除成功'],
  ])('reloads the first page after a deletion the server took (%#)', async (strings, toast) => {
    const { controller, container, toasts } = await server({ code: 0, msg: '', data: true }, strings);
    await controller.deleteApiKey(ApiKeyRecord.fromJson(KEY));
    expect(toasts).toEqual([toast]);
    // The server dropped key 7 when it answered with code 0, so the page now held by the provider
    // is empty.
    expect(container.read(apikeyFutureProvider).value?.list).toEqual([]);
  });

  it('deletes nothing when the question is declined', async () => {
    const { options, transport } = await server({ code: 0, msg: '', data: true });
    // This second controller shares the container and transport with the first and differs only in
    // its answer to the question.
    const declined = new ApiKeyListController({ ...options, confirm: () => Promise.resolve(false) });
    await declined.deleteApiKey(ApiKeyRecord.fromJson(KEY));
    // The setup has already sent a page request, so the whole request log is not empty; only the
    // DELETE entries matter here.
    expect(transport.requests.filter((r) => r.method === 'DELETE')).toEqual([]);
  });
});

describe('viewing a key', () => {
  // The pid values form the chain 12 → 4 → 1, where pid 0 marks a root, and 20 is a root of its
  // own. A grant of 12 alone must therefore give 1, 4 and 12 and leave out 20.
  const catalogue = [
    { id: 1, pid: 0, name: 'Read' },
    { id: 4, pid: 1, name: 'Spot' },
    { id: 12, pid: 4, name: 'Orders' },
    { id: 20, pid: 0, name: 'Other' },
  ].map((json) => ApiPermissionRecord.fromJson(json));

  // An Error given as detail or copyIds makes that call reject; any other value is what the call
  // resolves with. The returned arrays fill up as the flow runs, so they are read after awaiting
  // it.
  function viewing(
    detail: ApiKeyRecord | Error,
    copyIds: string[] | Error,
    verified: string | null = 'mfa',
    strings = new AppStrings(),
  ) {
    const shown: ApiKeyViewRequest[] = [];
    const errors: string[] = [];
    const titles: (string | undefined)[] = [];
    const getDetail = vi.fn(() =>
      detail instanceof Error ? Promise.reject(detail) : Promise.resolve(detail),
    );
    const controller = new ApiKeyListController({
      ...quiet(),
      repository: {
        getApiKeyDetail: getDetail,
        getApiPermissionList: () => Promise.resolve(catalogue),
      } as unknown as ApikeyRepository,
      api: {
        // Reached only when the detail's own permIdList is empty, so copyIds has no effect in a
        // test whose detail carries grants.
        getUpdateApiKey: () =>
          copyIds instanceof Error
            ? Promise.reject(copyIds)
            : Promise.resolve(new ApiKeyFormData({ permIdList: copyIds })),
      },
      verify: (_code, options) => {
        titles.push(options.title);
        // null is turned into undefined here because passing undefined as the argument would
        // select the default 'mfa', and a verification left without a result could not be
        // expressed.
        return Promise.resolve(verified ?? undefined);
      },
      showViewDialog: (request) => {
        shown.push(request);
        return Promise.resolve();
      },
      toast: { success: () => undefined, error: (t) => errors.push(t) },
      strings: () => strings,
    });
    return { controller, shown, errors, getDetail, titles };
  }

  it.each([
    [english, 'View API Key', 'Could not load the API Key details: key expired'],
    [chinese, '查看API Key', '获取API Key详情失败: key expired'],
  ])(
    'names its verification and a failed query in the look’s language (%#)',
    async (strings, title, error) => {
      const key = ApiKeyRecord.fromJson({ id: 3 });
      // Verification succeeds with 'mfa' and the detail query then rejects, so the title is
      // recorded before the error and the dialog is not reached.
      const { controller, errors, shown, titles } = viewing(new Error('key expired'), [], 'mfa', strings);
      await controller.viewApiKeyDetail(key);
      expect(titles).toEqual([title]);
      expect(errors).toEqual([error]);
      expect(shown).toEqual([]);
    },
  );

  it('shows the grants with their ancestors and no HMAC secret', async () => {
    const detail = ApiKeyRecord.fromJson({ id: 3, protocol: 0, secretKey: 'leaked', permIdList: [12] });
    const { controller, shown, getDetail } = viewing(detail, []);
    await controller.viewApiKeyDetail(detail);
    // The numeric id 3 of the JSON arrives as the string '3', next to the result id that the
    // verification gave.
    expect(getDetail).toHaveBeenCalledWith('3', 'mfa');
    // Protocol 0 is HMAC, so the 'leaked' value the server sent must be blank by the time the
    // dialog gets the record.
    expect(shown[0]!.apiKey.secretKey).toBe('');
    expect(shown[0]!.permissions?.map((p) => p.id)).toEqual(['1', '4', '12']);
  });

  it('falls back to the editable copy, and to no permissions when that fails', async () => {
    // No permIdList is given, which sends the flow to the editable copy. Protocol 1 is not HMAC,
    // so its secretKey 'PEM' stays in the record.
    const detail = ApiKeyRecord.fromJson({ id: 3, protocol: 1, secretKey: 'PEM' });
    const withCopy = viewing(detail, ['20']);
    await withCopy.controller.viewApiKeyDetail(detail);
    expect(withCopy.shown[0]!.permissions?.map((p) => p.id)).toEqual(['20']);
    expect(withCopy.shown[0]!.apiKey.secretKey).toBe('PEM');
    const failing = viewing(detail, new Error('down'));
    await failing.controller.viewApiKeyDetail(detail);
    // The rejected copy does not stop the view: the dialog still opens, with undefined for the
    // permissions and no empty array.
    expect(failing.shown[0]!.permissions).toBeUndefined();
  });

  it('queries nothing when verification is left', async () => {
    const detail = ApiKeyRecord.fromJson({ id: 3 });
    const { controller, getDetail, shown } = viewing(detail, [], null);
    await controller.viewApiKeyDetail(detail);
    expect(getDetail).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
  });
});

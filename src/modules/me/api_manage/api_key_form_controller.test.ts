/*
 * Exercises the API key form controller without any page: creating a key, editing one and picking
 * the expiry day. setup supplies fakes that record what was sent, shown and toasted, and loaded
 * also runs onInit and waits until loading has ended. The tests then fill the form through the
 * controller's own methods, submit, and compare the request body and the toasts. A fixed clock
 * makes the expiry checks repeatable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../../../lang/app_strings';
import { ApiKeyFormData } from '../../../models/api_key/api_key_form_data';
import type { ApiKeyRecord } from '../../../models/api_key/api_key_record';
import { ApiPermissionRecord } from '../../../models/api_key/api_permission_record';
import type { UpdateApiKeyRequest } from '../../../models/api_key/update_api_key_request';
import { resetAppLanguage, useAppLanguage } from '../../../test/lang/i18n_test_support';
import { currentStrings } from '../../../lang/app_i18n';
import { ApiKeyFormController, type ApiKeyFormControllerOptions } from './api_key_form_controller';
import { NetworkError } from '../../../api/network_error';
import { OutcomeUnknownError } from '../../../api/outcome_unknown_error';
import type { DatePickerRequest } from '../../../shared/utils/date_time_picker_helper';
import { closeLifecycle } from '../../../shared/di/controller';

/**
 * A pid of 0 marks a top-level entry; the others name their parent. The tests lean on two special
 * rows: 5 carries the permCode that brings in the trade pairs, and 7 demands an IP whitelist.
 */
const CATALOGUE = [
  { id: 1, pid: 0, name: 'Read' },
  { id: 2, pid: 1, name: 'Balances' },
  { id: 4, pid: 0, name: 'Spot' },
  { id: 5, pid: 4, name: 'Pairs', permCode: 'ak:spot:view-trade-pair' },
  { id: 6, pid: 0, name: 'Withdraw' },
  { id: 7, pid: 6, name: 'Address book', needIp: 1 },
].map((json) => ApiPermissionRecord.fromJson(json));

// Needed because the protocol name cases switch the app's language, which would otherwise leak
// into later tests.
afterEach(resetAppLanguage);

/**
 * Months count from 0, so this is 27 December 2026, 15:00 local time.
 */
const NOW = new Date(2026, 11, 27, 15, 0, 0);

/**
 * args and keyType steer the fakes; the remaining options replace the controller's defaults, since
 * they are spread last.
 */
function setup(options: Partial<ApiKeyFormControllerOptions> & { args?: unknown; keyType?: number } = {}) {
  const created: ApiKeyFormData[] = [];
  const updated: UpdateApiKeyRequest[] = [];
  const toasts: string[] = [];
  const back = vi.fn(() => true);
  const secretShown: ApiKeyRecord[] = [];
  const controller = new ApiKeyFormController({
    api: {
      getApiPermissionList: () => Promise.resolve(CATALOGUE),
      // The stored key that edit tests start from. Its grants include 1, a top-level entry, and
      // 99, which the catalogue lacks; its name holds a space, which the create rule refuses.
      getUpdateApiKey: () =>
        Promise.resolve(
          ApiKeyFormData.fromJson({
            id: 9,
            keyName: 'Grid bot',
            keyType: options.keyType ?? 0,
            ipWhiteList: '203.0.113.10',
            permIdList: [2, 5, 1, 99],
            params: 'BTC/USDT',
            expirationTime: String(new Date(2027, 0, 5, 12).getTime()),
          }),
        ),
      // Key type 0 gets a secret from the fake server; for other types the public key that was
      // sent comes back.
      createApiKey: (form) => {
        created.push(form);
        return Promise.resolve({
          id: 10,
          protocol: form.keyType,
          accessKey: 'ak',
          secretKey: form.keyType === 0 ? 'sk' : form.secretKey,
        });
      },
      updateApiKey: (request) => {
        updated.push(request);
        return Promise.resolve(true);
      },
    },
    arguments: () => options.args,
    navigator: { back },
    verify: () => Promise.resolve('mfa-1'),
    toast: { success: (t) => toasts.push(`ok:${t}`), error: (t) => toasts.push(`error:${t}`) },
    showRequestError: (error) => toasts.push(`request:${String(error)}`),
    showSecretOnce: (record) => {
      secretShown.push(record);
      return Promise.resolve();
    },
    checkPublicKey: () => Promise.resolve(undefined),
    now: () => NOW,
    // Used without a loaded language, so toasts carry the bare keys, such as
    // 'ok:apiKeyCreateSuccess'.
    strings: () => new AppStrings(),
    ...options,
  });
  return { controller, created, updated, toasts, back, secretShown };
}

async function loaded(options: Parameters<typeof setup>[0] = {}) {
  const context = setup(options);
  context.controller.onInit();
  // The catalogue arrives asynchronously; touching the form before loading ends would race with
  // it.
  await vi.waitFor(() => expect(context.controller.isLoading.value).toBe(false));
  return context;
}

describe('ApiKeyFormController, create', () => {
  it.each<[string, unknown, boolean]>([
    [
      'a lost answer goes back to the list, where the key shows if it was made',
      new OutcomeUnknownError(NetworkError.parseError('truncated'), 'apiKeyCreateOutcomeUnknown', {
        name: '/api-manage',
        arguments: {},
      }),
      true,
    ],
    ['a refusal keeps the form for another try', NetworkError.business(1002050001, 'Too many keys'), false],
  ])('%s', async (_name, failure, leaves) => {
    // The api option replaces the default object as a whole, so all four methods are given. The
    // two that this case should not reach reject, to make a stray call show up.
    const { controller, back, toasts } = await loaded({
      api: {
        getApiPermissionList: () => Promise.resolve(CATALOGUE),
        getUpdateApiKey: () => Promise.reject(new Error('not needed')),
        createApiKey: () => Promise.reject(failure),
        updateApiKey: () => Promise.reject(new Error('not needed')),
      },
    });
    controller.keyNameController.text = 'bot';
    controller.togglePermission('2');
    controller.setExpirationDay('2026-12-27');
    await controller.submitForm();
    // The failure goes to showRequestError alone: one entry, and no toast from the form on top.
    // Leaving the page is what tells the two cases apart.
    expect(toasts).toEqual([`request:${String(failure)}`]);
    expect(back).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });
  it('sends the normalised whitelist, the end of the chosen day, and shows the HMAC secret once', async () => {
    const { controller, created, secretShown, back, toasts } = await loaded();
    controller.keyNameController.text = ' bot_1 ';
    controller.ipWhiteListController.text = '203.0.113.1, 203.0.113.1,203.0.113.2,';
    controller.togglePermission('2');
    // Today is still allowed, because the key lasts until 23:59:59 of the chosen day and the clock
    // stands at 15:00.
    controller.setExpirationDay('2026-12-27');
    await controller.submitForm();
    expect(toasts).toEqual(['ok:apiKeyCreateSuccess']);
    const body = created[0]!.toJson();
    expect(body).toMatchObject({
      id: null,
      keyName: 'bot_1',
      keyType: 0,
      secretKey: '',
      ipWhiteList: '203.0.113.1,203.0.113.2',
      params: null,
      mfaResultId: 'mfa-1',
      expirationTime: String(new Date(2026, 11, 27, 23, 59, 59).getTime()),
    });
    expect(secretShown.map((r) => r.secretKey)).toEqual(['sk']);
    // The true tells the page below that something changed, unlike the plain return after a lost
    // answer.
    expect(back).toHaveBeenCalledWith(true);
  });

  // Each change spoils one thing in a form that is otherwise ready. Toggling '2' a second time
  // switches it off again and leaves no permission; '7' needs an IP while the whitelist is empty;
  // 26 December is the day before the clock's; 400 is above the 255 an address part may hold.
  it.each<[string, (c: ApiKeyFormController) => void, string]>([
    ['a name with a space', (c) => (c.keyNameController.text = 'my bot'), 'error:remarkNameFormatLimit'],
    ['no permission', (c) => c.togglePermission('2'), 'error:pleaseSelectAtLeastOnePermission'],
    [
      'a needIp grant without IPs',
      (c) => c.togglePermission('7'),
      'error:selectedPermissionsRequireIpWhitelist',
    ],
    ['a past day', (c) => c.setExpirationDay('2026-12-26'), 'error:apiKeyExpiryInPast'],
    [
      'a bad address',
      (c) => (c.ipWhiteListController.text = '1.2.3.4,1.2.3.400'),
      'error:ipAddressFormatIncorrect',
    ],
  ])('refuses %s before any verification', async (_label, change, toast) => {
    const verify = vi.fn(() => Promise.resolve('mfa'));
    const { controller, created, toasts } = await loaded({ verify });
    controller.keyNameController.text = 'bot';
    controller.togglePermission('2');
    change(controller);
    await controller.submitForm();
    expect(toasts).toEqual([toast]);
    // The checks come first, so the user is not asked to verify a form that would be refused.
    expect(verify).not.toHaveBeenCalled();
    expect(created).toEqual([]);
  });

  it('sends an Ed25519 public key and the pairs only while their permission is chosen', async () => {
    const { controller, created, secretShown } = await loaded({
      openTradePairSheet: () => Promise.resolve('BTC/USDT,ETH/USDT'),
    });
    controller.keyNameController.text = 'ed';
    controller.selectProtocol('apiKeyProtocolUserGenerated');
    controller.publicKeyController.text = ' -----BEGIN PUBLIC KEY----- ';
    // Permission 5 is the one that the trade pairs depend on, so it is chosen before the sheet is
    // opened.
    controller.togglePermission('5');
    await controller.openTradePairSettings();
    expect(controller.tradePairWhitelistText.value).toBe('BTC/USDT,ETH/USDT');
    controller.togglePermission('2');
    await controller.submitForm();
    expect(created[0]!.toJson()).toMatchObject({
      keyType: 1,
      secretKey: '-----BEGIN PUBLIC KEY-----',
      params: 'BTC/USDT,ETH/USDT',
    });
    // With a user-generated key the server has no secret to reveal, so the one-time sheet stays
    // closed.
    expect(secretShown).toEqual([]);

    // The second toggle switches 5 off, and the chosen pairs go with it.
    controller.togglePermission('5');
    expect(controller.tradePairWhitelistText.value).toBe('');
  });

  it('does not send when verification is left', async () => {
    // An undefined id stands for a verification the user left; the form must become usable again
    // afterwards.
    const { controller, created } = await loaded({ verify: () => Promise.resolve(undefined) });
    controller.keyNameController.text = 'bot';
    controller.togglePermission('2');
    await controller.submitForm();
    expect(created).toEqual([]);
    expect(controller.isSubmitting.value).toBe(false);
  });
});

describe('ApiKeyFormController, edit', () => {
  it('loads the copy, shows grants without a switch as other permissions, and saves a name the rule refuses', async () => {
    // The id is text here and a number in other cases; both forms are accepted, and the request
    // carries the number 9.
    const { controller, updated, back } = await loaded({ args: { id: '9' } });
    expect(controller.isEdit).toBe(true);
    expect(controller.expirationDay.value).toBe('2027-01-05');
    // Grant 1 is known but is a top-level entry, so it shows under its name; 99 is not in the
    // catalogue and falls back to '#99'. Listing them lets the user see and remove grants that
    // have no switch.
    expect(controller.otherPermissions.value).toEqual([
      { id: '1', name: 'Read' },
      { id: '99', name: '#99' },
    ]);
    controller.togglePermission('99');
    await controller.submitForm();
    // Switching 99 off turns [2, 5, 1, 99] into [2, 5, 1]; the untouched grant 1 must survive the
    // save.
    const body = updated[0]!.toJson();
    expect(body).toMatchObject({
      id: 9,
      ipWhiteList: '203.0.113.10',
      permIdList: [2, 5, 1],
      params: 'BTC/USDT',
    });
    // The stored expiry was noon on 5 January; saving moves it to the end of that same day.
    expect(body.expirationTime).toBe(String(new Date(2027, 0, 5, 23, 59, 59).getTime()));
    expect(back).toHaveBeenCalledWith(true);
  });

  it.each([
    ['en-US', 0, 'System generated'],
    ['en-US', 7, 'Unknown protocol'],
    ['zh-CN', 7, '未知协议'],
  ])('names the protocol in %s for key type %i as %j', async (tag, keyType, name) => {
    // The language has to be in place before the controller asks currentStrings for the name.
    await useAppLanguage(tag);
    const { controller } = await loaded({ args: { id: 9 }, keyType, strings: currentStrings });
    expect(controller.protocolDisplayName).toBe(name);
  });

  it('drops the pairs when their permission is switched off', async () => {
    const { controller, updated } = await loaded({ args: { id: 9 } });
    controller.togglePermission('5');
    await controller.submitForm();
    // The key is absent from the body, not sent as an empty value.
    expect(Object.keys(updated[0]!.toJson())).not.toContain('params');
  });

  it('leaves the edit page opened without an id to say so itself: no toast and no going back', () => {
    // Uses setup and not loaded, and checks directly after onInit.
    const { controller, back, toasts } = setup({ variant: 'edit', args: {}, strings: currentStrings });
    controller.onInit();
    expect(toasts).toEqual([]);
    expect(back).not.toHaveBeenCalled();
    expect(controller.apiKeyId).toBeUndefined();
  });
});

describe('ApiKeyFormController, expiry picker', () => {
  // The 10:30 of the picked date is dropped: just its day counts, and the expiry becomes 23:59:59.
  // A null answer means the calendar was dismissed.
  it.each<[string, Date | null, string, string]>([
    ['a picked day replaces the expiry', new Date(2027, 5, 1, 10, 30), '2027-06-01', '2027/06/01 23:59:59'],
    ['a dismissal keeps it', null, '2027-03-27', '2027/03/27 23:59:59'],
  ])('%s', async (_name, answer, day, text) => {
    const requests: DatePickerRequest[] = [];
    const { controller } = await loaded({
      showDatePicker: (request) => {
        requests.push(request);
        return Promise.resolve(answer);
      },
    });
    await controller.pickExpirationDay();
    // The calendar opens on the day chosen so far (90 days on), offering today to 1 January 2100.
    expect(requests).toEqual([
      {
        firstDate: new Date(2026, 11, 27),
        initialDate: new Date(2027, 2, 27, 23, 59, 59),
        lastDate: new Date(2100, 0, 1),
        locale: undefined,
      },
    ]);
    // The kept day is the default: 90 days after 27 December 2026 is 27 March 2027.
    expect(controller.expirationDay.value).toBe(day);
    expect(controller.expirationTimeText).toBe(text);
  });

  it('drops a day picked after the page has gone', async () => {
    // Holds the resolver of the pending calendar, so that the test can answer after closing the
    // controller.
    let answer: (day: Date) => void = () => undefined;
    const { controller } = await loaded({
      showDatePicker: () => new Promise<Date>((resolve) => (answer = resolve)),
    });
    const picking = controller.pickExpirationDay();
    // Closing comes before the answer; in the other order the day would be taken as a normal pick.
    controller[closeLifecycle]();
    answer(new Date(2027, 5, 1));
    await picking;
    expect(controller.expirationDay.value).toBe('2027-03-27');
  });
});

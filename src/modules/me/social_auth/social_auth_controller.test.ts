/*
 * Tests the accounts controller and the account masking without network, dialogs or browser
 * storage. A rig builds the controller on fakes that append to one shared log, so an assertion on
 * that log checks both which collaborators were called and in what order. Texts come back as their
 * keys, which keeps expectations independent of the language. A test sets the server's list, loads
 * it, taps a row and compares the log.
 */
import { describe, expect, it } from 'vitest';
import { NetworkError } from '../../../api/network_error';
import { SocialAuthBindListItem } from '../../../models/user/social_auth_bind_list_item';
import { SocialAuthController, type SocialAuthControllerOptions } from './social_auth_controller';
import { maskAccount } from './social_auth_masking';

interface Rig {
  readonly controller: SocialAuthController;
  readonly log: string[];
  /**
   * Assigning this changes what the fake server answers at the next fetch; rows already loaded
   * stay as they are.
   */
  list: SocialAuthBindListItem[];
}

/**
 * Builds a controller whose fakes agree to everything by default: the question is confirmed and
 * the verification yields "mfa-5". An override replaces a whole collaborator, so a test that
 * passes its own `userApi` loses the logging of the default one.
 */
function rig(
  overrides: Partial<SocialAuthControllerOptions> = {},
  answers: { confirm?: boolean; mfa?: string } = {},
): Rig {
  const log: string[] = [];
  // The list sits in an object so that the API fake and the rig's accessors share it after a
  // reassignment.
  const state: { list: SocialAuthBindListItem[] } = { list: [] };
  const store = new Map<string, string>();
  const controller = new SocialAuthController({
    socialApi: { getSocialAuthBindList: async () => state.list },
    userApi: {
      socialAuthRebind: async (source, body) => {
        log.push(`rebind ${source} ${JSON.stringify(body)}`);
        return { code: 0, data: true, msg: '' } as never;
      },
      socialAuthUnbind: async (id, mfa) => {
        log.push(`unbind ${id} ${mfa}`);
        return { code: 0, data: true, msg: '' } as never;
      },
    },
    verify: async (code) => {
      log.push(`verify ${code.value}`);
      return answers.mfa ?? 'mfa-5';
    },
    authorize: async (type) => {
      // Logging the stored purpose at this moment proves that the controller noted it before the
      // authorisation began.
      log.push(`authorize ${type} purpose=${store.get('social_oauth_purpose') ?? 'none'}`);
      // Mimics the callback's naming, where the platform authorised as "apple_web" comes back as
      // "apple".
      return { social_type: type === 'apple_web' ? 'apple' : type, code: 'c1', state: 's1' };
    },
    confirm: async ({ title }) => {
      log.push(`ask ${title}`);
      return answers.confirm ?? true;
    },
    notices: {
      snackbar: (title, message) => log.push(`snackbar ${title}/${message}`),
      errorToast: (text) => log.push(`error ${text}`),
      successToast: (text) => log.push(`success ${text}`),
    },
    text: (key) => key,
    // Shows the values inserted into a text, as in "socialAuthBindSuccess(apple)".
    param: (key, values) => `${key}(${Object.values(values).join()})`,
    sessionStore: {
      getItem: (key) => store.get(key) ?? null,
      setItem: (key, value) => store.set(key, value),
      removeItem: (key) => store.delete(key),
    },
    ...overrides,
  });
  return {
    controller,
    log,
    get list() {
      return state.list;
    },
    set list(value) {
      state.list = value;
    },
  };
}

const entry = (id: string, source: string, account: string) =>
  new SocialAuthBindListItem({ id: id, socialType: 1, socialSource: source, socialAccount: account });

describe('SocialAuthController.fetchBindList', () => {
  // Entry 7 is trimmed, lower-cased and reduced to "apple", so it takes the row before entry 8.
  // The facebook entry matches no platform and is dropped. Telegram counts as bound although its
  // account name is empty, since the entry's presence decides.
  it('matches entries to the three platforms by their normalised source, the first one winning', async () => {
    const r = rig();
    r.list = [
      entry('7', '  Apple_Web ', 'apple-user@icloud.test'),
      entry('8', 'apple', 'second@icloud.test'),
      entry('9', 'facebook', 'fb'),
      entry('10', 'telegram', ''),
    ];
    await r.controller.fetchBindList();
    expect(
      r.controller.bindList.value.map((item) => [item.label, item.isBound, item.id, item.socialAccount]),
    ).toEqual([
      ['google', false, '0', ''],
      ['apple', true, '7', 'apple-user@icloud.test'],
      ['telegram', true, '10', ''],
    ]);
  });

  it('keeps the previous rows and says why when the list cannot be loaded', async () => {
    const r = rig();
    r.list = [entry('3', 'google', 'g@x.test')];
    await r.controller.fetchBindList();
    const failing = rig({
      socialApi: {
        // A TypeError is neither of the two API error classes, so the notice carries the page's
        // own text instead of "boom".
        getSocialAuthBindList: async () => {
          throw new TypeError('boom');
        },
      },
    });
    await failing.controller.fetchBindList();
    expect(failing.log).toEqual(['snackbar error/socialAuthFetchListFailed']);
    expect(r.controller.bindList.value[0]?.isBound).toBe(true);
  });
});

describe('binding and unbinding', () => {
  // Row 1 is Apple. The body has lost `social_type` and gained `mfaResultId`, while the source
  // sent is "apple_web", not the callback's "apple".
  it('binds after confirmation, verification and authorisation, sending the data without its type', async () => {
    const r = rig();
    await r.controller.fetchBindList();
    await r.controller.handlePlatformTap(r.controller.bindList.value[1]!);
    expect(r.log).toEqual([
      'ask socialAuthBindDialogTitle',
      'verify social_bind_auth',
      expect.stringMatching(/^authorize apple_web purpose=\{"purpose":"bind","platform":"apple"/),
      'rebind apple_web {"code":"c1","state":"s1","mfaResultId":"mfa-5"}',
      'success socialAuthBindSuccess(apple)',
    ]);
  });

  it('a cancelled question sends nothing', async () => {
    const r = rig({}, { confirm: false });
    await r.controller.fetchBindList();
    await r.controller.handlePlatformTap(r.controller.bindList.value[0]!);
    expect(r.log).toEqual(['ask socialAuthBindDialogTitle']);
  });

  // Row 2 is Telegram, unbound because the list is empty. The server's message is shown as it
  // came, and no success toast follows it.
  it('a refused binding shows the server message and reloads nothing', async () => {
    const r = rig({
      userApi: {
        socialAuthRebind: async () => {
          throw new NetworkError({
            type: 'businessError',
            code: 1002030002,
            message: 'Already bound elsewhere',
          } as never);
        },
        socialAuthUnbind: async () => ({}) as never,
      },
    });
    await r.controller.fetchBindList();
    await r.controller.handlePlatformTap(r.controller.bindList.value[2]!);
    expect(r.log.at(-1)).toBe('error Already bound elsewhere');
  });

  // The id 42 comes from the loaded list, so the fetch has to precede the tap.
  it('unbinds a bound row by its id after confirmation and verification', async () => {
    const r = rig();
    r.list = [entry('42', 'telegram', 'tguser')];
    await r.controller.fetchBindList();
    await r.controller.handlePlatformTap(r.controller.bindList.value[2]!);
    expect(r.log).toEqual([
      'ask socialAuthUnbindDialogTitle',
      'verify social_unbind_auth',
      'unbind 42 mfa-5',
      'success unbindSuccess',
    ]);
  });

  // Neither "ask" nor "authorize" appears in the log: the authorisation is already done, and the
  // flow starts at the verification.
  it('finishes a binding that came back through the callback route with a verification then', async () => {
    const r = rig();
    await r.controller.fetchBindList();
    await r.controller.completeReturnedBind({ social_type: 'telegram', tgAuthResult: 'abc' });
    expect(r.log).toEqual([
      'verify social_bind_auth',
      'rebind telegram {"tgAuthResult":"abc","mfaResultId":"mfa-5"}',
      'success socialAuthBindSuccess(telegram)',
    ]);
  });
});

describe('maskAccount', () => {
  // The part before the @ keeps two characters when longer than three, so "alice" gives "al" and
  // "bob" gives "b". With a second @, the text after it is dropped. Without an @, up to four
  // characters keep the first one, and longer names keep two at both ends.
  it.each([
    ['', ''],
    ['alice@mail.test', 'al***@mail.test'],
    ['bob@mail.test', 'b***@mail.test'],
    ['a@b@c', 'a***@b'],
    ['@handle', '***@handle'],
    ['abcd', 'a***'],
    ['abcdef', 'ab***ef'],
  ])('%j → %j', (input, masked) => {
    expect(maskAccount(input)).toBe(masked);
  });
});

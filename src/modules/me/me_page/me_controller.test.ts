/*
 * Tests the web sign-in approval by QR code and the app's sign-out against a fresh session rig per
 * test. Fake toasts and fake server calls append to one shared list, so a single comparison checks
 * what happened, in which order, and that nothing else was recorded. Dialog requests and
 * navigations are collected separately. The QR tests drive a controller built from fakes; the
 * sign-out tests mostly call the logout service directly, and the last one checks only the
 * controller's reaction to its outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppStrings } from '../../../lang/app_strings';
import { AppRoutes } from '../../../routes/app_routes';
import { performAppLogout } from '../../../services/app_logout';
import {
  ALICE,
  ALL_SECRETS,
  BOB,
  sessionRig,
  withAccounts,
  type SessionRig,
} from '../../../test/services/user_session_test_support';
import { MeController, type MeControllerOptions } from './me_controller';
import type { QrLoginScanAnswer } from '../../../models/me/qr_login_scan_answer';
import type { QrLoginConfirmRequest } from './qr_login_confirm_dialog';

const ID = 'qr_0123456789abcdef01234567';
const KEY = '0123456789abcdef0123456789abcdef';
/**
 * The one text form the flow accepts: a JSON object with exactly these two string members. The
 * refused samples below each depart from it in one way.
 */
const CODE = JSON.stringify({ sessionId: ID, sessionKey: KEY });

let rig: SessionRig;
let steps: string[];

beforeEach(() => {
  rig = sessionRig();
  // A new array for each test; the fakes read the variable when called, so they write to the
  // current one.
  steps = [];
});

afterEach(() => rig.dispose());

/**
 * Each entry is the toast's kind and its text. The AppStrings built here yields the key itself, so
 * the expected entries name keys, such as "info notLoggedIn".
 */
const toasts = {
  showError: (text: string) => steps.push(`error ${text}`),
  showInfo: (text: string) => steps.push(`info ${text}`),
  showSuccess: (text: string) => steps.push(`success ${text}`),
  showWarning: (text: string) => steps.push(`warning ${text}`),
};

/** A collaborator the test never reaches. */
function unused(): never {
  throw new Error('not reached in this test');
}

/**
 * The script of the fake server plus what it collected: an Error among the answers is thrown, any
 * other value is returned.
 */
interface QrRig {
  scanAnswer: QrLoginScanAnswer | Error;
  confirmAnswers: Array<boolean | Error>;
  dialogs: QrLoginConfirmRequest[];
}

/**
 * Members of extra are spread last and so replace the defaults, which is how one test swaps in a
 * counting scanner.
 */
function qrController(scanned: string | undefined, qr: QrRig, extra: Partial<MeControllerOptions> = {}) {
  return new MeController({
    locator: rig.locator,
    scanQrCode: async () => scanned,
    qrLoginApi: () => ({
      reportScan: async (sessionId) => {
        steps.push(`scan ${sessionId}`);
        if (qr.scanAnswer instanceof Error) throw qr.scanAnswer;
        return qr.scanAnswer;
      },
      confirmLogin: async (sessionId, sessionKey) => {
        steps.push(`confirm ${sessionId} ${sessionKey}`);
        // Each confirmation takes the next scripted answer; once the list is empty, the server
        // answers false.
        const answer = qr.confirmAnswers.shift() ?? false;
        if (answer instanceof Error) throw answer;
        return answer;
      },
    }),
    // Resolves at once without confirming, so the flow finishes while the request stays in the
    // list and a test can call its confirm later.
    showConfirmDialog: async (request) => {
      qr.dialogs.push(request);
    },
    logout: unused,
    toasts,
    strings: () => new AppStrings(),
    ...extra,
  });
}

describe('MeController.startQrLoginFlow', () => {
  let qr: QrRig;
  // Rebuilt for each test because tests overwrite the answers and the fakes add to or shorten the
  // arrays.
  beforeEach(() => {
    qr = { scanAnswer: { scanned: true, request: {} }, confirmAnswers: [], dialogs: [] };
  });

  it('says so and scans nothing while signed out', async () => {
    let scans = 0;
    const controller = qrController(CODE, qr, {
      scanQrCode: async () => {
        scans++;
        return CODE;
      },
    });
    await controller.startQrLoginFlow();
    expect([scans, steps]).toEqual([0, ['info notLoggedIn']]);
  });

  // Even the link that carries a valid id and key is refused, since the whole text must be the
  // code.
  it.each([
    ['a web link', `https://evil.example/?sessionId=${ID}&sessionKey=${KEY}`],
    ['plain text', 'hello there'],
    ['a numeric id', JSON.stringify({ sessionId: 42, sessionKey: KEY })],
    ['an extra member', JSON.stringify({ sessionId: ID, sessionKey: KEY, redirect: 'https://x' })],
  ])('refuses %s without any request', async (_name, text) => {
    await rig.signIn(ALICE);
    await qrController(text, qr).startQrLoginFlow();
    // Comparing the whole list also proves that no "scan" entry, and so no request, came before
    // the error.
    expect(steps).toEqual(['error qrLoginInvalidPayload']);
    expect(qr.dialogs).toEqual([]);
  });

  it('stops silently when the scanner is left', async () => {
    await rig.signIn(ALICE);
    await qrController(undefined, qr).startQrLoginFlow();
    expect(steps).toEqual([]);
  });

  // A false answer and a thrown error must look the same to the user, since the controller treats
  // a missing answer like an unscanned one.
  it.each([
    ['answers false', { scanned: false, request: {} }],
    ['fails', new Error('code used')],
  ])('shows the scan failure and no dialog when the report %s', async (_name, answer) => {
    await rig.signIn(ALICE);
    qr.scanAnswer = answer;
    await qrController(CODE, qr).startQrLoginFlow();
    expect(steps).toEqual([`scan ${ID}`, 'error qrLoginScanFailed']);
    expect(qr.dialogs).toEqual([]);
  });

  // Each row gives the server's details and the view expected from them. The time is built from
  // local date parts, where month 11 is December, so the expected text holds in any time zone.
  it.each([
    [
      'the device, place and time the server reports',
      {
        device: 'Chrome on macOS',
        location: 'Singapore',
        requestTime: new Date(2026, 11, 27, 8, 5, 9).getTime(),
      },
      { device: 'Chrome on macOS', location: 'Singapore', time: '2026-12-27 08:05:09' },
    ],
    ['only the place', { location: 'Berlin' }, { location: 'Berlin' }],
    ['nothing of a bare answer', {}, {}],
  ])('shows in the dialog %s, beside the user', async (_name, request, shown) => {
    await rig.signIn(ALICE);
    qr.scanAnswer = { scanned: true, request };
    await qrController(CODE, qr).startQrLoginFlow();
    expect(qr.dialogs.map((dialog) => [dialog.user.user.email, dialog.request])).toEqual([
      [ALICE.email, shown],
    ]);
  });

  it('reports the id alone, then confirms with id and key; a failed confirmation may be retried', async () => {
    await rig.signIn(ALICE);
    // Used up in order by the three confirm calls: the thrown error and the false both become
    // false with an error toast, then true brings the success toast. The same dialog request
    // serves all three.
    qr.confirmAnswers = [new Error('offline'), false, true];
    await qrController(CODE, qr).startQrLoginFlow();
    expect(qr.dialogs).toHaveLength(1);
    const dialog = qr.dialogs[0]!;
    expect(dialog.user.user.email).toBe(ALICE.email);
    expect(await dialog.confirm()).toBe(false);
    expect(await dialog.confirm()).toBe(false);
    expect(await dialog.confirm()).toBe(true);
    expect(steps).toEqual([
      `scan ${ID}`,
      `confirm ${ID} ${KEY}`,
      'error qrLoginConfirmFailed',
      `confirm ${ID} ${KEY}`,
      'error qrLoginConfirmFailed',
      `confirm ${ID} ${KEY}`,
      'success qrLoginSuccess',
    ]);
  });
});

describe('the app sign-out', () => {
  // Runs the real sign-out with a server that accepts or throws. Navigations go to their own list,
  // leaving only the server call in steps.
  function logoutWith(fails: boolean) {
    const navigations: string[] = [];
    return {
      navigations,
      run: () =>
        performAppLogout({
          locator: rig.locator,
          container: () => undefined,
          userApi: () => ({
            logout: async () => {
              steps.push('server logout');
              if (fails) throw new Error('502 Bad Gateway');
              // The cast only satisfies the declared return type; the call resolves with
              // undefined.
              return undefined as never;
            },
          }),
          navigator: {
            currentRoute: AppRoutes.userCenter,
            offAllNamed: async (name) => {
              navigations.push(name);
            },
          },
        }),
    };
  }

  // Both rows expect the same clean-up on the device; only serverConfirmed differs, being false
  // when the server call throws.
  it.each([
    ['takes it', false, true],
    ['fails', true, false],
  ])(
    'when the server %s, forgets the tokens, the account entry and the user, and goes home',
    async (_name, fails, confirmed) => {
      const accounts = await withAccounts(rig);
      await rig.signIn(BOB);
      // Signed in last, so ALICE is the current user whose data must go, while BOB's entry has to
      // survive.
      await rig.signIn(ALICE);
      const logout = logoutWith(fails);
      const outcome = await logout.run();
      expect(outcome.serverConfirmed).toBe(confirmed);
      expect(steps).toEqual(['server logout']);
      expect(rig.users.currentUser.value).toBeUndefined();
      expect(rig.users.isLoggedIn).toBe(false);
      // A missing token and an empty one both count as forgotten.
      expect(rig.port.accessToken ?? '').toBe('');
      // Joins all stored values into one text, so a leftover secret of ALICE is found under
      // whichever key it sits.
      const stored = JSON.stringify([...rig.tokenStorage.values.values()]);
      expect(ALL_SECRETS.filter((secret) => secret.startsWith('alice') && stored.includes(secret))).toEqual(
        [],
      );
      expect(accounts.accounts.value.map((account) => account.accountId)).toEqual([BOB.accountId]);
      expect(logout.navigations).toEqual([AppRoutes.home]);
    },
  );

  it.each([
    ['without the provider container', false],
    ['with the token state in the provider container', true],
  ])(
    'signed out already (%s), clears this device without asking the server and says nothing',
    async (_name, withContainer) => {
      const navigations: string[] = [];
      const outcome = await performAppLogout({
        locator: rig.locator,
        container: () => (withContainer ? rig.container : undefined),
        userApi: () => ({
          logout: async () => {
            steps.push('server logout');
            // Would leave a "server logout" entry and fail if called; the empty steps below show
            // that it is not.
            throw new Error('401 Unauthorized');
          },
        }),
        navigator: {
          currentRoute: AppRoutes.userCenter,
          offAllNamed: async (name) => {
            navigations.push(name);
          },
        },
      });
      // With no session left to end, the outcome counts as confirmed, so the controller would show
      // no warning.
      expect(outcome.serverConfirmed).toBe(true);
      expect(steps).toEqual([]);
      expect(rig.users.currentUser.value).toBeUndefined();
      expect(navigations).toEqual([AppRoutes.home]);
    },
  );

  // Differs from the failing server above in that the session is cleared before the error is
  // thrown; that turns the outcome from false to true.
  it('counts a session the server refused, and that ended here, as nothing left to end', async () => {
    await rig.signIn(ALICE);
    const outcome = await performAppLogout({
      locator: rig.locator,
      container: () => rig.container,
      userApi: () => ({
        logout: async () => {
          steps.push('server logout');
          // The token was refused and could not be renewed: the session ends on this device.
          await rig.controller.clear();
          throw new Error('401 Unauthorized');
        },
      }),
      navigator: { currentRoute: AppRoutes.home, offAllNamed: async () => undefined },
    });
    expect(steps).toEqual(['server logout']);
    expect(outcome.serverConfirmed).toBe(true);
    expect(rig.users.isLoggedIn).toBe(false);
  });

  it('tells the user when only this device was signed out', async () => {
    await rig.signIn(ALICE);
    const controller = new MeController({
      locator: rig.locator,
      qrLoginApi: unused,
      scanQrCode: unused,
      showConfirmDialog: unused,
      // A fixed outcome in place of the real sign-out, so only the controller's warning is under
      // test; the collaborators set to unused would throw if it reached for them.
      logout: async () => ({ serverConfirmed: false }),
      toasts,
      strings: () => new AppStrings(),
    });
    await controller.handleLogout();
    expect(steps).toEqual(['warning logoutServerUnreachable']);
  });
});

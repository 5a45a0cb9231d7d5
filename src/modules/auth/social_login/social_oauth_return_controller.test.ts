/*
 * Checks what the OAuth return controller does with a callback address, using an in-memory session
 * store and a single log of its effects. Each case prepares the store as the tab that began the
 * authorisation would have left it, calls takeReturn and compares the whole log. Because the
 * comparison is exact, an additional navigation, notice or sign-in fails the case too.
 */
import { describe, expect, it } from 'vitest';
import { SocialOAuthRedirect } from '../../../widgets/social_oauth_redirect';
import { rememberSocialOAuthPurpose } from '../../../widgets/social_oauth_purpose';
import { SocialOAuthReturnController } from './social_oauth_return_controller';

const APP = 'https://app.exchange.test';

/**
 * Answers null for an absent key, as the browser's Storage does, and starts empty for each run, so
 * no remembered start leaks between cases.
 */
function memoryStore() {
  const map = new Map<string, string>();
  return {
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
  };
}

/**
 * The store is arranged before the controller is built. Nothing calls onReady here, so each case
 * has to call takeReturn itself.
 */
function run(url: string, arrange: (store: ReturnType<typeof memoryStore>) => void) {
  const store = memoryStore();
  arrange(store);
  const log: string[] = [];
  const controller = new SocialOAuthReturnController({
    navigator: {
      offNamed: (name, options) => log.push(`replace ${name} ${JSON.stringify(options?.arguments ?? null)}`),
      offAllNamed: (name) => log.push(`only ${name}`),
    },
    url: () => url,
    store,
    appOrigin: APP,
    // Asks for toNamed on purpose: the log then reads "replace", which proves that the
    // controller's wrapper turned the push into a replacement.
    continueSignIn: async (payload, navigator) => {
      log.push(`sign in ${JSON.stringify(payload)}`);
      void navigator.toNamed('/social-direct-login', { arguments: 'status' });
    },
    continueBind: async (payload) => void log.push(`bind ${JSON.stringify(payload)}`),
    snackbar: (title, message) => log.push(`${title}/${message}`),
    text: (key) => key,
  });
  return { controller, log, store };
}

describe('SocialOAuthReturnController', () => {
  // The second call adds nothing to the log because the controller marks the return as taken
  // before doing any work. The address also carries utm, which does not reach the payload, and a
  // start remembered as apple_web comes back as the platform apple.
  it('takes a return this tab started once and continues the sign-in in place of itself', async () => {
    const { controller, log } = run(`${APP}/sign-in/apple/success?code=c9&state=s9&utm=x`, (store) =>
      SocialOAuthRedirect.remember(store, 'apple_web', Date.now()),
    );
    await controller.takeReturn();
    await controller.takeReturn();
    expect(log).toEqual([
      'sign in {"social_type":"apple","code":"c9","state":"s9"}',
      'replace /social-direct-login "status"',
    ]);
  });

  // In each row the redirect helper yields no payload, so the single effect is going home, without
  // a notice. The stale row sets the start back by 11 × 60,000 = 660,000 ms.
  it.each([
    ['nothing was started in this tab', `${APP}/sign-in/apple/success?code=c&state=s`, () => undefined],
    [
      'the address is on another origin',
      'https://evil.test/sign-in/apple/success?code=c&state=s',
      (store: ReturnType<typeof memoryStore>) => SocialOAuthRedirect.remember(store, 'apple_web', Date.now()),
    ],
    [
      'another platform came back',
      `${APP}/sign-in/google/success?code=c&state=s`,
      (store: ReturnType<typeof memoryStore>) => SocialOAuthRedirect.remember(store, 'apple_web', Date.now()),
    ],
    [
      'the start is stale',
      `${APP}/sign-in/apple/success?code=c&state=s`,
      (store: ReturnType<typeof memoryStore>) =>
        SocialOAuthRedirect.remember(store, 'apple_web', Date.now() - 11 * 60_000),
    ],
  ])('refuses the return when %s', async (_label, url, arrange) => {
    const { controller, log } = run(url, arrange);
    await controller.takeReturn();
    expect(log).toEqual(['only /home']);
  });

  // Two records are needed: the remembered start makes the return acceptable, and the purpose,
  // whose platform must equal the payload's social_type, sends it to the binding instead of the
  // sign-in. The result is read from the fragment of the address.
  it('continues a binding started on the security page', async () => {
    const { controller, log } = run(`${APP}/sign-in/telegram/success?state=s#tgAuthResult=abc`, (store) => {
      SocialOAuthRedirect.remember(store, 'telegram', Date.now());
      rememberSocialOAuthPurpose(store, 'telegram', Date.now());
    });
    await controller.takeReturn();
    expect(log).toEqual(['bind {"social_type":"telegram","tgAuthResult":"abc"}']);
  });

  // The error is handled before the purpose is used to pick a continuation. With no binding
  // purpose stored the way out is home; a binding would lead to the social-auth page.
  it('a denied authorisation says so and signs nothing in', async () => {
    const { controller, log } = run(`${APP}/sign-in/apple/success?error=access_denied&state=s`, (store) =>
      SocialOAuthRedirect.remember(store, 'apple_web', Date.now()),
    );
    await controller.takeReturn();
    expect(log).toEqual(['error/socialAuthFailedOrCancelled', 'only /home']);
  });
});

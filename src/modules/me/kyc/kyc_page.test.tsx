// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, onTestFinished } from 'vitest';
import { AppLocale } from '../../../lang/app_locale';
import { LocatorLocale } from '../../../lang/locator_locale';
import { CountryItem } from '../../../models/kyc/country_item';
import { KycHumanAuthStatusItem } from '../../../models/kyc/kyc_human_auth_status_item';
import { renderPage } from '../../../test/render_page';
import { KycController } from './kyc_controller';
import { KycPage } from './kyc_page';
import { SumsubWidget } from './sumsub_widget';
import type { SumsubSessionDeps } from './sumsub_session';

/**
 * Stands in for the dependencies this test does not exercise. Returning never makes it assignable
 * to a function type whatever that type returns, and a call throws instead of handing back a
 * made-up value.
 */
function unused(): never {
  throw new Error('not reached in this test');
}

/**
 * The order matters, because the test compares the option texts as a list. The second record has
 * no English name, so 澳门 is expected in both languages.
 */
const COUNTRIES = [
  new CountryItem({ id: '65', cnName: '新加坡', enName: 'Singapore', countryCode: 'SG' }),
  // A record the server sent without an English name still shows the name it has.
  new CountryItem({ id: '853', cnName: '澳门', countryCode: 'MO' }),
];

/**
 * Renders the page with the real KycController over stubbed dependencies. With kycChannel 1 the
 * start button leads to the photo form, which is the path the test follows.
 */
function openKyc(locale: 'en' | 'zh') {
  // The look's language reaches the views through the locator's locale, as the app's start-up points it.
  LocatorLocale.readFrom(() => new AppLocale(locale));
  // Registered before rendering, so the reset also runs when the test fails. The locator's locale
  // is shared by the cases, and without the reset one case's language would leak into the next.
  onTestFinished(() => LocatorLocale._resetForTests());
  return renderPage({
    locale,
    page: KycPage,
    binding: {
      dependencies: (locator) =>
        locator.lazyPut(
          KycController,
          () =>
            new KycController({
              api: {
                getKycHumanAuthStatus: () =>
                  Promise.resolve(KycHumanAuthStatusItem.fromJson({ kycChannel: 1 })),
                getCountryList: () => Promise.resolve(COUNTRIES),
                submitKycHumanAuth: unused,
                fetchSumsubAccessToken: unused,
              },
              // Resolves at once with a result id, so tapping start goes on to the form without a
              // second prompt.
              verify: () => Promise.resolve('mfa-kyc'),
              navigator: { back: () => true, offAllNamed: () => Promise.resolve(undefined) },
              docTypes: () => Promise.resolve([]),
              // Two arrows are needed: the outer one takes the subscription, the inner one is the
              // function it returns for ending it.
              watchDictionary: () => () => undefined,
              toast: { success: () => undefined, info: () => undefined, error: () => undefined },
              picker: unused,
              sdkDeps: unused,
              openCustomerService: unused,
            }),
        ),
    },
  });
}

describe('KycPage', () => {
  // The const assertion keeps each locale a literal type, which openKyc requires; a plain string
  // would not compile.
  it.each([
    ['en', 'Country/Region', ['Singapore', '澳门'], 'Start Verification', 'Information Entry'],
    ['zh', '国家/地区', ['新加坡', '澳门'], '开始认证', '信息填写'],
  ] as const)(
    'lists the countries by their %s names and carries the chosen one to the form',
    async (locale, field, names, start, formHeading) => {
      openKyc(locale);
      // Waits, because the status and the countries arrive through promises and the dropdown is
      // not there on the first render.
      const dropdown = await screen.findByRole('combobox', { name: field });
      fireEvent.click(dropdown);
      expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(names);
      fireEvent.click(screen.getByRole('option', { name: names[0] }));
      expect(screen.getByRole('combobox', { name: field }).textContent).toContain(names[0]);
      fireEvent.click(screen.getByRole('button', { name: start }));
      await screen.findByRole('heading', { name: formHeading });
      // getByText throws on no match and on several, so this also checks that the name stands
      // exactly once on the form.
      expect(screen.getByText(names[0])).toBeTruthy();
    },
  );
});

describe('SumsubWidget', () => {
  it.each([
    [
      'en',
      'Identity verification could not start',
      'Check your network connection and try again',
      'Retry',
      'Cancel',
      'Starting identity verification...',
    ],
    ['zh', '身份认证初始化失败', '请检查网络连接后重试', '重试', '取消', '正在初始化身份认证...'],
  ] as const)(
    'a start that failed reads in %s and retries on a tap',
    async (locale, title, hint, retry, cancel, initializing) => {
      // Filled in by the second token request. Until then it does nothing, so calling it early
      // would be harmless.
      let answer: (token: string) => void = () => undefined;
      let asked = 0;
      const deps: SumsubSessionDeps = {
        sdk: { launch: () => new Promise(() => undefined) },
        // The first request rejects, which brings up the failure view. The second stays pending,
        // so the initializing text remains on screen long enough to be checked.
        fetchToken: () => {
          asked += 1;
          return asked === 1
            ? Promise.reject(new Error('offline'))
            : new Promise<string>((resolve) => (answer = resolve));
        },
        toast: { success: () => undefined, info: () => undefined, error: () => undefined },
        texts: { get: (key) => key },
        debug: false,
        // Stays en-US in the Chinese case too: the wording checked below follows the page's
        // locale, not this tag.
        languageTag: () => 'en-US',
      };
      renderPage({
        locale,
        page: () => (
          <SumsubWidget
            mfaResultId="mfa-kyc"
            deps={deps}
            onSuccess={() => undefined}
            onError={() => undefined}
            onCancel={() => undefined}
          />
        ),
      });
      await screen.findByRole('heading', { name: title });
      expect(screen.getByText(hint)).toBeTruthy();
      expect(screen.getByRole('button', { name: cancel })).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: retry }));
      expect((await screen.findByRole('status')).textContent).toBe(initializing);
      act(() => answer('token'));
    },
  );
});

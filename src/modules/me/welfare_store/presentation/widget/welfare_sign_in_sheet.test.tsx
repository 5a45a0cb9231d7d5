// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../../../../../lang/app_strings';
import { AppStringsContext } from '../../../../../lang/app_strings_scope';
import { embeddedEnUs } from '../../../../../lang/embedded_en_us';
import { ProviderContainer, ProviderScope, useProviderContainer } from '../../../../../shared/providers';
import { SignInDayKeys, WelfareSignInController } from '../../application/welfare_sign_in_controller';
import { welfareStoreRepositoryProvider } from '../../application/welfare_store_providers';
import { SigninInfoModel } from '../../domain/signin_info_model';
import { SigninSummaryModel } from '../../domain/signin_summary_model';
import { WelfareSigninModel } from '../../domain/welfare_signin_model';
import type { WelfareStoreRepository } from '../../domain/welfare_store_repository';
import { WelfareSignInSheet } from './welfare_sign_in_sheet';

/**
 * The fake sign-in answer and the day keys both use this date, so the two agree whatever the real
 * clock says.
 */
const TODAY = '2026-12-29';

/**
 * Answers with one rule, for day 1, and a summary that is not signed yet, so the sheet shows a
 * single calendar cell and an enabled button. The promise of fetchAccountPoints never settles,
 * which keeps a points read pending. The double cast skips the check of this object against the
 * repository interface.
 */
const repository = {
  fetchSignInInfo: vi.fn(async () =>
    SigninInfoModel.fromJson({
      code: 0,
      msg: '',
      data: {
        id: 31,
        name: 'Daily sign-in',
        rewardDesc: 'Points every day',
        rules: [{ day: 1, point: 5, rewardId: 1, rewardName: '5 points', rewardType: 6 }],
        signinNo: 'SI',
        signinNotify: false,
      },
    }),
  ),
  fetchSigninSummary: vi.fn(async () =>
    SigninSummaryModel.fromJson({ code: 0, msg: '', data: { continuousDay: 0, todaySignIn: false } }),
  ),
  fetchAccountPoints: vi.fn(() => new Promise(() => undefined)),
  signIn: vi.fn(async () =>
    WelfareSigninModel.fromJson({
      code: 0,
      msg: '',
      data: {
        day: 1,
        point: 5,
        rewardDesc: 'Signed in: +5 points',
        rewardType: 6,
        signinDate: [Date.parse(`${TODAY}T00:00:00Z`)],
      },
    }),
  ),
} as unknown as WelfareStoreRepository;

// Unmounts the rendered tree. Without it the first test's Sign In button would still be in the
// document when the second test looks for one, and findByRole fails on more than one match.
afterEach(cleanup);

describe('WelfareSignInSheet', () => {
  // Strict mode runs the sheet's effect cleanup once and mounts again with the same controller, so
  // close has already been called on it before the click. The sign-in must still reach the toast
  // after that.
  it("signs in and shows the answer under strict mode's second mount", async () => {
    const infos: string[] = [];
    const container = new ProviderContainer({
      overrides: [welfareStoreRepositoryProvider.overrideWithValue(repository)],
    });
    render(
      <StrictMode>
        <ProviderScope container={container}>
          <AppStringsContext.Provider value={new AppStrings(embeddedEnUs)}>
            <SheetOf infos={infos} />
          </AppStringsContext.Provider>
        </ProviderScope>
      </StrictMode>,
    );
    const button = await screen.findByRole('button', { name: 'Sign In' });
    // The async form of act lets the promise work started by the click run, and React apply its
    // updates, before the test goes on.
    await act(async () => void fireEvent.click(button));
    await vi.waitFor(() => expect(infos).toEqual(['Signed in: +5 points']));
    // The fake summary says todaySignIn false on each read, so the button ends on Sign In again
    // and not on the signed label.
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
  });

  it('keeps the calendar on show while it reloads after the sign-in, with the progress on the button', async () => {
    const summary = repository.fetchSigninSummary as unknown as ReturnType<typeof vi.fn>;
    // Kept so that the finally block can put it back, since the repository object is shared by
    // both tests.
    const first = summary.getMockImplementation()!;
    // From here the default answer hangs, but the once-answer set next is used up first. So the
    // first read loads the calendar, and the reload after the sign-in stays pending long enough to
    // look at the busy button.
    summary.mockImplementation(() => new Promise(() => undefined));
    summary.mockImplementationOnce(first);
    try {
      const container = new ProviderContainer({
        overrides: [welfareStoreRepositoryProvider.overrideWithValue(repository)],
      });
      render(
        <ProviderScope container={container}>
          <AppStringsContext.Provider value={new AppStrings(embeddedEnUs)}>
            <SheetOf infos={[]} />
          </AppStringsContext.Provider>
        </ProviderScope>,
      );
      const button = await screen.findByRole('button', { name: 'Sign In' });
      await act(async () => void fireEvent.click(button));
      const busy = await screen.findByRole('button', { name: /Signing/ });
      expect(busy.getAttribute('aria-busy')).toBe('true');
      // One rule gives one list item. Had the spinner taken the calendar's place, there would be
      // none and getAllByRole would throw.
      expect(screen.getAllByRole('listitem')).toHaveLength(1);
    } finally {
      summary.mockImplementation(first);
    }
  });
});

/**
 * Hosts the sheet below the provider scope, because the controller needs the container that the
 * hook reads there. Info toasts are pushed into the caller's array, where a test can read them.
 */
function SheetOf({ infos }: { readonly infos: string[] }) {
  const container = useProviderContainer();
  // The state initializer keeps one controller across renders. A new one at each render would
  // change the effect's dependency in the sheet and make it close the controller before it.
  const [controller] = useState(
    () =>
      new WelfareSignInController({
        container,
        toasts: { showInfo: (text) => void infos.push(text), showError: () => undefined },
        text: (key) => key,
        showRequestError: () => undefined,
        dayKeys: new SignInDayKeys(
          () => TODAY,
          () => 'k',
        ),
      }),
  );
  return <WelfareSignInSheet controller={controller} imageUrl={() => ''} />;
}

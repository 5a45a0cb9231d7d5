// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../../../../lang/app_strings';
import { embeddedEnUs } from '../../../../lang/embedded_en_us';
import { PermissionInfo } from '../../../../models/user/permission_info';
import { AppRoutes } from '../../../../routes/app_routes';
import { ToastQueue } from '../../../../shared/utils/toast_utils';
import { ToastHost } from '../../../../shared/widgets/toast_host';
import { renderPage } from '../../../../test/render_page';
import { GoogleAuthResetBinding } from './google_auth_reset_binding';
import { GoogleAuthResetPage } from './google_auth_reset_page';

/**
 * Emptied before each test, so a message from one test cannot count in another.
 */
let errors: string[];

beforeEach(() => {
  errors = [];
  // React reports an update made to one component during another's render through console.error,
  // so the messages are collected here to be searched afterwards.
  vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
    errors.push(parts.map(String).join(' '));
  });
});

describe('GoogleAuthResetPage', () => {
  it('tells a user without an authenticator to bind one, without updating the toasts while it renders', async () => {
    const queue = new ToastQueue();
    // The app's toast line is on screen before the page comes in, in the same tree.
    function OverTheToasts() {
      const [opened, setOpened] = useState(false);
      // Effects run after the first commit, so the toast host is already mounted when the page
      // renders for the first time.
      useEffect(() => setOpened(true), []);
      return (
        <>
          <ToastHost queue={queue} />
          {opened && <GoogleAuthResetPage />}
        </>
      );
    }
    renderPage({
      route: AppRoutes.googleAuthReset,
      page: OverTheToasts,
      binding: new GoogleAuthResetBinding({
        api: { resetGoogleAuthApply: async () => false },
        // An unbound user makes the controller raise its info toast as soon as the page is ready.
        currentUser: () => PermissionInfo.fromJson({ user: { userId: '1', bindGoogleAuth: false } }),
        navigator: { back: () => true },
        strings: () => new AppStrings(embeddedEnUs),
        toasts: {
          // These feed the same queue that the host shows, so the controller's toast updates a
          // mounted component, which is the case under test.
          error: (text) => queue.show('error', text),
          success: (text) => queue.show('success', text),
          info: (text) => queue.show('info', text),
        },
      }),
    });
    // Lets pending effects and promise callbacks finish inside act before the screen is read.
    await act(async () => undefined);
    expect(await screen.findByText('Please bind Google Authenticator first')).toBeTruthy();
    // Matches just React's warning about updating a component during another's render; other
    // console errors do not fail the test.
    expect(errors.filter((text) => text.includes('Cannot update a component'))).toEqual([]);
  });
});

// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { embeddedEnUs } from '../lang/embedded_en_us';
import { PermissionInfo } from '../models/user/permission_info';
import { User } from '../models/user/user';
import { UserService } from '../services/user_service';
import { Get, Rx } from '../shared/di';
import { renderDialogs } from '../test/render_page';
import { DialogStack } from '../shared/widgets/app_dialogs';
import { KycGuard, type KycDialogContext } from './kyc_guard';

// The registry is shared by the tests, and the "no user service" case relies on finding it empty.
afterEach(() => {
  Get.reset();
});

/**
 * With undefined the flag is left out of the record altogether, which differs from an explicit
 * false. The cast suffices because the guard reads nothing but currentUser from the service.
 */
function holdUser(realAuth: boolean | undefined): void {
  const user = realAuth === undefined ? new User({ id: '1' }) : new User({ id: '1', realAuth });
  const service = { currentUser: new Rx(new PermissionInfo({ user })) };
  Get.put(UserService, service as unknown as UserService);
}

/**
 * The default stack is not drawn, which is enough for tests that look at isOpen; a drawn one is
 * passed in where buttons are clicked. `opened` collects the route names in order.
 */
function context(dialogs = new DialogStack()): KycDialogContext & { readonly opened: string[] } {
  const opened: string[] = [];
  return {
    dialogs,
    navigator: {
      currentRoute: '/home',
      toNamed: async (name) => {
        opened.push(name);
      },
    },
    opened,
  };
}

describe('KycGuard', () => {
  it('runs the action for a verified user without a dialog', async () => {
    holdUser(true);
    const ctx = context();
    const action = vi.fn();
    await expect(KycGuard.runIfVerified(action, { context: ctx })).resolves.toBe(true);
    expect(action).toHaveBeenCalledOnce();
    expect(ctx.dialogs.isOpen).toBe(false);
  });

  it.each([
    ['no user service', () => undefined],
    ['a record without the verification flag', () => holdUser(undefined)],
    ['an unverified user', () => holdUser(false)],
  ])(
    'with %s shows the dialog, answers false once it closes and never runs the action',
    async (_, arrange) => {
      arrange();
      const ctx = context();
      const action = vi.fn();
      // Not awaited yet, because the answer comes only after the dialog has closed.
      const answer = KycGuard.runIfVerified(action, { context: ctx });
      await Promise.resolve();
      expect(ctx.dialogs.isOpen).toBe(true);
      // Closes the dialog without its verify button, so no route may be opened.
      ctx.dialogs.closeAll();
      await expect(answer).resolves.toBe(false);
      expect(action).not.toHaveBeenCalled();
      expect(ctx.opened).toEqual([]);
    },
  );

  it('opens identity verification from its button, after closing; the close control leaves the user there', async () => {
    const ctx = context(renderDialogs().dialogs);
    const first = KycGuard.showKycRequiredDialog({ context: ctx });
    expect(await screen.findByText('Complete identity verification to unlock more features')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Go to Authentication' }));
    // The route is requested before this promise completes, so `opened` can be checked straight
    // away.
    await first;
    expect(ctx.dialogs.isOpen).toBe(false);
    expect(ctx.opened).toEqual(['/kyc']);

    const second = KycGuard.showKycRequiredDialog({ context: ctx });
    fireEvent.click(await screen.findByRole('button', { name: embeddedEnUs['close'] ?? 'close' }));
    await second;
    // The list still holds the first visit; a single entry shows that the close control added
    // none.
    expect(ctx.opened).toEqual(['/kyc']);
  });

  it('shows nothing before any page is shown', async () => {
    // Without a given context the guard falls back to the app's navigator, whose empty route means
    // there is nowhere to draw.
    await expect(KycGuard.showKycRequiredDialog()).resolves.toBeUndefined();
  });
});

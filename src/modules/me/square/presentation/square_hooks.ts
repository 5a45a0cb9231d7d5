import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { useRead, useWatch } from '../../../../shared/providers';
import {
  squareOwnProfileProvider,
  type SquareOwnProfileState,
} from '../application/square_own_profile_notifier';
import type { SquareActionType } from '../domain/enums';
import { guardSquareAction } from './utils/square_action_guard';
import { SquareUserStatusAutoRefreshController } from './utils/square_user_status_auto_refresh';
import { useViewOwned } from './utils/use_square_view_lifetime';
import { useSquareServices } from './square_scope';
import { showRestrictedBottomSheet } from './widget/square_status_bottom_sheet';

/** The signed-in account's id, "0" for a guest; a sign-in or a switch of account draws again. */
export function useSquareAccount(): string {
  const services = useSquareServices();
  return useSyncExternalStore(
    useCallback((listener: () => void) => services.subscribeAccount(listener), [services]),
    () => (services.isLoggedIn() ? services.accountId() : '0'),
  );
}

/**
 * The signed-in user's own square profile: loaded for the account signed in now, re-read every 60 s while
 * it is restricted, and recorded as the square user id that recognises the viewer's own posts.
 */
export function useSquareOwnProfile(): SquareOwnProfileState {
  const services = useSquareServices();
  const state = useWatch(squareOwnProfileProvider);
  const notifier = useRead(squareOwnProfileProvider.notifier);
  const accountId = useSquareAccount();
  useEffect(() => {
    // Each square page reads the standing afresh; what is known stays on screen meanwhile.
    void notifier.load(accountId);
  }, [accountId, notifier]);
  useEffect(() => {
    if (state.isLoading) return;
    services.setSignedInSquareUserId(
      accountId !== '0' && state.accountId === accountId ? (state.profile?.userId ?? '0') : '0',
    );
  }, [accountId, services, state]);
  const refresher = useViewOwned(
    () => new SquareUserStatusAutoRefreshController(() => void notifier.load(accountId)),
    (owned) => owned.dispose(),
    [accountId, notifier],
  );
  useEffect(() => {
    refresher().update(accountId !== '0', state.accountId === accountId ? state.profile : undefined);
  }, [accountId, refresher, state]);
  return state;
}

/** The action guard with the viewer's own standing: guests go to sign in, restricted users see why. */
export function useSquareGuard(): (action: SquareActionType) => boolean {
  const services = useSquareServices();
  const own = useWatch(squareOwnProfileProvider);
  return useCallback(
    (action: SquareActionType) => {
      const profile = own.accountId === services.accountId() ? own.profile : undefined;
      return guardSquareAction(
        {
          isLoggedIn: () => services.isLoggedIn(),
          openLogin: () => services.openLogin(),
          showRestricted: (end, status) => showRestrictedBottomSheet(end, status, services.text),
        },
        action,
        profile?.punishEndTime ?? 0,
        profile?.status ?? 'normal',
      );
    },
    [own, services],
  );
}

import type { SquareActionType, SquareUserStatus } from '../../domain/enums';

/** What a muted and a banned user may still do; a normal user may do everything. */
const ALLOWED: Readonly<Record<Exclude<SquareUserStatus, 'normal'>, ReadonlySet<SquareActionType>>> = {
  muted: new Set<SquareActionType>(['like', 'follow', 'share']),
  banned: new Set<SquareActionType>(['share']),
};

interface SquareGuardContext {
  isLoggedIn(): boolean;
  openLogin(): void;
  /** Tells a restricted user why the action is blocked and until when. */
  showRestricted(punishEndTime: number, status: SquareUserStatus): void;
}

/**
 * Whether an action may go ahead: guests go to sign in, restricted users are told why not. The server
 * refuses the same actions on its side; this only explains them before a request is sent.
 */
export function guardSquareAction(
  context: SquareGuardContext,
  action: SquareActionType,
  punishEndTime: number,
  userStatus: SquareUserStatus,
): boolean {
  if (action === 'share') return true;
  if (!context.isLoggedIn()) {
    context.openLogin();
    return false;
  }
  if (userStatus !== 'normal' && !ALLOWED[userStatus].has(action)) {
    context.showRestricted(punishEndTime, userStatus);
    return false;
  }
  return true;
}

import { Controller } from '../../../shared/di';
import { inviteDownloadUrlOf } from './invite_share_link';

interface InviteShareControllerOptions {
  /** The route's arguments: `inviteCode` and `activityTitle`, both optional texts. */
  readonly arguments: unknown;
  readonly downloadBaseUrl: () => string | undefined;
  /** The signed-in user's own invite code, for a page opened without one (a link, a restored route). */
  readonly userInviteCode?: () => string | undefined;
}

function textArgument(args: unknown, key: string): string | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const value = (args as Record<string, unknown>)[key];
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The share card's values: without an invite code there is no code to show and no QR code. */
export class InviteShareController extends Controller {
  readonly inviteCode: string | undefined;
  readonly activityTitle: string | undefined;
  readonly downloadUrl: string | undefined;

  constructor(options: InviteShareControllerOptions) {
    super();
    const own = options.userInviteCode?.()?.trim();
    this.inviteCode =
      textArgument(options.arguments, 'inviteCode')?.trim() ??
      (own !== undefined && own !== '' ? own : undefined);
    this.activityTitle = textArgument(options.arguments, 'activityTitle');
    this.downloadUrl = inviteDownloadUrlOf(options.downloadBaseUrl(), this.inviteCode);
  }
}

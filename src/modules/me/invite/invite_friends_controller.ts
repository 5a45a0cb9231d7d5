import type { AgentApiProvider } from '../../../api/providers/agent_api_provider';
import { AppI18n } from '../../../lang/app_i18n';
import type { AppStrings } from '../../../lang/app_strings';
import type { PermissionInfo } from '../../../models/user/permission_info';
import { UserService } from '../../../services/user_service';
import { Controller, Rx, type ReadonlyRx, type ServiceLocator } from '../../../shared/di';
import { Logger } from '../../../shared/logger';

const log = new Logger('InviteFriendsController');

const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/**
 * The reward text, which the text tables hold as a little HTML, turned into plain text: paragraph and line
 * breaks become new lines, every tag is dropped and the common entities are read. The page shows the result
 * as text, never as markup, so nothing in a remote text pack can add a script, a link or a style.
 */
export function rewardTextOf(html: string): string {
  return html
    .replace(/<\s*br\s*\/?>/gi, '\n')
    .replace(/<\/\s*p\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, (whole, name: string) => {
      if (name.startsWith('#x') || name.startsWith('#X'))
        return String.fromCodePoint(parseInt(name.slice(2), 16));
      if (name.startsWith('#')) return String.fromCodePoint(Number(name.slice(1)));
      return ENTITIES[name.toLowerCase()] ?? whole;
    })
    .trim();
}

/**
 * The sign-up link with the user's code: the web front-end's "/sign-up" with the invite code and user type
 * as proper query parameters, so a code can never change the address it is part of. Undefined when the
 * base address is not a web address.
 */
export function inviteLinkOf(baseUrl: string, inviteCode: string, userType: number): string | undefined {
  let url: URL;
  try {
    url = new URL(`${baseUrl.replace(/\/+$/, '')}/sign-up`);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  url.search = new URLSearchParams({ invite: inviteCode, userType: String(userType) }).toString();
  return url.toString();
}

/** Ordinary users (type 0, not platform-direct) get the native page; everyone else the web page. */
export function usesNativeInvitePage(permission: PermissionInfo | undefined): boolean {
  return permission !== undefined && permission.user.userType === 0 && !permission.user.isPlatformDirect;
}

export interface InviteFriendsControllerOptions {
  readonly locator: ServiceLocator;
  readonly agentApi: () => Pick<AgentApiProvider, 'getInviteCommissionTerms'>;
  readonly copyText: (text: string) => Promise<boolean>;
  readonly baseUrl: () => string;
  readonly toasts: { showSuccess(text: string): void };
  readonly strings?: () => AppStrings;
}

/** Copies the invitation link or code of the user held at each call, and reads the fee discount. */
export class InviteFriendsController extends Controller {
  private readonly _feeDiscount = new Rx('--');
  private readonly _users: UserService;
  private readonly _agentApi: () => Pick<AgentApiProvider, 'getInviteCommissionTerms'>;
  private readonly _copyText: (text: string) => Promise<boolean>;
  private readonly _baseUrl: () => string;
  private readonly _toasts: { showSuccess(text: string): void };
  private readonly _strings: () => AppStrings;
  private _loads = 0;

  constructor(options: InviteFriendsControllerOptions) {
    super();
    this._users = options.locator.find(UserService);
    this._agentApi = options.agentApi;
    this._copyText = options.copyText;
    this._baseUrl = options.baseUrl;
    this._toasts = options.toasts;
    this._strings = options.strings ?? (() => AppI18n.k);
  }

  get currentUser(): ReadonlyRx<PermissionInfo | undefined> {
    return this._users.currentUser;
  }

  /** The rate and "%", or "--" while loading, after a failure and when the server gives none. */
  get feeDiscount(): ReadonlyRx<string> {
    return this._feeDiscount;
  }

  rewardText(): string {
    return rewardTextOf(this._strings().get('inviteFriendsRewardDesc'));
  }

  /** Fetched afresh each time the native view is shown. */
  async loadCommissionInfo(): Promise<void> {
    const load = ++this._loads;
    this._feeDiscount.value = '--';
    try {
      const info = await this._agentApi().getInviteCommissionTerms();
      if (load !== this._loads) return;
      this._feeDiscount.value = info.feeDiscountRate === undefined ? '--' : `${info.feeDiscountRate}%`;
    } catch (error) {
      log.info(`The commission info could not be read: ${String(error)}`);
    }
  }

  async shareInviteLink(): Promise<void> {
    const user = this._users.currentUser.value?.user;
    if (!user) return;
    const link = inviteLinkOf(this._baseUrl(), user.inviteCode, user.userType);
    if (link === undefined) {
      log.warning('The web base address is not a web address; no invite link');
      return;
    }
    await this._copy(link);
  }

  async shareInviteCode(): Promise<void> {
    const user = this._users.currentUser.value?.user;
    if (!user) return;
    await this._copy(user.inviteCode);
  }

  private async _copy(text: string): Promise<void> {
    try {
      if (await this._copyText(text)) this._toasts.showSuccess(this._strings().get('copiedToClipboard'));
    } catch (error) {
      log.info(`Copying failed: ${String(error)}`);
    }
  }

  override onClose(): void {
    this._loads++;
    this._feeDiscount.close();
  }
}

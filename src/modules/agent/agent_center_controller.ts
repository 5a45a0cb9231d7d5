import type { AgentApiProvider } from '../../api/providers/agent_api_provider';
import type { AppStrings } from '../../lang/app_strings';
import type { DialogStack } from '../../shared/widgets/app_dialogs';
import { Controller, Rx, type ReadonlyRx } from '../../shared/di';
import { Logger } from '../../shared/logger';
import type { SharePosterSpec } from '../../widgets/share_poster';
import { inviteLinkTextOf } from './invite_link_text';
import { InviteLinkNotifier, LINK_OUTCOME_UNKNOWN_KEY } from './providers/invite_link_notifier';
import { CommissionDetailNotifier } from './providers/commission_detail_notifier';
import { DataBoardNotifier } from './providers/data_board_notifier';
import { UserListNotifier } from './providers/user_list_notifier';
import { OverviewNotifier, type CommissionInfoCache } from './providers/overview_notifier';

const log = new Logger('AgentCenterController');

/** The five tabs of the agent center, in their order. */
export const AgentCenterTab = Object.freeze({
  overview: 0,
  dataBoard: 1,
  userManagement: 2,
  commissionDetails: 3,
  invitationLinks: 4,
});
const AGENT_CENTER_TAB_COUNT = 5;

/** The tab the route's arguments ask for: `initialTabIndex` when it is an integer from 0 to 4, else 0. */
export function resolveInitialTabIndex(argumentsValue: unknown): number {
  if (typeof argumentsValue !== 'object' || argumentsValue === null || Array.isArray(argumentsValue))
    return 0;
  const value =
    argumentsValue instanceof Map
      ? (argumentsValue as Map<unknown, unknown>).get('initialTabIndex')
      : (argumentsValue as Record<string, unknown>)['initialTabIndex'];
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < AGENT_CENTER_TAB_COUNT
    ? value
    : 0;
}

/** The bottom bar's item for a tab: the data board highlights Home. */
export function bottomBarValueOf(tab: number): number {
  return tab === AgentCenterTab.dataBoard ? AgentCenterTab.overview : tab;
}

interface AgentToasts {
  showSuccess(text: string): void;
  showError(text: string): void;
}

export interface AgentCenterControllerOptions {
  readonly api: () => AgentApiProvider;
  readonly strings: () => AppStrings;
  readonly accountId: () => string;
  readonly cache: CommissionInfoCache | undefined;
  readonly toasts: AgentToasts;
  readonly copyText: (text: string) => Promise<boolean>;
  /** The web front-end's base address, on which invitation links are built. */
  readonly baseUrl: () => string;
  /** The poster's background address, already checked against the content hosts; none when unset. */
  readonly posterBackgroundUrl: () => string | undefined;
  /** Draws the poster as a PNG. */
  readonly renderPoster: (spec: SharePosterSpec) => Promise<Blob>;
  /** Keeps a picture for the user (the gallery on a phone, a download on the web). */
  readonly savePicture: (picture: Blob, name: string) => Promise<void>;
  /** Closes the agent center. */
  readonly close: () => void;
  /** Where the agent center's dialogs open. */
  readonly dialogs: DialogStack;
  /** Opens the details page of one direct member. */
  readonly openUserDetails: (accountId: number) => void;
  /** Opens the asset page. */
  readonly openAssets: () => void;
  /** Opens one member's commission flow. */
  readonly openCommissionFlow: (accountId: number, fromRwaList: boolean) => void;
  readonly now?: () => number;
}

/** The agent center: its tab, and the overview and invitation links every tab shares. */
export class AgentCenterController extends Controller {
  readonly overview: OverviewNotifier;
  readonly inviteLinks: InviteLinkNotifier;
  private _members: UserListNotifier | undefined;
  private _dataBoard: DataBoardNotifier | undefined;
  private _commissionDetails: CommissionDetailNotifier | undefined;
  private readonly _tab: Rx<number>;
  private readonly _savingPoster = new Rx(false);
  private readonly _options: AgentCenterControllerOptions;

  constructor(options: AgentCenterControllerOptions & { readonly initialTab?: number }) {
    super();
    this._options = options;
    this._tab = new Rx(options.initialTab ?? 0);
    this.overview = new OverviewNotifier({
      api: options.api,
      accountId: options.accountId,
      cache: options.cache,
    });
    this.inviteLinks = new InviteLinkNotifier({
      api: options.api,
      failureText: () => options.strings().get('operationFailed'),
      outcomeUnknownText: () => options.strings().get(LINK_OUTCOME_UNKNOWN_KEY),
    });
  }

  override onInit(): void {
    void this.overview.build();
    void this.inviteLinks.build();
  }

  /** The member list, loaded when the member tab is first shown. */
  get members(): UserListNotifier {
    if (!this._members) {
      this._members = new UserListNotifier({
        api: this._options.api,
        failureText: () => this._options.strings().get('updateFailed'),
      });
      void this._members.build();
    }
    return this._members;
  }

  /** The data board, loaded when it is first shown and again at each visit of its tab. */
  get dataBoard(): DataBoardNotifier {
    if (!this._dataBoard) {
      this._dataBoard = new DataBoardNotifier({ api: this._options.api });
      void this._dataBoard.build();
    }
    return this._dataBoard;
  }

  /** The commission details, loaded when their tab is first shown. */
  get commissionDetails(): CommissionDetailNotifier {
    if (!this._commissionDetails) {
      this._commissionDetails = new CommissionDetailNotifier({ api: this._options.api });
      void this._commissionDetails.build();
    }
    return this._commissionDetails;
  }

  openAssets(): void {
    this._options.openAssets();
  }

  openCommissionFlow(accountId: number, fromRwaList: boolean): void {
    this._options.openCommissionFlow(accountId, fromRwaList);
  }

  /** The signed-in agent's account id; empty when none. */
  get signedInAccountId(): string {
    return this._options.accountId();
  }

  openUserDetails(accountId: number): void {
    this._options.openUserDetails(accountId);
  }

  showSuccess(text: string): void {
    this._options.toasts.showSuccess(text);
  }

  get dialogs(): DialogStack {
    return this._options.dialogs;
  }

  get tab(): ReadonlyRx<number> {
    return this._tab;
  }

  get savingPoster(): ReadonlyRx<boolean> {
    return this._savingPoster;
  }

  selectTab(tab: number): void {
    if (tab >= 0 && tab < AGENT_CENTER_TAB_COUNT) this._tab.value = tab;
  }

  close(): void {
    this._options.close();
  }

  /** The invitation link of a code, or undefined when the code or the base address cannot make one. */
  linkTextOf(linkType: number, linkCode: string): string | undefined {
    return inviteLinkTextOf(this._options.baseUrl(), linkType, linkCode);
  }

  posterBackgroundUrl(): string | undefined {
    return this._options.posterBackgroundUrl();
  }

  async copyText(text: string, successKey = 'contentCopiedToClipboard'): Promise<void> {
    try {
      if (await this._options.copyText(text))
        this._options.toasts.showSuccess(this._options.strings().get(successKey));
    } catch (error) {
      log.info(`Copying failed: ${String(error)}`);
    }
  }

  showError(text: string): void {
    this._options.toasts.showError(text);
  }

  /** Saves the poster once at a time; a tap while a save runs does nothing. */
  async savePoster(spec: SharePosterSpec): Promise<void> {
    if (this._savingPoster.value) return;
    this._savingPoster.value = true;
    try {
      const picture = await this._options.renderPoster(spec);
      await this._options.savePicture(picture, `invite_poster_${(this._options.now ?? Date.now)()}`);
      this._options.toasts.showSuccess(this._options.strings().get('qrCodeSaved'));
    } catch (error) {
      log.warning('The poster could not be saved', error);
      this._options.toasts.showError(
        error instanceof Error && error.message !== '' ? error.message : String(error),
      );
    } finally {
      if (!this.isClosed) this._savingPoster.value = false;
    }
  }

  override onClose(): void {
    this.overview.close();
    this.inviteLinks.close();
    this._members?.close();
    this._dataBoard?.close();
    this._commissionDetails?.close();
  }
}

/*
 * Holds the filters of the commission details screen and drives two server-paged lists, one for
 * spot commissions and one for RWA contributions. A filter change is published first; the lists
 * then read the published filters when they build their requests, so the order of publishing and
 * loading matters. The outcome of the first page decides whether the change stays or is rolled
 * back. List changes reach the view through a counter, since the rows live in the lists and not in
 * the filters.
 */
import type { AgentApiProvider } from '../../../api/providers/agent_api_provider';
import {
  CommissionDetailsListModel,
  type CommissionDetailsItem,
} from '../../../models/agent/commission_details_list_model';
import type { ProjectOption } from '../../../models/agent/project_option';
import type { RwaCommissionAccountModel } from '../../../models/agent/rwa_commission_account_model';
import { RwaInviteListModel, type RwaInviteItem } from '../../../models/agent/rwa_invite_list_model';
import { Rx, type ReadonlyRx } from '../../../shared/di';
import { Logger } from '../../../shared/logger';
import { parseIntegerDigits } from '../../../shared/utils/integer_text';
import { PaginatedListState } from '../paginated_list_state';

const log = new Logger('CommissionDetailNotifier');

export type CommissionSegment = 'spot' | 'rwa';

interface CommissionDetailFilters {
  readonly segment: CommissionSegment;
  /** The spot period in days: "1", "3", "7" or "30". */
  readonly daySelected: string;
  /** The spot member kind: "1" partners, "0" direct clients. */
  readonly userType: string;
  readonly spotKeyword: string;
  readonly rwaKeyword: string;
  readonly selectedRwaProjectId: number | undefined;
  readonly selectedRwaTokenCode: string;
  readonly rwaCommissionAccounts: readonly RwaCommissionAccountModel[];
  readonly rwaProjectOptions: readonly ProjectOption[];
}

const INITIAL: CommissionDetailFilters = {
  segment: 'spot',
  daySelected: '1',
  userType: '1',
  spotKeyword: '',
  rwaKeyword: '',
  selectedRwaProjectId: undefined,
  selectedRwaTokenCode: '',
  rwaCommissionAccounts: [],
  rwaProjectOptions: [],
};

/** The RWA account the income card shows: the chosen token's, else the first; none without accounts. */
export function selectedRwaAccount(filters: CommissionDetailFilters): RwaCommissionAccountModel | undefined {
  const accounts = filters.rwaCommissionAccounts;
  return accounts.find((a) => a.tokenCode === filters.selectedRwaTokenCode) ?? accounts[0];
}

/**
 * The commission details: per-member spot commissions and RWA contributions, filtered and searched on the
 * server. A filter or search change whose first page fails goes back to the value shown, and an answer
 * overtaken by a newer first page is dropped.
 */
export class CommissionDetailNotifier {
  readonly spotList: PaginatedListState<CommissionDetailsListModel, CommissionDetailsItem>;
  readonly rwaList: PaginatedListState<RwaInviteListModel, RwaInviteItem>;
  private readonly _filters = new Rx<CommissionDetailFilters>(INITIAL);
  private readonly _revision = new Rx(0);

  constructor(private readonly _options: { readonly api: () => AgentApiProvider }) {
    // The adapter demands a local matcher, but it has no effect while a list's own `keyword` stays
    // blank, and this class leaves it so. The searches here travel in the requests.
    const matches = (item: { accountId: number }, keyword: string) =>
      String(item.accountId).includes(keyword);
    this.spotList = new PaginatedListState({
      fetchPage: (pageNo) => {
        // Read at request time, so a later page goes out with the filters standing at that moment.
        // If the digits cannot be parsed, 1 is sent for member kind or period, and an empty search
        // is left out of the request.
        const f = this._filters.value;
        return this._options.api().getCommissionDetailList({
          pageNo,
          userType: parseIntegerDigits(f.userType) ?? 1,
          interval: parseIntegerDigits(f.daySelected) ?? 1,
          keyword: f.spotKeyword === '' ? undefined : f.spotKeyword,
        });
      },
      itemsOf: (page) => page.list,
      totalOf: (page) => page.total,
      rebuildWith: (list, total) => new CommissionDetailsListModel({ list, total }),
      matchesKeyword: matches,
    });
    this.rwaList = new PaginatedListState({
      fetchPage: (pageNo) => {
        // An undefined project id asks without a chosen project. Unlike the spot request, an empty
        // keyword is passed on as it is.
        const f = this._filters.value;
        return this._options.api().getRwaCommissionInviteList({
          pageNo,
          projectId: f.selectedRwaProjectId,
          keyword: f.rwaKeyword,
        });
      },
      itemsOf: (page) => page.list,
      totalOf: (page) => page.total,
      rebuildWith: (list, total) => new RwaInviteListModel({ list, total }),
      matchesKeyword: matches,
    });
    // Both lists feed one counter, so its value carries no meaning beyond having changed.
    const bump = () => (this._revision.value += 1);
    this.spotList.subscribe(bump);
    this.rwaList.subscribe(bump);
  }

  get filters(): ReadonlyRx<CommissionDetailFilters> {
    return this._filters;
  }

  /** Grows at every change of either list, for the view to redraw. */
  get revision(): ReadonlyRx<number> {
    return this._revision;
  }

  /**
   * Loads the spot list directly, which fits the initial segment, and discards the outcome: a
   * failure is visible in the list's own flags.
   */
  build(): Promise<void> {
    return this.spotList.loadFirstPage().then(() => undefined);
  }

  /** Page 1 of the current segment; the RWA side reads its accounts and projects first. */
  async loadFirstPage(): Promise<void> {
    if (this._filters.value.segment === 'spot') {
      await this.spotList.loadFirstPage();
      return;
    }
    const api = this._options.api();
    try {
      const accounts = await api.getRwaCommissionAccount();
      // Read after the await, because the user may have picked another token while the accounts
      // were on their way.
      const current = this._filters.value;
      // The chosen token survives only if an account still has it. With accounts in A and B, a
      // choice of B stays and a choice of C becomes A; without accounts the code becomes empty.
      const token = accounts.some((a) => a.tokenCode === current.selectedRwaTokenCode)
        ? current.selectedRwaTokenCode
        : (accounts[0]?.tokenCode ?? '');
      // Published before the projects are asked for, so the income card can show the accounts even
      // if the next call fails.
      this._set({ rwaCommissionAccounts: accounts, selectedRwaTokenCode: token });
      const options = await api.getRwaFundraisingProjectOptions();
      // A project that is no longer offered is dropped before the list loads, otherwise the
      // request would still filter by it.
      const project = this._filters.value.selectedRwaProjectId;
      this._set({
        rwaProjectOptions: options,
        selectedRwaProjectId: options.some((o) => o.projectId === project) ? project : undefined,
      });
    } catch (error) {
      // Ends the load before the list request, so the RWA rows stay as they were; the error is
      // logged and not passed to the caller.
      log.info(`The RWA accounts or projects could not be read: ${String(error)}`);
      return;
    }
    await this.rwaList.loadFirstPage();
  }

  loadMore(): Promise<void> {
    return this._filters.value.segment === 'spot' ? this.spotList.loadMore() : this.rwaList.loadMore();
  }

  async setSegment(segment: CommissionSegment): Promise<void> {
    if (segment === this._filters.value.segment) return;
    const hadSpotKeyword = this._filters.value.spotKeyword !== '';
    this._set({ segment, spotKeyword: '', rwaKeyword: '' });
    if (segment === 'rwa' || hadSpotKeyword) await this.loadFirstPage();
  }

  setDay(day: string): Promise<void> {
    return this._changeSpot({ daySelected: day });
  }

  setUserType(userType: string): Promise<void> {
    return this._changeSpot({ userType });
  }

  async setRwaProject(projectId: number | undefined): Promise<void> {
    // Remembered before publishing, as the rollback has no other source for the old value.
    const previous = this._filters.value.selectedRwaProjectId;
    this._set({ selectedRwaProjectId: projectId });
    // Only a failure rolls back: 'superseded' means a newer first page has taken over. The second
    // condition protects a different project chosen while this load was running.
    if (
      (await this.rwaList.loadFirstPage()) === 'failed' &&
      this._filters.value.selectedRwaProjectId === projectId
    ) {
      this._set({ selectedRwaProjectId: previous });
    }
  }

  setSelectedRwaToken(tokenCode: string): void {
    // No request follows, because the token only decides which of the accounts already read is
    // shown.
    this._set({ selectedRwaTokenCode: tokenCode });
  }

  /** Searches the trimmed text in the current segment. */
  async applySearchFilter(text: string): Promise<void> {
    const keyword = text.trim();
    if (this._filters.value.segment === 'spot') {
      // An unchanged search sends nothing, so confirming the same text twice, or adding spaces
      // around it, does not reload the list.
      if (keyword === this._filters.value.spotKeyword) return;
      await this._changeSpot({ spotKeyword: keyword });
      return;
    }
    const previous = this._filters.value.rwaKeyword;
    if (keyword === previous) return;
    this._set({ rwaKeyword: keyword });
    // The keyword is compared again after the await, so a failed search for 12 does not overwrite
    // a newer search for 123.
    if ((await this.rwaList.loadFirstPage()) === 'failed' && this._filters.value.rwaKeyword === keyword) {
      this._set({ rwaKeyword: previous });
    }
  }

  close(): void {
    // Both lists are detached whichever segment is shown, since the hidden one may still have a
    // request under way.
    this.spotList.detach();
    this.rwaList.detach();
  }

  /** A spot filter change: published before its request, rolled back when its first page fails. */
  private async _changeSpot(change: Partial<CommissionDetailFilters>): Promise<void> {
    const before = this._filters.value;
    this._set(change);
    const after = this._filters.value;
    // Compares object identity, not values: `_set` builds a new object each time, so this holds
    // only if nothing has been published since. If `setDay('7')` fails while '1' was selected, the
    // day returns to '1'; after a further change the rollback is left out.
    if ((await this.spotList.loadFirstPage()) === 'failed' && this._filters.value === after) {
      // Only the three spot fields are restored, so the rollback does not touch the segment or the
      // RWA selection.
      this._set({
        daySelected: before.daySelected,
        userType: before.userType,
        spotKeyword: before.spotKeyword,
      });
    }
  }

  private _set(change: Partial<CommissionDetailFilters>): void {
    // Replaces the object instead of changing it in place. The identity check in `_changeSpot`
    // depends on this, and `INITIAL`, which new notifiers share, stays unchanged.
    this._filters.value = { ...this._filters.value, ...change };
  }
}

import type { AgentApiProvider } from '../../../api/providers/agent_api_provider';
import { getErrorMessage } from '../../../api/error_message';
import { InviteListResponse, type InviteListItem } from '../../../models/agent/invite_list_response';
import { Rx, type ReadonlyRx } from '../../../shared/di';
import { Logger } from '../../../shared/logger';
import { PaginatedListState } from '../paginated_list_state';

const log = new Logger('UserListNotifier');

/** The member kinds of the tab: partners (the default) and direct clients. */
export const USER_TYPE_PARTNER = '1';
export const USER_TYPE_CLIENT = '0';

interface UserListView {
  readonly userType: string;
  readonly keyword: string;
  /** The rows loaded, in server order. */
  readonly rows: readonly InviteListItem[];
  readonly isLoadingMore: boolean;
  /** The first page has not loaded (yet, or it failed). */
  readonly loaded: boolean;
}

interface UserListNotifierOptions {
  readonly api: () => AgentApiProvider;
  readonly failureText: () => string;
}

/**
 * The agent's direct members of one kind, searched on the server, page by page. A newer filter or search
 * drops the answers of older ones; a filter change that fails goes back to the filter shown; a refresh after
 * a failed first load asks again.
 */
export class UserListNotifier {
  private readonly _list: PaginatedListState<InviteListResponse, InviteListItem>;
  private readonly _view: Rx<UserListView>;
  private readonly _savingRemark = new Rx(false);
  private _userType = USER_TYPE_PARTNER;
  private _keyword = '';

  constructor(private readonly _options: UserListNotifierOptions) {
    this._list = new PaginatedListState<InviteListResponse, InviteListItem>({
      fetchPage: (pageNo) => this._fetchPage(pageNo),
      itemsOf: (page) => page.list,
      totalOf: (page) => page.total,
      rebuildWith: (items, total) => new InviteListResponse({ list: items, total }),
      matchesKeyword: () => true,
    });
    this._list.filterValue = this._userType;
    this._view = new Rx<UserListView>(this._snapshot());
    this._list.subscribe(() => (this._view.value = this._snapshot()));
  }

  get view(): ReadonlyRx<UserListView> {
    return this._view;
  }

  get savingRemark(): ReadonlyRx<boolean> {
    return this._savingRemark;
  }

  build(): Promise<void> {
    return this.loadFirstPage().then(() => undefined);
  }

  /** Page 1 again with the current filters; also after a failed first load. */
  async loadFirstPage(): Promise<boolean> {
    const outcome = await this._list.loadFirstPage();
    this._view.value = this._snapshot();
    return outcome !== 'failed';
  }

  loadMore(): Promise<void> {
    return this._list.loadMore();
  }

  /** Switches the kind; when its first page fails, the kind shown before comes back. */
  async setFilter(userType: string): Promise<void> {
    if (userType === this._userType) return;
    const previous = this._userType;
    this._userType = userType;
    this._list.filterValue = userType;
    this._view.value = this._snapshot();
    const outcome = await this._list.loadFirstPage();
    if (outcome === 'failed' && this._userType === userType) {
      this._userType = previous;
      this._list.filterValue = previous;
    }
    this._view.value = this._snapshot();
  }

  /** Searches the trimmed text; typing the keyword already applied asks nothing. */
  async applySearchFilter(text: string): Promise<void> {
    const keyword = text.trim();
    if (keyword === this._keyword) return;
    const previous = this._keyword;
    this._keyword = keyword;
    const outcome = await this._list.loadFirstPage();
    if (outcome === 'failed' && this._keyword === keyword) this._keyword = previous;
    this._view.value = this._snapshot();
  }

  /** Saves an alias (empty clears it) and reloads page 1; the text to show when refused, else undefined. */
  async updateUserRemark(accountId: number, remark: string): Promise<string | undefined> {
    if (this._savingRemark.value) return undefined;
    this._savingRemark.value = true;
    try {
      if (!(await this._options.api().updateUserRemark(accountId, remark)))
        return this._options.failureText();
    } catch (error) {
      log.info(`The alias of ${accountId} was not saved: ${String(error)}`);
      const text = getErrorMessage(error, { defaultValue: this._options.failureText() }).trim();
      return text === '' ? this._options.failureText() : text;
    } finally {
      this._savingRemark.value = false;
    }
    await this.loadFirstPage();
    return undefined;
  }

  close(): void {
    this._list.detach();
  }

  private _fetchPage(pageNo: number): Promise<InviteListResponse> {
    return this._options.api().getInviteList({
      pageNo,
      userType: this._userType === '' ? undefined : Number(this._userType),
      keyword: this._keyword === '' ? undefined : this._keyword,
    });
  }

  private _snapshot(): UserListView {
    const data = this._list.data;
    return {
      userType: this._list.filterValue,
      keyword: this._keyword,
      rows: data?.list ?? [],
      isLoadingMore: this._list.isLoadingMore,
      loaded: data !== undefined,
    };
  }
}

/*
 * Loads the follow list and the block list side by side and lets the user undo an entry in either.
 * Each list has its own value and loading flag, while both undo actions share one busy flag and
 * one routine that sends the request, reports the result and reads the affected list again. Lists
 * are not edited locally: a row disappears only when a reload returns without it.
 */
import { ErrorMessageUtils } from '../../../../api/error_message_utils';
import {
  AppBlockParam,
  AppFollowParam,
  GetUserBlockPageParams,
  GetUserFollowPageParams,
  type AppBlockResp,
  type AppFollowResp,
  type PageResult,
} from '../../../../models/c2c';
import type { BaseResponse } from '../../../../models/base_response';
import { Controller, Rx, type ReadonlyRx } from '../../../../shared/di';
import { Logger } from '../../../../shared/logger';

const log = new Logger('FollowBlockController');

/** Both lists are one page of this many entries. */
const FOLLOW_BLOCK_PAGE_SIZE = 100;

/**
 * The part of the C2C API this controller needs, so that any object with these four calls can
 * stand behind it.
 */
interface FollowBlockApi {
  getUserFollowPage(params: GetUserFollowPageParams): Promise<BaseResponse<PageResult<AppFollowResp>>>;
  getUserBlockPage(params: GetUserBlockPageParams): Promise<BaseResponse<PageResult<AppBlockResp>>>;
  createUserFollow(param: AppFollowParam): Promise<BaseResponse<string>>;
  createUserBlock(param: AppBlockParam): Promise<BaseResponse<string>>;
}

/** A titled notice; the message is a text key or the server's own text. */
type FollowBlockNotice = (title: 'error' | 'success', message: string) => void;

export interface FollowBlockControllerOptions {
  readonly api: FollowBlockApi;
  readonly notify: FollowBlockNotice;
  /** Asks to confirm undoing a relation; true only for a confirm. */
  readonly confirm: (kind: 'unfollow' | 'unblock') => Promise<boolean | undefined>;
}

/**
 * Turns an empty extracted text into undefined, because the caller falls back with `??`, which
 * would let an empty string through as a blank notice.
 */
function refusal(error: unknown): string | undefined {
  const text = ErrorMessageUtils.extract(error);
  return text === '' ? undefined : text;
}

/** The users the signed-in user follows and has blocked, each undone after a confirmation. */
export class FollowBlockController extends Controller {
  /**
   * 0 is the follow list and 1 the block list, the order in which the page lays out its tabs.
   */
  private readonly _tab = new Rx(0);
  private readonly _followList = new Rx<readonly AppFollowResp[]>([]);
  private readonly _blockList = new Rx<readonly AppBlockResp[]>([]);
  private readonly _isLoadingFollow = new Rx(false);
  private readonly _isLoadingBlock = new Rx(false);
  /**
   * Set while an undo request and the reload after it are running; both lists share it, so an
   * unfollow in progress also turns away an unblock.
   */
  private readonly _busy = new Rx(false);

  constructor(private readonly _options: FollowBlockControllerOptions) {
    super();
  }

  get tab(): ReadonlyRx<number> {
    return this._tab;
  }
  get followList(): ReadonlyRx<readonly AppFollowResp[]> {
    return this._followList;
  }
  get blockList(): ReadonlyRx<readonly AppBlockResp[]> {
    return this._blockList;
  }
  get isLoadingFollow(): ReadonlyRx<boolean> {
    return this._isLoadingFollow;
  }
  get isLoadingBlock(): ReadonlyRx<boolean> {
    return this._isLoadingBlock;
  }

  /**
   * Ignores an index other than 0 or 1, so the stored tab always names one of the two lists.
   */
  selectTab(index: number): void {
    if (index === 0 || index === 1) this._tab.value = index;
  }

  /**
   * The loads start together and are not awaited, so neither list waits for the other and a
   * failure of one leaves the other untouched.
   */
  override onInit(): void {
    void this.loadFollowList();
    void this.loadBlockList();
  }

  async loadFollowList(): Promise<void> {
    this._isLoadingFollow.value = true;
    try {
      const answer = await this._options.api.getUserFollowPage(
        new GetUserFollowPageParams({ pageNo: 1, pageSize: FOLLOW_BLOCK_PAGE_SIZE }),
      );
      // The presence of data decides success here. Without it the previous list stays on screen,
      // and a missing or blank server message gives way to the general text key.
      if (answer.data) this._followList.value = answer.data.list;
      else this._options.notify('error', answer.msg?.trim() || 'loadingFollowListFailed');
    } catch (error) {
      log.warning('The follow list failed to load', error);
      this._options.notify('error', 'loadingFollowListFailed');
    } finally {
      this._isLoadingFollow.value = false;
    }
  }

  /**
   * Follows the same course as the follow list load, on its own flag and list, so the two can
   * overlap without disturbing each other.
   */
  async loadBlockList(): Promise<void> {
    this._isLoadingBlock.value = true;
    try {
      const answer = await this._options.api.getUserBlockPage(
        new GetUserBlockPageParams({ pageNo: 1, pageSize: FOLLOW_BLOCK_PAGE_SIZE }),
      );
      if (answer.data) this._blockList.value = answer.data.list;
      else this._options.notify('error', answer.msg?.trim() || 'loadingBlockListFailed');
    } catch (error) {
      log.warning('The block list failed to load', error);
      this._options.notify('error', 'loadingBlockListFailed');
    } finally {
      this._isLoadingBlock.value = false;
    }
  }

  async unfollowUser(accountId: string): Promise<void> {
    // The busy check comes first, so no confirmation is opened during a running undo. Comparing
    // with true makes a dismissed sheet, which may yield undefined, count as a no.
    if (this._busy.value || (await this._options.confirm('unfollow')) !== true) return;
    await this._undo(
      () => this._options.api.createUserFollow(new AppFollowParam({ accountId, follow: false })),
      'unfollowSuccess',
      'unfollowFailed',
      () => this.loadFollowList(),
    );
  }

  /**
   * Differs from unfollowing only in the request, the text keys and the list that is reloaded.
   */
  async unblockUser(accountId: string): Promise<void> {
    if (this._busy.value || (await this._options.confirm('unblock')) !== true) return;
    await this._undo(
      () => this._options.api.createUserBlock(new AppBlockParam({ accountId, block: false })),
      'unblockSuccess',
      'unblockFailed',
      () => this.loadBlockList(),
    );
  }

  /**
   * Sends one undo request and ends in one of three ways: a non-zero code shows the server's
   * message and leaves the list as it is, success reports and reloads, and a thrown error reports
   * and reloads too. The caller must have obtained the confirmation already.
   */
  private async _undo(
    send: () => Promise<BaseResponse<unknown>>,
    done: string,
    failed: string,
    reload: () => Promise<void>,
  ): Promise<void> {
    this._busy.value = true;
    try {
      const answer = await send();
      if (answer.code !== 0) {
        this._options.notify('error', answer.msg?.trim() || failed);
        return;
      }
      this._options.notify('success', done);
      // Awaited inside the block so that busy stays set until the fresh list is in. The load
      // methods handle their own request failures, so a failed reload does not also raise the undo
      // failure notice.
      await reload();
    } catch (error) {
      // A refusal shows the server's reason; the list is read again, as it may have changed meanwhile.
      this._options.notify('error', refusal(error) ?? failed);
      await reload();
    } finally {
      // Runs after the early return as well, so a refused request does not leave the buttons dead.
      this._busy.value = false;
    }
  }
}

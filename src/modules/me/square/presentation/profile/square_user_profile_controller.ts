import { Controller } from '../../../../../shared/di';
import type { CursorPage } from '../../../../../shared/hooks/paged_list_controller';
import type { SquarePostStore } from '../../application/square_post_store';
import {
  SquarePostPageReqVO,
  type AppPostRespVo,
  type PageResultAppPostRespVo,
} from '../../domain/square_post_model';
import type { SquareUserProfileReqVO } from '../../domain/square_user_profile_model';

/** How many of the user's posts one page of the list brings. */
const PROFILE_PAGE_SIZE = 5;

export interface SquareUserProfileControllerOptions {
  /** A page of a user's posts (through its request provider); a failure answers an empty page. */
  readonly userPostPage: (request: SquarePostPageReqVO) => Promise<PageResultAppPostRespVo>;
  /** Saves the own biography (through its request provider). */
  readonly updateBiography: (text: string) => Promise<boolean>;
  /** Reads the profile again (its counters, its biography) where every view of it watches. */
  readonly invalidateProfile: (request: SquareUserProfileReqVO) => void;
  /** The square's one post store: the posts read here are drawn through it. */
  readonly store: () => Pick<SquarePostStore, 'beginRead' | 'receive'>;
}

/** A square user's profile behind its page: the user's posts, the own biography, and re-reads. */
export class SquareUserProfileController extends Controller {
  constructor(private readonly _options: SquareUserProfileControllerOptions) {
    super();
  }

  /** A page of `userId`'s posts (none: the viewer's own) from `cursor` (none for the first). */
  async fetchPosts(
    userId: string | undefined,
    cursor: string | null,
    page: number,
  ): Promise<CursorPage<AppPostRespVo>> {
    const begun = this._options.store().beginRead();
    const answer = await this._options.userPostPage(
      new SquarePostPageReqVO({
        pageNo: page,
        pageSize: PROFILE_PAGE_SIZE,
        cursorToken: cursor ?? undefined,
        keyword: '',
        userId,
      }),
    );
    this._options.store().receive(answer.list, begun);
    return { newItems: answer.list, nextCursorToken: answer.nextCursorToken };
  }

  /** Saves the own biography (already trimmed and checked); answers whether the server took it. */
  updateBiography(text: string): Promise<boolean> {
    return this._options.updateBiography(text);
  }

  refreshProfile(request: SquareUserProfileReqVO): void {
    this._options.invalidateProfile(request);
  }

  /** A post of the profile was deleted (every list has dropped it): its counters are read again. */
  postDeleted(request: SquareUserProfileReqVO): void {
    this._options.invalidateProfile(request);
  }
}

import { Controller } from '../../../../../shared/di';
import type { CursorPage } from '../../../../../shared/hooks/paged_list_controller';
import { SquarePostPageReqVO, type AppPostRespVo } from '../../domain/square_post_model';
import type { SquareTopicRepository } from '../../domain/square_topic_repository';
import type { SquareUserProfileReqVO } from '../../domain/square_user_profile_model';

/** How many of the user's posts one page of the list brings. */
const PROFILE_PAGE_SIZE = 5;

export interface SquareUserProfileControllerOptions {
  readonly repository: Pick<SquareTopicRepository, 'fetchUserPostPage' | 'updateUserBiography'>;
  /** Reads the profile again (its counters, its biography) where every view of it watches. */
  readonly invalidateProfile: (request: SquareUserProfileReqVO) => void;
  /** The post lists alive now: a deleted post leaves them. */
  readonly removeFromFeeds: (postId: string) => void;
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
    const answer = await this._options.repository.fetchUserPostPage(
      new SquarePostPageReqVO({
        pageNo: page,
        pageSize: PROFILE_PAGE_SIZE,
        cursorToken: cursor ?? undefined,
        keyword: '',
        userId,
      }),
    );
    return { newItems: answer.list, nextCursorToken: answer.nextCursorToken };
  }

  /** Saves the own biography (already trimmed and checked); answers whether the server took it. */
  updateBiography(text: string): Promise<boolean> {
    return this._options.repository.updateUserBiography(text);
  }

  refreshProfile(request: SquareUserProfileReqVO): void {
    this._options.invalidateProfile(request);
  }

  /** A post of the profile was deleted: its counters are read again and the feeds drop it. */
  postDeleted(request: SquareUserProfileReqVO, postId: string): void {
    this._options.invalidateProfile(request);
    this._options.removeFromFeeds(postId);
  }
}

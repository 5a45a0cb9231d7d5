import type { SquarePostStore } from '../application/square_post_store';
import { SquareQueries } from '../application/square_queries';
import type { SquareFeedbackReportReqVO } from '../domain/square_feedback_report_model';
import type { AppPostRespVo } from '../domain/square_post_model';

interface SquarePostActionsOptions {
  /** The square's one post store: likes, deletions and follows go through it. */
  readonly store: () => Pick<SquarePostStore, 'toggleFollow' | 'toggleLike' | 'deletePost'>;
  /** Sends a report (through its request provider). */
  readonly saveReport: (request: SquareFeedbackReportReqVO) => Promise<boolean>;
}

/**
 * What every square list does to a post or its author, as the square's scope hands it to the components:
 * follow, like and delete go to the post store, which every screen reads; a report goes on its own.
 */
export class SquarePostActions {
  constructor(private readonly _options: SquarePostActionsOptions) {}

  /**
   * Follows (`followed` false) or unfollows a user; answers the new state once the server took it, or
   * nothing. Every screen shows the change, also when the one that asked has gone meanwhile.
   */
  toggleFollow(
    userId: string,
    followed: boolean,
    options: { readonly followOnly?: boolean } = {},
  ): Promise<boolean | undefined> {
    return this._options.store().toggleFollow(userId, followed, options);
  }

  /** Flips a post's like (as shown) at once on every screen; the toggle follows. */
  toggleLike(post: AppPostRespVo): void {
    this._options.store().toggleLike(post);
  }

  /** Deletes a post; once the server took it, every list drops it. */
  deletePost(postId: string): Promise<boolean> {
    return this._options.store().deletePost(postId);
  }

  saveReport(postId: string, reasonFlag: number, reason: string): Promise<boolean> {
    return this._options.saveReport(SquareQueries.report(postId, reasonFlag, reason));
  }
}

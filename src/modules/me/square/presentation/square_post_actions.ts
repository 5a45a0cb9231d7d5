import type { SquarePostFeeds } from '../application/square_post_feed';
import type { SquareFeedbackReportReqVO } from '../domain/square_feedback_report_model';
import type { SquareTopicRepository } from '../domain/square_topic_repository';

/** Who follows whom across the square's screens. */
export interface SquareFollowStates {
  setFollowState(followed: boolean, userId: string): void;
}

export interface SquarePostActionsOptions {
  readonly repository: Pick<
    SquareTopicRepository,
    'followUser' | 'unfollowUser' | 'toggleLike' | 'deletePost'
  >;
  readonly follows: () => SquareFollowStates;
  readonly feeds: () => Pick<SquarePostFeeds, 'setFollowState'>;
  /** Sends a report (through its request provider). */
  readonly saveReport: (request: SquareFeedbackReportReqVO) => Promise<boolean>;
}

/**
 * What every square list does to a post or its author: follow, like, delete and report. A follow the server
 * took reaches the app-wide follow map and, unless asked otherwise, every live feed.
 */
export class SquarePostActions {
  constructor(private readonly _options: SquarePostActionsOptions) {}

  /**
   * Follows (`followed` false) or unfollows a user; answers the new state once the server took it, or
   * nothing. Every screen shows the change, also when the one that asked has gone meanwhile.
   */
  async toggleFollow(
    userId: string,
    followed: boolean,
    options: { readonly alsoFeeds?: boolean } = {},
  ): Promise<boolean | undefined> {
    const { repository } = this._options;
    const done = followed ? await repository.unfollowUser(userId) : await repository.followUser(userId);
    if (!done) return undefined;
    this._options.follows().setFollowState(!followed, userId);
    if (options.alsoFeeds !== false) this._options.feeds().setFollowState(!followed, userId);
    return !followed;
  }

  /** Sends a post's like toggle (a like synchroniser debounces the taps). */
  toggleLike(postId: string): Promise<boolean> {
    return this._options.repository.toggleLike(postId);
  }

  deletePost(postId: string): Promise<boolean> {
    return this._options.repository.deletePost(postId);
  }

  saveReport(request: SquareFeedbackReportReqVO): Promise<boolean> {
    return this._options.saveReport(request);
  }
}

import { Controller } from '../../../../../shared/di';
import type { CursorPage } from '../../../../../shared/hooks/paged_list_controller';
import {
  SquarePostPageReqVO,
  type AppPostRespVo,
  type SquarePostCreateReqVO,
} from '../../domain/square_post_model';
import type { SquareTopicDetailReqVO } from '../../domain/square_topic_model';
import type { SquareTopicRepository } from '../../domain/square_topic_repository';

/** How many of the topic's posts one page of the list brings. */
const TOPIC_PAGE_SIZE = 5;

export interface SquareTopicDetailControllerOptions {
  readonly repository: Pick<SquareTopicRepository, 'fetchTopicPostPage' | 'createPost'>;
  /** Reads the topic's figures again where every view of it watches. */
  readonly invalidateTopic: (request: SquareTopicDetailReqVO) => void;
  /** The post lists alive now: a deleted post leaves them. */
  readonly removeFromFeeds: (postId: string) => void;
}

/** One topic behind its page: its posts, the quick post under it, and re-reads. */
export class SquareTopicDetailController extends Controller {
  constructor(private readonly _options: SquareTopicDetailControllerOptions) {
    super();
  }

  /** A page of the topic's posts from `cursor` (none for the first). */
  async fetchPosts(topicId: string, cursor: string | null, page: number): Promise<CursorPage<AppPostRespVo>> {
    const answer = await this._options.repository.fetchTopicPostPage(
      new SquarePostPageReqVO({
        pageNo: page,
        pageSize: TOPIC_PAGE_SIZE,
        cursorToken: cursor ?? undefined,
        keyword: '',
        topicId,
      }),
    );
    return { newItems: answer.list, nextCursorToken: answer.nextCursorToken };
  }

  /** The quick post of the discussion sheet. */
  createPost(request: SquarePostCreateReqVO): Promise<AppPostRespVo> {
    return this._options.repository.createPost(request);
  }

  refreshTopic(request: SquareTopicDetailReqVO): void {
    this._options.invalidateTopic(request);
  }

  /** A post of the topic was deleted: the figures are read again and the feeds drop it. */
  postDeleted(request: SquareTopicDetailReqVO, postId: string): void {
    this._options.invalidateTopic(request);
    this._options.removeFromFeeds(postId);
  }
}

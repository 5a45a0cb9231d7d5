import { Controller } from '../../../../../shared/di';
import type { CursorPage } from '../../../../../shared/hooks/paged_list_controller';
import type { SquarePostCreator } from '../../application/square_post_creator';
import type { SquarePostStore } from '../../application/square_post_store';
import {
  SquarePostPageReqVO,
  type AppPostRespVo,
  type PageResultAppPostRespVo,
} from '../../domain/square_post_model';
import type { SquareTopicDetailReqVO } from '../../domain/square_topic_model';
import { checkSquareDiscussion, type SquareDiscussionWarning } from './square_topic_discussion';

/** How many of the topic's posts one page of the list brings. */
const TOPIC_PAGE_SIZE = 5;

export interface SquareTopicDetailControllerOptions {
  /** A page of the topic's posts (through its request provider); a failure answers an empty page. */
  readonly topicPostPage: (request: SquarePostPageReqVO) => Promise<PageResultAppPostRespVo>;
  /** The square's one create path, for the quick post under the topic. */
  readonly creator: SquarePostCreator;
  /** Reads the topic's figures again where every view of it watches. */
  readonly invalidateTopic: (request: SquareTopicDetailReqVO) => void;
  /** The square's one post store: the posts read here are drawn through it. */
  readonly store: () => Pick<SquarePostStore, 'beginRead' | 'receive'>;
  /** The coin codes a "$" tag may name, in upper case, as the composer knows them. */
  readonly validCoins: () => Promise<ReadonlySet<string>>;
}

/** One topic behind its page: its posts, the quick post under it, and re-reads. */
export class SquareTopicDetailController extends Controller {
  constructor(private readonly _options: SquareTopicDetailControllerOptions) {
    super();
  }

  /** A page of the topic's posts from `cursor` (none for the first). */
  async fetchPosts(topicId: string, cursor: string | null, page: number): Promise<CursorPage<AppPostRespVo>> {
    const begun = this._options.store().beginRead();
    const answer = await this._options.topicPostPage(
      new SquarePostPageReqVO({
        pageNo: page,
        pageSize: TOPIC_PAGE_SIZE,
        cursorToken: cursor ?? undefined,
        keyword: '',
        topicId,
      }),
    );
    this._options.store().receive(answer.list, begun);
    return { newItems: answer.list, nextCursorToken: answer.nextCursorToken };
  }

  /** The quick post's create path: one create at a time, under its draft's key. */
  get creator(): SquarePostCreator {
    return this._options.creator;
  }

  /**
   * Publishes the quick post of the discussion sheet under `topic`: its checks, then the create path.
   * Answers the warning's text key of a refused text, the post made, or undefined when the create failed
   * (already shown) or another one runs.
   */
  async discuss(
    text: string,
    topic: string,
    ownDomains: readonly string[],
  ): Promise<{ readonly warning: SquareDiscussionWarning } | { readonly post: AppPostRespVo | undefined }> {
    if (this._options.creator.submitting) return { post: undefined };
    const validCoins = await this._options.validCoins();
    const checked = checkSquareDiscussion(text, topic, ownDomains, validCoins);
    if (!checked.ok) return { warning: checked.warning };
    return { post: await this._options.creator.create(checked.request) };
  }

  refreshTopic(request: SquareTopicDetailReqVO): void {
    this._options.invalidateTopic(request);
  }

  /** A post of the topic was deleted (every list has dropped it): the figures are read again. */
  postDeleted(request: SquareTopicDetailReqVO): void {
    this._options.invalidateTopic(request);
  }
}

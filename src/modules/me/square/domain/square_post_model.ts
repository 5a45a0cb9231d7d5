import { idJson, type JsonRecord } from '../../../../shared/utils/json_record_reader';
import { field, recordModel } from '../../../../shared/utils/record_model';
import { SquarePostStatus, SquareUserType } from './enums';
import { squareField, squareReader } from './square_json';

/** The attachment type of a video; every other type is an image. */
export const SQUARE_VIDEO_ATTACHMENT_TYPE = 2;

export class AppAttachmentVo extends recordModel('AppAttachmentVo', squareReader, {
  postId: squareField.id('postId'),
  tier: squareField.count('tier'),
  type: squareField.count('type'),
  url: squareField.text('url'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => AppAttachmentVo;

  get isVideo(): boolean {
    return this.type === SQUARE_VIDEO_ATTACHMENT_TYPE;
  }
}

export class AppTopicBriefVo extends recordModel('AppTopicBriefVo', squareReader, {
  topic: squareField.text('topic'),
  topicId: squareField.id('topicId'),
}) {}

class AppLikedUserVo extends recordModel('AppLikedUserVo', squareReader, {
  userId: squareField.id('userId'),
  avatar: squareField.text('avatar'),
}) {}

/** The first comment of a post, shown under it in some lists. */
class AppFirstCommentVo extends recordModel('AppFirstCommentVo', squareReader, {
  level: squareField.count('level'),
  id: squareField.id('id'),
  bizUid: squareField.id('bizUid'),
  parentCommentBizUid: squareField.id('parentCommentBizUid'),
  postId: squareField.id('postId'),
  userId: squareField.id('userId'),
  content: squareField.text('content'),
  likeCount: squareField.count('likeCount'),
  createTime: squareField.text('createTime'),
  nickname: squareField.text('nickname'),
  avatar: squareField.text('avatar'),
  repliedUserId: squareField.id('repliedUserId'),
  repliedNickname: squareField.text('repliedNickname'),
  repliedAvatar: squareField.text('repliedAvatar'),
}) {}

/** One post of the square. */
export class AppPostRespVo extends recordModel('AppPostRespVo', squareReader, {
  attachments: field.list('attachments', AppAttachmentVo.fromJson),
  avatar: squareField.text('avatar'),
  baseLang: squareField.text('baseLang'),
  briefContent: squareField.text('briefContent'),
  commentCount: squareField.count('commentCount'),
  createTime: squareField.text('createTime'),
  currencies: squareField.texts('currencies'),
  firstComment: field.optionalRecord('firstComment', AppFirstCommentVo.fromJson),
  hasLiked: squareField.flag('hasLiked'),
  isFollowed: squareField.flag('isFollowed'),
  levelName: squareField.text('levelName'),
  userType: squareField.enumeration('userType', SquareUserType),
  likeCount: squareField.count('likeCount'),
  repostCount: squareField.count('repostCount'),
  shareCount: squareField.count('shareCount'),
  viewCount: squareField.count('viewCount'),
  likedUserList: field.list('likedUserList', AppLikedUserVo.fromJson),
  nickname: squareField.text('nickname'),
  originBriefContent: squareField.text('originBriefContent'),
  postId: squareField.id('postId'),
  status: squareField.enumeration('status', SquarePostStatus),
  repostId: squareField.id('repostId'),
  /** The quoted post of a repost. */
  repostPostRespVO: field.of({
    key: 'repostPostRespVO',
    fallback: (): AppPostRespVo | undefined => undefined,
    // Typed by hand: the post holds a post, which its own schema cannot name otherwise.
    read: (json, { key, reader, record }): AppPostRespVo | undefined => {
      const quoted = reader.optionalObject(json, key, record);
      return quoted === undefined ? undefined : AppPostRespVo.fromJson(quoted);
    },
    write: (value: AppPostRespVo | undefined): unknown => value?.toJson(),
  }),
  topics: field.list('topics', AppTopicBriefVo.fromJson),
  userId: squareField.id('userId'),
  /** Set by the app when a post could not be loaded; a non-blank text marks the post unavailable. */
  localErrorMessage: field.of({
    key: 'localErrorMessage',
    fallback: () => '',
    read: () => '',
    write: (): undefined => undefined,
  }),
}) {
  declare static readonly fromJson: (json: JsonRecord) => AppPostRespVo;

  /** The post that stands for a missing one. */
  static readonly empty = new AppPostRespVo();

  /** The text screens show: the edited text, or the first one when the edited text is empty. */
  get displayContent(): string {
    return this.briefContent !== '' ? this.briefContent : this.originBriefContent;
  }
}

/** One page of posts; an empty cursor means there is no further page. */
export class PageResultAppPostRespVo extends recordModel('PageResultAppPostRespVo', squareReader, {
  list: field.list('list', AppPostRespVo.fromJson),
  nextCursorToken: squareField.text('nextCursorToken'),
}) {
  static readonly empty = new PageResultAppPostRespVo();
}

/** A pinned post of the square tab. */
export class AppTopPostRespVo extends recordModel('AppTopPostRespVo', squareReader, {
  postId: squareField.id('postId'),
  briefContent: squareField.text('briefContent'),
}) {}

interface SquarePostPageReqVOFields {
  readonly pageNo: number;
  readonly pageSize: number;
  readonly cursorToken?: string | undefined;
  readonly keyword: string;
  readonly isFollowing?: boolean | undefined;
  readonly isRecommend?: boolean | undefined;
  readonly userId?: string | undefined;
  readonly topicId?: string | undefined;
}

/** The query of a post list, and the key of its list: equal queries are the same list. */
export class SquarePostPageReqVO implements SquarePostPageReqVOFields {
  readonly pageNo: number;
  readonly pageSize: number;
  readonly cursorToken: string | undefined;
  readonly keyword: string;
  readonly isFollowing: boolean | undefined;
  readonly isRecommend: boolean | undefined;
  readonly userId: string | undefined;
  readonly topicId: string | undefined;

  constructor(init: Partial<SquarePostPageReqVOFields> = {}) {
    this.pageNo = init.pageNo ?? 1;
    this.pageSize = init.pageSize ?? 20;
    this.cursorToken = init.cursorToken;
    this.keyword = init.keyword ?? '';
    this.isFollowing = init.isFollowing;
    this.isRecommend = init.isRecommend;
    this.userId = init.userId;
    this.topicId = init.topicId;
    Object.freeze(this);
  }

  copyWith(change: Partial<SquarePostPageReqVOFields>): SquarePostPageReqVO {
    return new SquarePostPageReqVO({ ...this, ...change });
  }

  /** The value that tells two queries apart. */
  get identity(): string {
    return JSON.stringify([
      this.pageNo,
      this.pageSize,
      this.cursorToken ?? null,
      this.keyword,
      this.isFollowing ?? null,
      this.isRecommend ?? null,
      this.userId ?? null,
      this.topicId ?? null,
    ]);
  }

  toJson(): Record<string, unknown> {
    return {
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      cursorToken: this.cursorToken ?? '',
      keyword: this.keyword,
      isFollowing: this.isFollowing ?? false,
      isRecommend: this.isRecommend ?? false,
      userId: idJson(this.userId ?? '0'),
      topicId: idJson(this.topicId ?? '0'),
    };
  }
}

/** The three feeds of the square home. */
export const SquareFeedQueries = Object.freeze({
  discover: new SquarePostPageReqVO({ pageNo: 1, pageSize: 20, keyword: '' }),
  follow: new SquarePostPageReqVO({ pageNo: 1, pageSize: 20, keyword: '', isFollowing: true }),
  recommend: new SquarePostPageReqVO({ pageNo: 1, pageSize: 20, keyword: '', isRecommend: true }),
});

/** A media reference inside a new post: an address the file upload returned. */
export class SquarePostMediaReqVO {
  constructor(readonly url: string) {
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return { url: this.url };
  }
}

/** The body of a new post. */
export class SquarePostCreateReqVO {
  readonly briefContent: string;
  readonly topics: readonly string[];
  readonly currencies: readonly string[];
  readonly images: readonly SquarePostMediaReqVO[] | undefined;
  readonly video: SquarePostMediaReqVO | undefined;
  readonly repostId: string | undefined;

  constructor(init: {
    briefContent: string;
    topics?: readonly string[];
    currencies?: readonly string[];
    images?: readonly SquarePostMediaReqVO[];
    video?: SquarePostMediaReqVO;
    repostId?: string;
  }) {
    this.briefContent = init.briefContent;
    this.topics = Object.freeze([...(init.topics ?? [])]);
    this.currencies = Object.freeze([...(init.currencies ?? [])]);
    this.images = init.images === undefined ? undefined : Object.freeze([...init.images]);
    this.video = init.video;
    this.repostId = init.repostId;
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return {
      briefContent: this.briefContent,
      topics: [...this.topics],
      currencies: [...this.currencies],
      ...(this.images !== undefined ? { images: this.images.map((m) => m.toJson()) } : {}),
      ...(this.video !== undefined ? { video: this.video.toJson() } : {}),
      ...(this.repostId !== undefined ? { repostId: idJson(this.repostId) } : {}),
    };
  }
}

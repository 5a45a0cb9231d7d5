import { idJson, type JsonRecord } from '../../../../shared/utils/json_record_reader';
import { field, recordModel } from '../../../../shared/utils/record_model';
import { isPositiveId, readId, squareField, squareReader } from './square_json';

/** The fields of a comment and of a reply. */
const ITEM_FIELDS = {
  /** 1 a first-level comment, 2 a reply. */
  level: squareField.count('level', 2),
  id: squareField.id('id'),
  /** The item's business id: the key of its likes, replies and deletion. */
  bizUid: squareField.id('bizUid'),
  parentCommentBizUid: squareField.id('parentCommentBizUid'),
  postId: squareField.id('postId'),
  userId: squareField.id('userId'),
  nickname: squareField.text('nickname'),
  avatar: squareField.text('avatar'),
  repliedUserId: squareField.id('repliedUserId'),
  repliedNickname: squareField.text('repliedNickname'),
  repliedAvatar: squareField.text('repliedAvatar'),
  content: squareField.text('content'),
  contentRemoved: squareField.flag('contentRemoved'),
  likeCount: squareField.count('likeCount'),
  createTime: squareField.text('createTime'),
};

/** A comment or a reply. */
export class SquareCommentItemRespVO extends recordModel(
  'SquareCommentItemRespVO',
  squareReader,
  ITEM_FIELDS,
) {
  declare static readonly fromJson: (json: JsonRecord) => SquareCommentItemRespVO;
}

/** A first-level comment with the start of its replies. */
export class SquareCommentThreadRespVO extends recordModel('SquareCommentThreadRespVO', squareReader, {
  ...ITEM_FIELDS,
  level: squareField.count('level', 1),
  replies: field.list('replies', SquareCommentItemRespVO.fromJson),
  replyTotal: squareField.count('replyTotal'),
  replyHasMore: squareField.flag('replyHasMore'),
  nextReplyPageToken: squareField.text('nextReplyPageToken'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => SquareCommentThreadRespVO;
}

/** The query of one page of first-level comments. */
export class SquareCommentPageReqVO {
  readonly postId: string;
  readonly firstLevelPageToken: string;
  readonly pageSize: number;
  readonly replyPreviewSize: number;

  constructor(init: {
    postId: string;
    firstLevelPageToken?: string;
    pageSize?: number;
    replyPreviewSize?: number;
  }) {
    this.postId = init.postId;
    this.firstLevelPageToken = init.firstLevelPageToken ?? '';
    this.pageSize = init.pageSize ?? 50;
    this.replyPreviewSize = init.replyPreviewSize ?? 3;
    Object.freeze(this);
  }

  get identity(): string {
    return JSON.stringify(this.toQuery());
  }

  toQuery(): Record<string, string> {
    return {
      postId: this.postId,
      firstLevelPageToken: this.firstLevelPageToken,
      pageSize: String(this.pageSize),
      replyPreviewSize: String(this.replyPreviewSize),
    };
  }
}

/**
 * The liked ids, which servers send as digit texts or as numbers: both are read, and an entry that is
 * neither is skipped rather than hiding every comment of the page.
 */
function readLikedBizUid(element: unknown): string | undefined {
  if (typeof element !== 'string' && typeof element !== 'number') return undefined;
  const id = readId(element);
  return isPositiveId(id) ? id : undefined;
}

/** One page of comment threads. */
export class SquareCommentPageRespVO extends recordModel('SquareCommentPageRespVO', squareReader, {
  list: field.list('list', SquareCommentThreadRespVO.fromJson),
  /** The server's count of all comments of the post. */
  total: squareField.count('total'),
  nextFirstLevelPageToken: squareField.text('nextFirstLevelPageToken'),
  hasMore: squareField.flag('hasMore'),
  /** The comments and replies on this page that the signed-in user likes, as decimal texts. */
  myLikedBizUids: field.of({
    key: 'myLikedBizUids',
    fallback: (): readonly string[] => Object.freeze([]),
    read: (json, { key, reader, record }): readonly string[] =>
      Object.freeze(
        (reader.optionalList(json, key, record) ?? [])
          .map(readLikedBizUid)
          .filter((id): id is string => id !== undefined),
      ),
    write: (value: readonly string[]) => [...value],
  }),
}) {
  static readonly empty = new SquareCommentPageRespVO();
}

/** The query of one page of a comment's replies. */
export class SquareCommentRepliesReqVO {
  readonly postId: string;
  readonly parentCommentBizUid: string;
  readonly replyPageToken: string;
  readonly pageSize: number;

  constructor(init: {
    postId: string;
    parentCommentBizUid: string;
    replyPageToken?: string;
    pageSize?: number;
  }) {
    this.postId = init.postId;
    this.parentCommentBizUid = init.parentCommentBizUid;
    this.replyPageToken = init.replyPageToken ?? '';
    this.pageSize = init.pageSize ?? 10;
    Object.freeze(this);
  }

  get identity(): string {
    return JSON.stringify(this.toQuery());
  }

  toQuery(): Record<string, string> {
    return {
      postId: this.postId,
      parentCommentBizUid: this.parentCommentBizUid,
      replyPageToken: this.replyPageToken,
      pageSize: String(this.pageSize),
    };
  }
}

export class SquareCommentRepliesRespVO extends recordModel('SquareCommentRepliesRespVO', squareReader, {
  list: field.list('list', SquareCommentItemRespVO.fromJson),
  nextReplyPageToken: squareField.text('nextReplyPageToken'),
  hasMore: squareField.flag('hasMore'),
}) {
  static readonly empty = new SquareCommentRepliesRespVO();
}

/** The body that saves a comment (no parent) or a reply. */
export class SquareCommentSaveReqVO {
  readonly postId: string;
  readonly content: string;
  readonly parentCommentBizUid: string | undefined;
  readonly repliedUserId: string | undefined;

  constructor(init: {
    postId: string;
    content: string;
    parentCommentBizUid?: string;
    repliedUserId?: string;
  }) {
    this.postId = init.postId;
    this.content = init.content;
    this.parentCommentBizUid = init.parentCommentBizUid;
    this.repliedUserId = init.repliedUserId;
    Object.freeze(this);
  }

  /** Equal comments (same post, target and text) are one send while it runs. */
  get identity(): string {
    return JSON.stringify([
      this.postId,
      this.content,
      this.parentCommentBizUid ?? '0',
      this.repliedUserId ?? '0',
    ]);
  }

  toJson(): Record<string, unknown> {
    return {
      postId: idJson(this.postId),
      content: this.content,
      parentCommentBizUid: idJson(this.parentCommentBizUid ?? '0'),
      repliedUserId: idJson(this.repliedUserId ?? '0'),
    };
  }
}

export class SquareCommentSaveRespVO extends recordModel('SquareCommentSaveRespVO', squareReader, {
  bizUid: squareField.id('bizUid'),
  level: squareField.count('level'),
  id: squareField.id('id'),
  parentCommentBizUid: squareField.id('parentCommentBizUid'),
}) {}

/** The target of a delete. */
export class SquareCommentDeleteReqVO {
  constructor(
    readonly bizUid: string,
    /** The target is a reply, not a first-level comment. */
    readonly reply: boolean,
  ) {
    Object.freeze(this);
  }

  get identity(): string {
    return JSON.stringify(this.toQuery());
  }

  toQuery(): Record<string, string> {
    return { bizUid: this.bizUid, reply: String(this.reply) };
  }
}

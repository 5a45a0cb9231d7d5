import { idJson, type JsonRecord } from '../../../../shared/utils/json_record_reader';
import { isPositiveId, objectElement, readBool, readId, readInt, readList, readText } from './square_json';

interface SquareCommentItemFields {
  /** 1 a first-level comment, 2 a reply. */
  readonly level: number;
  readonly id: string;
  /** The item's business id: the key of its likes, replies and deletion. */
  readonly bizUid: string;
  readonly parentCommentBizUid: string;
  readonly postId: string;
  readonly userId: string;
  readonly nickname: string;
  readonly avatar: string;
  readonly repliedUserId: string;
  readonly repliedNickname: string;
  readonly repliedAvatar: string;
  readonly content: string;
  readonly contentRemoved: boolean;
  readonly likeCount: number;
  readonly createTime: string;
}

function itemFields(json: JsonRecord, defaultLevel: number): SquareCommentItemFields {
  return {
    level: json.level === undefined || json.level === null ? defaultLevel : readInt(json.level),
    id: readId(json.id),
    bizUid: readId(json.bizUid),
    parentCommentBizUid: readId(json.parentCommentBizUid),
    postId: readId(json.postId),
    userId: readId(json.userId),
    nickname: readText(json.nickname),
    avatar: readText(json.avatar),
    repliedUserId: readId(json.repliedUserId),
    repliedNickname: readText(json.repliedNickname),
    repliedAvatar: readText(json.repliedAvatar),
    content: readText(json.content),
    contentRemoved: readBool(json.contentRemoved),
    likeCount: readInt(json.likeCount),
    createTime: readText(json.createTime),
  };
}

function itemDefaults(init: Partial<SquareCommentItemFields>, level: number): SquareCommentItemFields {
  return {
    level: init.level ?? level,
    id: init.id ?? '0',
    bizUid: init.bizUid ?? '0',
    parentCommentBizUid: init.parentCommentBizUid ?? '0',
    postId: init.postId ?? '0',
    userId: init.userId ?? '0',
    nickname: init.nickname ?? '',
    avatar: init.avatar ?? '',
    repliedUserId: init.repliedUserId ?? '0',
    repliedNickname: init.repliedNickname ?? '',
    repliedAvatar: init.repliedAvatar ?? '',
    content: init.content ?? '',
    contentRemoved: init.contentRemoved ?? false,
    likeCount: init.likeCount ?? 0,
    createTime: init.createTime ?? '',
  };
}

function itemJson(item: SquareCommentItemFields): Record<string, unknown> {
  return {
    level: item.level,
    id: idJson(item.id),
    bizUid: idJson(item.bizUid),
    parentCommentBizUid: idJson(item.parentCommentBizUid),
    postId: idJson(item.postId),
    userId: idJson(item.userId),
    nickname: item.nickname,
    avatar: item.avatar,
    repliedUserId: idJson(item.repliedUserId),
    repliedNickname: item.repliedNickname,
    repliedAvatar: item.repliedAvatar,
    content: item.content,
    contentRemoved: item.contentRemoved,
    likeCount: item.likeCount,
    createTime: item.createTime,
  };
}

/** A comment or a reply. */
export class SquareCommentItemRespVO implements SquareCommentItemFields {
  readonly level!: number;
  readonly id!: string;
  readonly bizUid!: string;
  readonly parentCommentBizUid!: string;
  readonly postId!: string;
  readonly userId!: string;
  readonly nickname!: string;
  readonly avatar!: string;
  readonly repliedUserId!: string;
  readonly repliedNickname!: string;
  readonly repliedAvatar!: string;
  readonly content!: string;
  readonly contentRemoved!: boolean;
  readonly likeCount!: number;
  readonly createTime!: string;

  constructor(init: Partial<SquareCommentItemFields> = {}) {
    Object.assign(this, itemDefaults(init, 2));
    Object.freeze(this);
  }

  copyWith(change: Partial<SquareCommentItemFields>): SquareCommentItemRespVO {
    return new SquareCommentItemRespVO({ ...this, ...change });
  }

  static fromJson(json: JsonRecord): SquareCommentItemRespVO {
    return new SquareCommentItemRespVO(itemFields(json, 2));
  }

  toJson(): Record<string, unknown> {
    return itemJson(this);
  }
}

interface SquareCommentThreadFields extends SquareCommentItemFields {
  readonly replies: readonly SquareCommentItemRespVO[];
  readonly replyTotal: number;
  readonly replyHasMore: boolean;
  readonly nextReplyPageToken: string;
}

const THREAD = 'SquareCommentThreadRespVO';

/** A first-level comment with the start of its replies. */
export class SquareCommentThreadRespVO implements SquareCommentThreadFields {
  readonly level!: number;
  readonly id!: string;
  readonly bizUid!: string;
  readonly parentCommentBizUid!: string;
  readonly postId!: string;
  readonly userId!: string;
  readonly nickname!: string;
  readonly avatar!: string;
  readonly repliedUserId!: string;
  readonly repliedNickname!: string;
  readonly repliedAvatar!: string;
  readonly content!: string;
  readonly contentRemoved!: boolean;
  readonly likeCount!: number;
  readonly createTime!: string;
  readonly replies: readonly SquareCommentItemRespVO[];
  readonly replyTotal: number;
  readonly replyHasMore: boolean;
  readonly nextReplyPageToken: string;

  constructor(init: Partial<SquareCommentThreadFields> = {}) {
    Object.assign(this, itemDefaults(init, 1));
    this.replies = Object.freeze([...(init.replies ?? [])]);
    this.replyTotal = init.replyTotal ?? 0;
    this.replyHasMore = init.replyHasMore ?? false;
    this.nextReplyPageToken = init.nextReplyPageToken ?? '';
    Object.freeze(this);
  }

  copyWith(change: Partial<SquareCommentThreadFields>): SquareCommentThreadRespVO {
    return new SquareCommentThreadRespVO({ ...this, ...change });
  }

  static fromJson(json: JsonRecord): SquareCommentThreadRespVO {
    return new SquareCommentThreadRespVO({
      ...itemFields(json, 1),
      replies: readList(json, 'replies', THREAD, (e) =>
        SquareCommentItemRespVO.fromJson(objectElement(THREAD, 'replies')(e)),
      ),
      replyTotal: readInt(json.replyTotal),
      replyHasMore: readBool(json.replyHasMore),
      nextReplyPageToken: readText(json.nextReplyPageToken),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      ...itemJson(this),
      replies: this.replies.map((r) => r.toJson()),
      replyTotal: this.replyTotal,
      replyHasMore: this.replyHasMore,
      nextReplyPageToken: this.nextReplyPageToken,
    };
  }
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

const PAGE = 'SquareCommentPageRespVO';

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
export class SquareCommentPageRespVO {
  readonly list: readonly SquareCommentThreadRespVO[];
  /** The server's count of all comments of the post. */
  readonly total: number;
  readonly nextFirstLevelPageToken: string;
  readonly hasMore: boolean;
  /** The comments and replies on this page that the signed-in user likes, as decimal texts. */
  readonly myLikedBizUids: readonly string[];

  constructor(init: Partial<Omit<SquareCommentPageRespVO, 'toJson'>> = {}) {
    this.list = Object.freeze([...(init.list ?? [])]);
    this.total = init.total ?? 0;
    this.nextFirstLevelPageToken = init.nextFirstLevelPageToken ?? '';
    this.hasMore = init.hasMore ?? false;
    this.myLikedBizUids = Object.freeze([...(init.myLikedBizUids ?? [])]);
    Object.freeze(this);
  }

  static readonly empty = new SquareCommentPageRespVO();

  static fromJson(json: JsonRecord): SquareCommentPageRespVO {
    const liked = readList(json, 'myLikedBizUids', PAGE, readLikedBizUid).filter(
      (id): id is string => id !== undefined,
    );
    return new SquareCommentPageRespVO({
      list: readList(json, 'list', PAGE, (e) =>
        SquareCommentThreadRespVO.fromJson(objectElement(PAGE, 'list')(e)),
      ),
      total: readInt(json.total),
      nextFirstLevelPageToken: readText(json.nextFirstLevelPageToken),
      hasMore: readBool(json.hasMore),
      myLikedBizUids: liked,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      list: this.list.map((t) => t.toJson()),
      total: this.total,
      nextFirstLevelPageToken: this.nextFirstLevelPageToken,
      hasMore: this.hasMore,
      myLikedBizUids: [...this.myLikedBizUids],
    };
  }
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

const REPLIES = 'SquareCommentRepliesRespVO';

export class SquareCommentRepliesRespVO {
  readonly list: readonly SquareCommentItemRespVO[];
  readonly nextReplyPageToken: string;
  readonly hasMore: boolean;

  constructor(
    init: { list?: readonly SquareCommentItemRespVO[]; nextReplyPageToken?: string; hasMore?: boolean } = {},
  ) {
    this.list = Object.freeze([...(init.list ?? [])]);
    this.nextReplyPageToken = init.nextReplyPageToken ?? '';
    this.hasMore = init.hasMore ?? false;
    Object.freeze(this);
  }

  static readonly empty = new SquareCommentRepliesRespVO();

  static fromJson(json: JsonRecord): SquareCommentRepliesRespVO {
    return new SquareCommentRepliesRespVO({
      list: readList(json, 'list', REPLIES, (e) =>
        SquareCommentItemRespVO.fromJson(objectElement(REPLIES, 'list')(e)),
      ),
      nextReplyPageToken: readText(json.nextReplyPageToken),
      hasMore: readBool(json.hasMore),
    });
  }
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

export class SquareCommentSaveRespVO {
  readonly bizUid: string;
  readonly level: number;
  readonly id: string;
  readonly parentCommentBizUid: string;

  constructor(init: Partial<SquareCommentSaveRespVO> = {}) {
    this.bizUid = init.bizUid ?? '0';
    this.level = init.level ?? 0;
    this.id = init.id ?? '0';
    this.parentCommentBizUid = init.parentCommentBizUid ?? '0';
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): SquareCommentSaveRespVO {
    return new SquareCommentSaveRespVO({
      bizUid: readId(json.bizUid),
      level: readInt(json.level),
      id: readId(json.id),
      parentCommentBizUid: readId(json.parentCommentBizUid),
    });
  }
}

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

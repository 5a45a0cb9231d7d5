import { idJson, type JsonRecord } from '../../../../shared/utils/json_record_reader';
import {
  SquarePostStatus,
  SquareUserType,
  type SquarePostStatus as PostStatus,
  type SquareUserType as UserType,
} from './enums';
import { objectElement, readBool, readId, readInt, readList, readNested, readText } from './square_json';

/** The attachment type of a video; every other type is an image. */
export const SQUARE_VIDEO_ATTACHMENT_TYPE = 2;

export class AppAttachmentVo {
  readonly postId: string;
  readonly tier: number;
  readonly type: number;
  readonly url: string;

  constructor(init: Partial<AppAttachmentVo> = {}) {
    this.postId = init.postId ?? '0';
    this.tier = init.tier ?? 0;
    this.type = init.type ?? 0;
    this.url = init.url ?? '';
    Object.freeze(this);
  }

  get isVideo(): boolean {
    return this.type === SQUARE_VIDEO_ATTACHMENT_TYPE;
  }

  static fromJson(json: JsonRecord): AppAttachmentVo {
    return new AppAttachmentVo({
      postId: readId(json.postId),
      tier: readInt(json.tier),
      type: readInt(json.type),
      url: readText(json.url),
    });
  }

  toJson(): Record<string, unknown> {
    return { postId: idJson(this.postId), tier: this.tier, type: this.type, url: this.url };
  }
}

export class AppTopicBriefVo {
  readonly topic: string;
  readonly topicId: string;

  constructor(init: Partial<AppTopicBriefVo> = {}) {
    this.topic = init.topic ?? '';
    this.topicId = init.topicId ?? '0';
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): AppTopicBriefVo {
    return new AppTopicBriefVo({ topic: readText(json.topic), topicId: readId(json.topicId) });
  }

  toJson(): Record<string, unknown> {
    return { topic: this.topic, topicId: idJson(this.topicId) };
  }
}

class AppLikedUserVo {
  readonly userId: string;
  readonly avatar: string;

  constructor(init: Partial<AppLikedUserVo> = {}) {
    this.userId = init.userId ?? '0';
    this.avatar = init.avatar ?? '';
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): AppLikedUserVo {
    return new AppLikedUserVo({ userId: readId(json.userId), avatar: readText(json.avatar) });
  }

  toJson(): Record<string, unknown> {
    return { userId: idJson(this.userId), avatar: this.avatar };
  }
}

/** The first comment of a post, shown under it in some lists. */
class AppFirstCommentVo {
  readonly level: number;
  readonly id: string;
  readonly bizUid: string;
  readonly parentCommentBizUid: string;
  readonly postId: string;
  readonly userId: string;
  readonly content: string;
  readonly likeCount: number;
  readonly createTime: string;
  readonly nickname: string;
  readonly avatar: string;
  readonly repliedUserId: string;
  readonly repliedNickname: string;
  readonly repliedAvatar: string;

  constructor(init: Partial<AppFirstCommentVo> = {}) {
    this.level = init.level ?? 0;
    this.id = init.id ?? '0';
    this.bizUid = init.bizUid ?? '0';
    this.parentCommentBizUid = init.parentCommentBizUid ?? '0';
    this.postId = init.postId ?? '0';
    this.userId = init.userId ?? '0';
    this.content = init.content ?? '';
    this.likeCount = init.likeCount ?? 0;
    this.createTime = init.createTime ?? '';
    this.nickname = init.nickname ?? '';
    this.avatar = init.avatar ?? '';
    this.repliedUserId = init.repliedUserId ?? '0';
    this.repliedNickname = init.repliedNickname ?? '';
    this.repliedAvatar = init.repliedAvatar ?? '';
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): AppFirstCommentVo {
    return new AppFirstCommentVo({
      level: readInt(json.level),
      id: readId(json.id),
      bizUid: readId(json.bizUid),
      parentCommentBizUid: readId(json.parentCommentBizUid),
      postId: readId(json.postId),
      userId: readId(json.userId),
      content: readText(json.content),
      likeCount: readInt(json.likeCount),
      createTime: readText(json.createTime),
      nickname: readText(json.nickname),
      avatar: readText(json.avatar),
      repliedUserId: readId(json.repliedUserId),
      repliedNickname: readText(json.repliedNickname),
      repliedAvatar: readText(json.repliedAvatar),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      level: this.level,
      id: idJson(this.id),
      bizUid: idJson(this.bizUid),
      parentCommentBizUid: idJson(this.parentCommentBizUid),
      postId: idJson(this.postId),
      userId: idJson(this.userId),
      content: this.content,
      likeCount: this.likeCount,
      createTime: this.createTime,
      nickname: this.nickname,
      avatar: this.avatar,
      repliedUserId: idJson(this.repliedUserId),
      repliedNickname: this.repliedNickname,
      repliedAvatar: this.repliedAvatar,
    };
  }
}

interface AppPostRespVoFields {
  readonly attachments: readonly AppAttachmentVo[];
  readonly avatar: string;
  readonly baseLang: string;
  readonly briefContent: string;
  readonly commentCount: number;
  readonly createTime: string;
  readonly currencies: readonly string[];
  readonly firstComment: AppFirstCommentVo | undefined;
  readonly hasLiked: boolean;
  readonly isFollowed: boolean;
  readonly levelName: string;
  readonly userType: UserType;
  readonly likeCount: number;
  readonly repostCount: number;
  readonly shareCount: number;
  readonly viewCount: number;
  readonly likedUserList: readonly AppLikedUserVo[];
  readonly nickname: string;
  readonly originBriefContent: string;
  readonly postId: string;
  readonly status: PostStatus;
  readonly repostId: string;
  readonly repostPostRespVO: AppPostRespVo | undefined;
  readonly topics: readonly AppTopicBriefVo[];
  readonly userId: string;
  /** Set by the app when a post could not be loaded; a non-blank text marks the post unavailable. */
  readonly localErrorMessage: string;
}

const POST = 'AppPostRespVo';

/** One post of the square. */
export class AppPostRespVo implements AppPostRespVoFields {
  readonly attachments: readonly AppAttachmentVo[];
  readonly avatar: string;
  readonly baseLang: string;
  readonly briefContent: string;
  readonly commentCount: number;
  readonly createTime: string;
  readonly currencies: readonly string[];
  readonly firstComment: AppFirstCommentVo | undefined;
  readonly hasLiked: boolean;
  readonly isFollowed: boolean;
  readonly levelName: string;
  readonly userType: UserType;
  readonly likeCount: number;
  readonly repostCount: number;
  readonly shareCount: number;
  readonly viewCount: number;
  readonly likedUserList: readonly AppLikedUserVo[];
  readonly nickname: string;
  readonly originBriefContent: string;
  readonly postId: string;
  readonly status: PostStatus;
  readonly repostId: string;
  readonly repostPostRespVO: AppPostRespVo | undefined;
  readonly topics: readonly AppTopicBriefVo[];
  readonly userId: string;
  readonly localErrorMessage: string;

  constructor(init: Partial<AppPostRespVoFields> = {}) {
    this.attachments = Object.freeze([...(init.attachments ?? [])]);
    this.avatar = init.avatar ?? '';
    this.baseLang = init.baseLang ?? '';
    this.briefContent = init.briefContent ?? '';
    this.commentCount = init.commentCount ?? 0;
    this.createTime = init.createTime ?? '';
    this.currencies = Object.freeze([...(init.currencies ?? [])]);
    this.firstComment = init.firstComment;
    this.hasLiked = init.hasLiked ?? false;
    this.isFollowed = init.isFollowed ?? false;
    this.levelName = init.levelName ?? '';
    this.userType = init.userType ?? 'normal';
    this.likeCount = init.likeCount ?? 0;
    this.repostCount = init.repostCount ?? 0;
    this.shareCount = init.shareCount ?? 0;
    this.viewCount = init.viewCount ?? 0;
    this.likedUserList = Object.freeze([...(init.likedUserList ?? [])]);
    this.nickname = init.nickname ?? '';
    this.originBriefContent = init.originBriefContent ?? '';
    this.postId = init.postId ?? '0';
    this.status = init.status ?? 'normal';
    this.repostId = init.repostId ?? '0';
    this.repostPostRespVO = init.repostPostRespVO;
    this.topics = Object.freeze([...(init.topics ?? [])]);
    this.userId = init.userId ?? '0';
    this.localErrorMessage = init.localErrorMessage ?? '';
    Object.freeze(this);
  }

  /** The post that stands for a missing one. */
  static readonly empty = new AppPostRespVo();

  /** The text screens show: the edited text, or the first one when the edited text is empty. */
  get displayContent(): string {
    return this.briefContent !== '' ? this.briefContent : this.originBriefContent;
  }

  copyWith(change: Partial<AppPostRespVoFields>): AppPostRespVo {
    return new AppPostRespVo({ ...this, ...change });
  }

  static fromJson(json: JsonRecord): AppPostRespVo {
    const firstComment = readNested(json, 'firstComment', POST);
    const quoted = readNested(json, 'repostPostRespVO', POST);
    return new AppPostRespVo({
      attachments: readList(json, 'attachments', POST, (e) =>
        AppAttachmentVo.fromJson(objectElement(POST, 'attachments')(e)),
      ),
      avatar: readText(json.avatar),
      baseLang: readText(json.baseLang),
      briefContent: readText(json.briefContent),
      commentCount: readInt(json.commentCount),
      createTime: readText(json.createTime),
      currencies: readList(json, 'currencies', POST, readCurrency),
      firstComment: firstComment === undefined ? undefined : AppFirstCommentVo.fromJson(firstComment),
      hasLiked: readBool(json.hasLiked),
      isFollowed: readBool(json.isFollowed),
      levelName: readText(json.levelName),
      userType: SquareUserType.fromJson(json.userType),
      likeCount: readInt(json.likeCount),
      repostCount: readInt(json.repostCount),
      shareCount: readInt(json.shareCount),
      viewCount: readInt(json.viewCount),
      likedUserList: readList(json, 'likedUserList', POST, (e) =>
        AppLikedUserVo.fromJson(objectElement(POST, 'likedUserList')(e)),
      ),
      nickname: readText(json.nickname),
      originBriefContent: readText(json.originBriefContent),
      postId: readId(json.postId),
      status: SquarePostStatus.fromJson(json.status),
      repostId: readId(json.repostId),
      repostPostRespVO: quoted === undefined ? undefined : AppPostRespVo.fromJson(quoted),
      topics: readList(json, 'topics', POST, (e) =>
        AppTopicBriefVo.fromJson(objectElement(POST, 'topics')(e)),
      ),
      userId: readId(json.userId),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      attachments: this.attachments.map((a) => a.toJson()),
      avatar: this.avatar,
      baseLang: this.baseLang,
      briefContent: this.briefContent,
      commentCount: this.commentCount,
      createTime: this.createTime,
      currencies: [...this.currencies],
      ...(this.firstComment ? { firstComment: this.firstComment.toJson() } : {}),
      hasLiked: this.hasLiked,
      isFollowed: this.isFollowed,
      levelName: this.levelName,
      userType: SquareUserType.value(this.userType),
      likeCount: this.likeCount,
      repostCount: this.repostCount,
      shareCount: this.shareCount,
      viewCount: this.viewCount,
      likedUserList: this.likedUserList.map((u) => u.toJson()),
      nickname: this.nickname,
      originBriefContent: this.originBriefContent,
      postId: idJson(this.postId),
      status: SquarePostStatus.value(this.status),
      repostId: idJson(this.repostId),
      ...(this.repostPostRespVO ? { repostPostRespVO: this.repostPostRespVO.toJson() } : {}),
      topics: this.topics.map((t) => t.toJson()),
      userId: idJson(this.userId),
    };
  }
}

/** A coin tag: the list holds texts (a number, say, reads as its text form). */
function readCurrency(element: unknown): string {
  return readText(element);
}

/** One page of posts; an empty cursor means there is no further page. */
export class PageResultAppPostRespVo {
  readonly list: readonly AppPostRespVo[];
  readonly nextCursorToken: string;

  constructor(init: { list?: readonly AppPostRespVo[]; nextCursorToken?: string } = {}) {
    this.list = Object.freeze([...(init.list ?? [])]);
    this.nextCursorToken = init.nextCursorToken ?? '';
    Object.freeze(this);
  }

  static readonly empty = new PageResultAppPostRespVo();

  static fromJson(json: JsonRecord): PageResultAppPostRespVo {
    const owner = 'PageResultAppPostRespVo';
    return new PageResultAppPostRespVo({
      list: readList(json, 'list', owner, (e) => AppPostRespVo.fromJson(objectElement(owner, 'list')(e))),
      nextCursorToken: readText(json.nextCursorToken),
    });
  }

  toJson(): Record<string, unknown> {
    return { list: this.list.map((p) => p.toJson()), nextCursorToken: this.nextCursorToken };
  }
}

/** A pinned post of the square tab. */
export class AppTopPostRespVo {
  readonly postId: string;
  readonly briefContent: string;

  constructor(init: Partial<AppTopPostRespVo> = {}) {
    this.postId = init.postId ?? '0';
    this.briefContent = init.briefContent ?? '';
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): AppTopPostRespVo {
    return new AppTopPostRespVo({ postId: readId(json.postId), briefContent: readText(json.briefContent) });
  }

  toJson(): Record<string, unknown> {
    return { postId: idJson(this.postId), briefContent: this.briefContent };
  }
}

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

import { idJson, type JsonRecord } from '../../../../shared/utils/json_record_reader';
import {
  SquarePostReportType,
  SquareUserStatus,
  SquareUserType,
  type SquarePostReportType as ReportType,
  type SquareUserStatus as UserStatus,
  type SquareUserType as UserType,
} from './enums';
import { AppPostRespVo } from './square_post_model';
import { isPositiveId, objectElement, readBool, readId, readInt, readList, readText } from './square_json';

/** The query of a square profile; without a target it asks for the signed-in user's own profile. */
export class SquareUserProfileReqVO {
  constructor(readonly targetUserId?: string) {
    Object.freeze(this);
  }

  /** The own profile's query. */
  static readonly own = new SquareUserProfileReqVO();

  get identity(): string {
    return this.targetUserId !== undefined && isPositiveId(this.targetUserId) ? this.targetUserId : 'own';
  }

  toJson(): Record<string, unknown> {
    return this.targetUserId === undefined ? {} : { targetUserId: idJson(this.targetUserId) };
  }
}

interface SquareUserProfileFields {
  readonly userId: string;
  readonly accountId: string;
  readonly nickname: string;
  readonly countryName: string;
  readonly avatar: string;
  readonly createTime: string;
  readonly levelName: string;
  readonly email: string;
  readonly biography: string;
  readonly allowEdit: boolean;
  readonly followingCount: number;
  readonly followerCount: number;
  readonly likeCount: number;
  readonly isFollowing: boolean;
  readonly userType: UserType;
  /** The restriction: `muted` and `banned` limit what the user may do. */
  readonly status: UserStatus;
  readonly feedbackReason: ReportType;
  readonly ref: string;
  readonly isRecommend: boolean;
  readonly punishDay: number;
  /** Start of the current restriction, epoch milliseconds. */
  readonly punishStartTime: number;
  /** End of the current restriction, epoch milliseconds. */
  readonly punishEndTime: number;
  readonly posts: readonly AppPostRespVo[];
}

const PROFILE = 'SquareUserProfileRespVO';

/** A user's square profile. */
export class SquareUserProfileRespVO implements SquareUserProfileFields {
  readonly userId: string;
  readonly accountId: string;
  readonly nickname: string;
  readonly countryName: string;
  readonly avatar: string;
  readonly createTime: string;
  readonly levelName: string;
  readonly email: string;
  readonly biography: string;
  readonly allowEdit: boolean;
  readonly followingCount: number;
  readonly followerCount: number;
  readonly likeCount: number;
  readonly isFollowing: boolean;
  readonly userType: UserType;
  readonly status: UserStatus;
  readonly feedbackReason: ReportType;
  readonly ref: string;
  readonly isRecommend: boolean;
  readonly punishDay: number;
  readonly punishStartTime: number;
  readonly punishEndTime: number;
  readonly posts: readonly AppPostRespVo[];

  constructor(init: Partial<SquareUserProfileFields> = {}) {
    this.userId = init.userId ?? '0';
    this.accountId = init.accountId ?? '0';
    this.nickname = init.nickname ?? '';
    this.countryName = init.countryName ?? '';
    this.avatar = init.avatar ?? '';
    this.createTime = init.createTime ?? '';
    this.levelName = init.levelName ?? '';
    this.email = init.email ?? '';
    this.biography = init.biography ?? '';
    this.allowEdit = init.allowEdit ?? false;
    this.followingCount = init.followingCount ?? 0;
    this.followerCount = init.followerCount ?? 0;
    this.likeCount = init.likeCount ?? 0;
    this.isFollowing = init.isFollowing ?? false;
    this.userType = init.userType ?? 'normal';
    this.status = init.status ?? 'normal';
    this.feedbackReason = init.feedbackReason ?? 'unknown';
    this.ref = init.ref ?? '';
    this.isRecommend = init.isRecommend ?? false;
    this.punishDay = init.punishDay ?? 0;
    this.punishStartTime = init.punishStartTime ?? 0;
    this.punishEndTime = init.punishEndTime ?? 0;
    this.posts = Object.freeze([...(init.posts ?? [])]);
    Object.freeze(this);
  }

  /** What a failed profile read yields. */
  static readonly empty = new SquareUserProfileRespVO();

  copyWith(change: Partial<SquareUserProfileFields>): SquareUserProfileRespVO {
    return new SquareUserProfileRespVO({ ...this, ...change });
  }

  static fromJson(json: JsonRecord): SquareUserProfileRespVO {
    return new SquareUserProfileRespVO({
      userId: readId(json.userId),
      accountId: readId(json.accountId),
      nickname: readText(json.nickname),
      countryName: readText(json.countryName),
      avatar: readText(json.avatar),
      createTime: readText(json.createTime),
      levelName: readText(json.levelName),
      email: readText(json.email),
      biography: readText(json.biography),
      allowEdit: readBool(json.allowEdit),
      followingCount: readInt(json.followingCount),
      followerCount: readInt(json.followerCount),
      likeCount: readInt(json.likeCount),
      isFollowing: readBool(json.isFollowing),
      userType: SquareUserType.fromJson(json.userType),
      status: SquareUserStatus.fromJson(json.status),
      feedbackReason: SquarePostReportType.fromJson(json.feedbackReason),
      ref: readText(json.ref),
      isRecommend: readBool(json.isRecommend),
      punishDay: readInt(json.punishDay),
      punishStartTime: readInt(json.punishStartTime),
      punishEndTime: readInt(json.punishEndTime),
      posts: readList(json, 'posts', PROFILE, (e) =>
        AppPostRespVo.fromJson(objectElement(PROFILE, 'posts')(e)),
      ),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      userId: idJson(this.userId),
      accountId: idJson(this.accountId),
      nickname: this.nickname,
      countryName: this.countryName,
      avatar: this.avatar,
      createTime: this.createTime,
      levelName: this.levelName,
      email: this.email,
      biography: this.biography,
      allowEdit: this.allowEdit,
      followingCount: this.followingCount,
      followerCount: this.followerCount,
      likeCount: this.likeCount,
      isFollowing: this.isFollowing,
      userType: SquareUserType.value(this.userType),
      status: SquareUserStatus.value(this.status),
      ...(this.feedbackReason === 'unknown'
        ? {}
        : { feedbackReason: SquarePostReportType.value(this.feedbackReason) }),
      ref: this.ref,
      isRecommend: this.isRecommend,
      punishDay: this.punishDay,
      punishStartTime: this.punishStartTime,
      punishEndTime: this.punishEndTime,
      posts: this.posts.map((p) => p.toJson()),
    };
  }
}

/** A page query of recommended users (the app asks for 3 at a time). */
export class SquareRecommendUserPageReqVO {
  constructor(
    readonly pageNo: number,
    readonly pageSize = 3,
  ) {
    Object.freeze(this);
  }

  get identity(): string {
    return `${this.pageNo}/${this.pageSize}`;
  }

  toQuery(): Record<string, string> {
    return { pageNo: String(this.pageNo), pageSize: String(this.pageSize) };
  }
}

export class SquareRecommendUserRespVO {
  readonly userId: string;
  readonly nickname: string;
  readonly avatar: string;
  readonly levelName: string;
  readonly userType: UserType;
  readonly isFollowed: boolean;

  constructor(init: Partial<SquareRecommendUserRespVO> = {}) {
    this.userId = init.userId ?? '0';
    this.nickname = init.nickname ?? '';
    this.avatar = init.avatar ?? '';
    this.levelName = init.levelName ?? '';
    this.userType = init.userType ?? 'normal';
    this.isFollowed = init.isFollowed ?? false;
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): SquareRecommendUserRespVO {
    return new SquareRecommendUserRespVO({
      userId: readId(json.userId),
      nickname: readText(json.nickname),
      avatar: readText(json.avatar),
      levelName: readText(json.levelName),
      userType: SquareUserType.fromJson(json.userType),
      isFollowed: readBool(json.isFollowed),
    });
  }
}

const RECOMMEND = 'SquareRecommendUserPageRespVO';

export class SquareRecommendUserPageRespVO {
  readonly list: readonly SquareRecommendUserRespVO[];
  readonly total: number;

  constructor(init: { list?: readonly SquareRecommendUserRespVO[]; total?: number } = {}) {
    this.list = Object.freeze([...(init.list ?? [])]);
    this.total = init.total ?? 0;
    Object.freeze(this);
  }

  static readonly empty = new SquareRecommendUserPageRespVO();

  static fromJson(json: JsonRecord): SquareRecommendUserPageRespVO {
    return new SquareRecommendUserPageRespVO({
      list: readList(json, 'list', RECOMMEND, (e) =>
        SquareRecommendUserRespVO.fromJson(objectElement(RECOMMEND, 'list')(e)),
      ),
      total: readInt(json.total),
    });
  }
}

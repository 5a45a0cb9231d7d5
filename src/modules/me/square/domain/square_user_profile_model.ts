import { idJson, type JsonRecord } from '../../../../shared/utils/json_record_reader';
import { field, recordModel } from '../../../../shared/utils/record_model';
import {
  SquarePostReportType,
  SquareUserStatus,
  SquareUserType,
  type SquarePostReportType as ReportType,
} from './enums';
import { AppPostRespVo } from './square_post_model';
import { isPositiveId, squareField, squareReader } from './square_json';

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

/** A user's square profile. */
export class SquareUserProfileRespVO extends recordModel('SquareUserProfileRespVO', squareReader, {
  userId: squareField.id('userId'),
  accountId: squareField.id('accountId'),
  nickname: squareField.text('nickname'),
  countryName: squareField.text('countryName'),
  avatar: squareField.text('avatar'),
  createTime: squareField.text('createTime'),
  levelName: squareField.text('levelName'),
  email: squareField.text('email'),
  biography: squareField.text('biography'),
  allowEdit: squareField.flag('allowEdit'),
  followingCount: squareField.count('followingCount'),
  followerCount: squareField.count('followerCount'),
  likeCount: squareField.count('likeCount'),
  isFollowing: squareField.flag('isFollowing'),
  userType: squareField.enumeration('userType', SquareUserType),
  /** The restriction: `muted` and `banned` limit what the user may do. */
  status: squareField.enumeration('status', SquareUserStatus),
  feedbackReason: {
    ...squareField.enumeration('feedbackReason', SquarePostReportType),
    // No reason is written as none.
    write: (reason: ReportType) => (reason === 'unknown' ? undefined : SquarePostReportType.value(reason)),
  },
  ref: squareField.text('ref'),
  isRecommend: squareField.flag('isRecommend'),
  punishDay: squareField.count('punishDay'),
  /** Start of the current restriction, epoch milliseconds. */
  punishStartTime: squareField.count('punishStartTime'),
  /** End of the current restriction, epoch milliseconds. */
  punishEndTime: squareField.count('punishEndTime'),
  posts: field.list('posts', AppPostRespVo.fromJson),
}) {
  /** What a failed profile read yields. */
  static readonly empty = new SquareUserProfileRespVO();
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

export class SquareRecommendUserRespVO extends recordModel('SquareRecommendUserRespVO', squareReader, {
  userId: squareField.id('userId'),
  nickname: squareField.text('nickname'),
  avatar: squareField.text('avatar'),
  levelName: squareField.text('levelName'),
  userType: squareField.enumeration('userType', SquareUserType),
  isFollowed: squareField.flag('isFollowed'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => SquareRecommendUserRespVO;
}

export class SquareRecommendUserPageRespVO extends recordModel(
  'SquareRecommendUserPageRespVO',
  squareReader,
  {
    list: field.list('list', SquareRecommendUserRespVO.fromJson),
    total: squareField.count('total'),
  },
) {
  static readonly empty = new SquareRecommendUserPageRespVO();
}

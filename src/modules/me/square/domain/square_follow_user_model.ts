import type { JsonRecord } from '../../../../shared/utils/json_record_reader';
import { field, recordModel } from '../../../../shared/utils/record_model';
import { SquareUserType } from './enums';
import { isPositiveId, squareField, squareReader } from './square_json';

/** The query of a following or followers list (the app asks for 20 a page). */
export class SquareFollowUserPageReqVO {
  constructor(
    readonly pageNo: number,
    readonly pageSize = 20,
    readonly targetUserId?: string,
  ) {
    Object.freeze(this);
  }

  get identity(): string {
    return `${this.pageNo}/${this.pageSize}/${this.targetUserId ?? ''}`;
  }

  /** The query: the target only when it names a user. */
  toQuery(): Record<string, string> {
    return {
      pageNo: String(this.pageNo),
      pageSize: String(this.pageSize),
      ...(this.targetUserId !== undefined && isPositiveId(this.targetUserId)
        ? { targetUserId: this.targetUserId }
        : {}),
    };
  }
}

/** One user of a following or followers list. */
export class SquareFollowUserRespVO extends recordModel('SquareFollowUserRespVO', squareReader, {
  userId: squareField.id('userId'),
  nickname: squareField.text('nickname'),
  avatar: squareField.text('avatar'),
  levelName: squareField.text('levelName'),
  email: squareField.text('email'),
  biography: squareField.text('biography'),
  userType: squareField.enumeration('userType', SquareUserType),
  isFollowing: squareField.flag('isFollowing'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => SquareFollowUserRespVO;
}

/** A page of a following or followers list. */
export class SquareFollowUserPageRespVO extends recordModel('SquareFollowUserPageRespVO', squareReader, {
  list: field.list('list', SquareFollowUserRespVO.fromJson),
  total: squareField.count('total'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => SquareFollowUserPageRespVO;

  static readonly empty = new SquareFollowUserPageRespVO();
}

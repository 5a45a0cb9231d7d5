import type { JsonRecord } from '../../../../shared/utils/json_record_reader';
import { SquareUserType, type SquareUserType as UserType } from './enums';
import { isPositiveId, objectElement, readBool, readId, readInt, readList, readText } from './square_json';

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

export class SquareFollowUserRespVO {
  readonly userId: string;
  readonly nickname: string;
  readonly avatar: string;
  readonly levelName: string;
  readonly email: string;
  readonly biography: string;
  readonly userType: UserType;
  readonly isFollowing: boolean;

  constructor(init: Partial<SquareFollowUserRespVO> = {}) {
    this.userId = init.userId ?? '0';
    this.nickname = init.nickname ?? '';
    this.avatar = init.avatar ?? '';
    this.levelName = init.levelName ?? '';
    this.email = init.email ?? '';
    this.biography = init.biography ?? '';
    this.userType = init.userType ?? 'normal';
    this.isFollowing = init.isFollowing ?? false;
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): SquareFollowUserRespVO {
    return new SquareFollowUserRespVO({
      userId: readId(json.userId),
      nickname: readText(json.nickname),
      avatar: readText(json.avatar),
      levelName: readText(json.levelName),
      email: readText(json.email),
      biography: readText(json.biography),
      userType: SquareUserType.fromJson(json.userType),
      isFollowing: readBool(json.isFollowing),
    });
  }
}

const PAGE = 'SquareFollowUserPageRespVO';

export class SquareFollowUserPageRespVO {
  readonly list: readonly SquareFollowUserRespVO[];
  readonly total: number;

  constructor(init: { list?: readonly SquareFollowUserRespVO[]; total?: number } = {}) {
    this.list = Object.freeze([...(init.list ?? [])]);
    this.total = init.total ?? 0;
    Object.freeze(this);
  }

  static readonly empty = new SquareFollowUserPageRespVO();

  static fromJson(json: JsonRecord): SquareFollowUserPageRespVO {
    return new SquareFollowUserPageRespVO({
      list: readList(json, 'list', PAGE, (e) =>
        SquareFollowUserRespVO.fromJson(objectElement(PAGE, 'list')(e)),
      ),
      total: readInt(json.total),
    });
  }
}

import { idJson, type JsonRecord } from '../../../../shared/utils/json_record_reader';
import { SquareTopicStatus, type SquareTopicStatus as TopicStatus } from './enums';
import { objectElement, readBool, readId, readInt, readList, readText } from './square_json';

/** A page query of hot topics (the square home asks for page 1 with 3). */
export class SquareTopicHotReqVO {
  constructor(
    readonly pageNo: number,
    readonly pageSize: number,
  ) {
    Object.freeze(this);
  }

  get identity(): string {
    return `${this.pageNo}/${this.pageSize}`;
  }

  toJson(): Record<string, unknown> {
    return { pageNo: this.pageNo, pageSize: this.pageSize };
  }
}

/** A topic search (the app asks for page 1 with 20). */
export class SquareTopicSearchReqVO {
  constructor(
    readonly keyword: string,
    readonly pageNo = 1,
    readonly pageSize = 20,
  ) {
    Object.freeze(this);
  }

  get identity(): string {
    return JSON.stringify([this.keyword, this.pageNo, this.pageSize]);
  }

  toJson(): Record<string, unknown> {
    return { keyword: this.keyword, pageNo: this.pageNo, pageSize: this.pageSize };
  }
}

/** A topic in lists. */
export class SquareTopicItemRespVO {
  readonly topicId: string;
  readonly topic: string;
  readonly heat: number;
  readonly isHot: boolean;
  readonly postCount: number;

  constructor(init: Partial<SquareTopicItemRespVO> = {}) {
    this.topicId = init.topicId ?? '0';
    this.topic = init.topic ?? '';
    this.heat = init.heat ?? 0;
    this.isHot = init.isHot ?? false;
    this.postCount = init.postCount ?? 0;
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): SquareTopicItemRespVO {
    return new SquareTopicItemRespVO({
      topicId: readId(json.topicId),
      topic: readText(json.topic),
      heat: readInt(json.heat),
      isHot: readBool(json.isHot),
      postCount: readInt(json.postCount),
    });
  }
}

/** A page of topics: the hot list and the search results share the shape. */
export class SquareTopicPageRespVO {
  readonly list: readonly SquareTopicItemRespVO[];
  readonly total: number;

  constructor(init: { list?: readonly SquareTopicItemRespVO[]; total?: number } = {}) {
    this.list = Object.freeze([...(init.list ?? [])]);
    this.total = init.total ?? 0;
    Object.freeze(this);
  }

  static readonly empty = new SquareTopicPageRespVO();

  static fromJson(json: JsonRecord): SquareTopicPageRespVO {
    const owner = 'SquareTopicPageRespVO';
    return new SquareTopicPageRespVO({
      list: readList(json, 'list', owner, (e) =>
        SquareTopicItemRespVO.fromJson(objectElement(owner, 'list')(e)),
      ),
      total: readInt(json.total),
    });
  }
}

export class SquareTopicDetailReqVO {
  constructor(readonly topicId: string) {
    Object.freeze(this);
  }

  get identity(): string {
    return this.topicId;
  }
}

/** A topic's page; its status travels under the key "status". */
export class SquareTopicDetailRespVO {
  readonly topicId: string;
  readonly topic: string;
  readonly heat: number;
  readonly postCount: number;
  readonly isHot: boolean;
  readonly isCustomHot: boolean;
  readonly introduction: string;
  readonly pageView: number;
  readonly topicStatus: TopicStatus;

  constructor(init: Partial<SquareTopicDetailRespVO> = {}) {
    this.topicId = init.topicId ?? '0';
    this.topic = init.topic ?? '';
    this.heat = init.heat ?? 0;
    this.postCount = init.postCount ?? 0;
    this.isHot = init.isHot ?? false;
    this.isCustomHot = init.isCustomHot ?? false;
    this.introduction = init.introduction ?? '';
    this.pageView = init.pageView ?? 0;
    this.topicStatus = init.topicStatus ?? 'normal';
    Object.freeze(this);
  }

  static readonly empty = new SquareTopicDetailRespVO();

  static fromJson(json: JsonRecord): SquareTopicDetailRespVO {
    return new SquareTopicDetailRespVO({
      topicId: readId(json.topicId),
      topic: readText(json.topic),
      heat: readInt(json.heat),
      postCount: readInt(json.postCount),
      isHot: readBool(json.isHot),
      isCustomHot: readBool(json.isCustomHot),
      introduction: readText(json.introduction),
      pageView: readInt(json.pageView),
      topicStatus: SquareTopicStatus.fromJson(json.status),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      topicId: idJson(this.topicId),
      topic: this.topic,
      heat: this.heat,
      postCount: this.postCount,
      isHot: this.isHot,
      isCustomHot: this.isCustomHot,
      introduction: this.introduction,
      pageView: this.pageView,
      status: SquareTopicStatus.value(this.topicStatus),
    };
  }
}

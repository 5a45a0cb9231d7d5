/*
 * Defines the queries for hot topics, topic search and topic detail, and the records their answers
 * are read into. Each query is frozen when built and offers an `identity` string, so two queries
 * with equal fields can be recognised as the same one. The records are declared as field tables
 * over the shared reader, which supplies the defaults, and a page builds its rows through the
 * item's `fromJson`. That is why the item class has to stand above the page class.
 */
import type { JsonRecord } from '../../../../shared/utils/json_record_reader';
import { field, recordModel } from '../../../../shared/utils/record_model';
import { SquareTopicStatus } from './enums';
import { squareField, squareReader } from './square_json';

/** A page query of hot topics (the square home asks for page 1 with 3). */
export class SquareTopicHotReqVO {
  constructor(
    readonly pageNo: number,
    readonly pageSize: number,
  ) {
    Object.freeze(this);
  }

  get identity(): string {
    // Page 1 with size 3 gives "1/3"; the slash keeps page 1 with size 23 apart from page 12 with
    // size 3.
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
    // JSON quotes and escapes the keyword, so commas or digits typed by the user cannot run into
    // the page numbers.
    return JSON.stringify([this.keyword, this.pageNo, this.pageSize]);
  }

  toJson(): Record<string, unknown> {
    return { keyword: this.keyword, pageNo: this.pageNo, pageSize: this.pageSize };
  }
}

/** A topic in lists. */
export class SquareTopicItemRespVO extends recordModel('SquareTopicItemRespVO', squareReader, {
  topicId: squareField.id('topicId'),
  topic: squareField.text('topic'),
  heat: squareField.count('heat'),
  isHot: squareField.flag('isHot'),
  postCount: squareField.count('postCount'),
}) {
  /**
   * `declare` only narrows the type of the inherited static and emits no code; an initialiser here
   * would replace the inherited reader.
   */
  declare static readonly fromJson: (json: JsonRecord) => SquareTopicItemRespVO;
}

/** A page of topics: the hot list and the search results share the shape. */
export class SquareTopicPageRespVO extends recordModel('SquareTopicPageRespVO', squareReader, {
  list: field.list('list', SquareTopicItemRespVO.fromJson),
  total: squareField.count('total'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => SquareTopicPageRespVO;

  /**
   * Built without arguments, so every field takes its default; this one instance is shared by all
   * who use it.
   */
  static readonly empty = new SquareTopicPageRespVO();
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
export class SquareTopicDetailRespVO extends recordModel('SquareTopicDetailRespVO', squareReader, {
  topicId: squareField.id('topicId'),
  topic: squareField.text('topic'),
  heat: squareField.count('heat'),
  postCount: squareField.count('postCount'),
  isHot: squareField.flag('isHot'),
  isCustomHot: squareField.flag('isCustomHot'),
  introduction: squareField.text('introduction'),
  pageView: squareField.count('pageView'),
  topicStatus: squareField.enumeration('status', SquareTopicStatus),
}) {
  declare static readonly fromJson: (json: JsonRecord) => SquareTopicDetailRespVO;

  static readonly empty = new SquareTopicDetailRespVO();
}

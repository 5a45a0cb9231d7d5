import { idJson } from '../../../../shared/utils/json_record_reader';

/** What a report targets; every report of the app targets a post. */
const SQUARE_REPORT_TARGET_POST = 1;

/** The report of a post. */
export class SquareFeedbackReportReqVO {
  readonly postId: string;
  /** The wire code of the chosen reason (1 to 7). */
  readonly reasonFlag: number;
  readonly reason: string;

  constructor(init: { postId: string; reasonFlag: number; reason?: string }) {
    this.postId = init.postId;
    this.reasonFlag = init.reasonFlag;
    this.reason = init.reason ?? '';
    Object.freeze(this);
  }

  get identity(): string {
    return JSON.stringify([this.postId, this.reasonFlag, this.reason]);
  }

  toJson(): Record<string, unknown> {
    return {
      id: 0,
      targetType: SQUARE_REPORT_TARGET_POST,
      postId: idJson(this.postId),
      commentId: 0,
      reasonFlag: this.reasonFlag,
      reason: this.reason,
      result: '',
    };
  }
}

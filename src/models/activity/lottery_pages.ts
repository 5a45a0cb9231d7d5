import { serverInteger } from '../../shared/utils/integer_text';
import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel } from '../../shared/utils/record_model';
import { lotteryReader } from './lottery_format_error';
import { tolerantInt, tolerantText } from '../tolerant_fields';

/** Every lottery history page of the app holds ten entries. */
export const LOTTERY_PAGE_SIZE = 10;

/** One page of a campaign's lottery history. */
export class LotteryPageRequest {
  constructor(
    readonly activityId: string,
    readonly pageNo: number,
    readonly pageSize = LOTTERY_PAGE_SIZE,
  ) {
    Object.freeze(this);
  }

  toQuery(): Record<string, string> {
    return { activityId: this.activityId, pageNo: String(this.pageNo), pageSize: String(this.pageSize) };
  }
}

/** A prize the user drew; `status` 1 claimed, 2 distribution failed, 3 pending, else processing. */
export class LotteryRecordItem extends recordModel('LotteryRecordItem', lotteryReader, {
  id: tolerantText('id'),
  rewardName: tolerantText('rewardName'),
  rewardType: tolerantInt('rewardType'),
  unitValue: tolerantText('unitValue'),
  status: field.optionalInt('status', { texts: true, refused: 'fallback' }),
  /** Epoch milliseconds. */
  createTime: tolerantInt('createTime'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => LotteryRecordItem;
}

/** A change of the user's draw chances: `type` 1 a chance received, any other a chance used. */
export class LotteryTicketHistoryItem extends recordModel('LotteryTicketHistoryItem', lotteryReader, {
  id: tolerantText('id'),
  title: tolerantText('title'),
  /** Shown as the server sends it. */
  changeValue: tolerantText('changeValue'),
  type: tolerantInt('type'),
  /** Epoch milliseconds. */
  createTime: tolerantInt('createTime'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => LotteryTicketHistoryItem;
}

/** One page of a lottery history: its entries and the server's total. */
export class LotteryHistoryPage<T> {
  readonly list: readonly T[];

  constructor(
    list: readonly T[] = [],
    readonly total = 0,
  ) {
    this.list = Object.freeze([...list]);
    Object.freeze(this);
  }

  static recordsFromJson(json: JsonRecord): LotteryHistoryPage<LotteryRecordItem> {
    return new LotteryHistoryPage(
      (lotteryReader.optionalObjectList(json, 'list', 'LotteryRecordItem') ?? []).map((item) =>
        LotteryRecordItem.fromJson(item),
      ),
      totalOf(json),
    );
  }

  static ticketsFromJson(json: JsonRecord): LotteryHistoryPage<LotteryTicketHistoryItem> {
    return new LotteryHistoryPage(
      (lotteryReader.optionalObjectList(json, 'list', 'LotteryTicketHistoryItem') ?? []).map((item) =>
        LotteryTicketHistoryItem.fromJson(item),
      ),
      totalOf(json),
    );
  }
}

/** The server's total of a page: an integer or its text; anything else none. */
function totalOf(json: JsonRecord): number {
  return serverInteger(json['total']) ?? 0;
}

export type LotteryRecordPage = LotteryHistoryPage<LotteryRecordItem>;
export type LotteryTicketHistoryPage = LotteryHistoryPage<LotteryTicketHistoryItem>;

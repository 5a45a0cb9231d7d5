import { serverInteger } from '../../shared/utils/integer_text';
import { toStringValue } from '../../shared/utils/type_cast';
import { lotteryReader } from './lottery_format_error';

type JsonRecord = Readonly<Record<string, unknown>>;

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
export class LotteryRecordItem {
  constructor(
    readonly id = '',
    readonly rewardName = '',
    readonly rewardType = 0,
    readonly unitValue = '',
    readonly status: number | undefined = undefined,
    /** Epoch milliseconds. */
    readonly createTime = 0,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): LotteryRecordItem {
    return new LotteryRecordItem(
      toStringValue(json['id']),
      toStringValue(json['rewardName']),
      serverInteger(json['rewardType'], { fraction: 'truncate' }) ?? 0,
      toStringValue(json['unitValue']),
      serverInteger(json['status'], { fraction: 'truncate' }),
      serverInteger(json['createTime'], { fraction: 'truncate' }) ?? 0,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      rewardName: this.rewardName,
      rewardType: this.rewardType,
      unitValue: this.unitValue,
      ...(this.status !== undefined ? { status: this.status } : {}),
      createTime: this.createTime,
    };
  }
}

/** A change of the user's draw chances: `type` 1 a chance received, any other a chance used. */
export class LotteryTicketHistoryItem {
  constructor(
    readonly id = '',
    readonly title = '',
    /** Shown as the server sends it. */
    readonly changeValue = '',
    readonly type = 0,
    readonly createTime = 0,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): LotteryTicketHistoryItem {
    return new LotteryTicketHistoryItem(
      toStringValue(json['id']),
      toStringValue(json['title']),
      toStringValue(json['changeValue']),
      serverInteger(json['type'], { fraction: 'truncate' }) ?? 0,
      serverInteger(json['createTime'], { fraction: 'truncate' }) ?? 0,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      changeValue: this.changeValue,
      type: this.type,
      createTime: this.createTime,
    };
  }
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
      serverInteger(json['total'], { fraction: 'truncate' }) ?? 0,
    );
  }

  static ticketsFromJson(json: JsonRecord): LotteryHistoryPage<LotteryTicketHistoryItem> {
    return new LotteryHistoryPage(
      (lotteryReader.optionalObjectList(json, 'list', 'LotteryTicketHistoryItem') ?? []).map((item) =>
        LotteryTicketHistoryItem.fromJson(item),
      ),
      serverInteger(json['total'], { fraction: 'truncate' }) ?? 0,
    );
  }
}

export type LotteryRecordPage = LotteryHistoryPage<LotteryRecordItem>;
export type LotteryTicketHistoryPage = LotteryHistoryPage<LotteryTicketHistoryItem>;

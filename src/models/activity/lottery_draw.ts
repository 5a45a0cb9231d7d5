import { serverInteger } from '../../shared/utils/integer_text';
import { toBool, toStringValue } from '../../shared/utils/type_cast';
import { lotteryReader } from './lottery_format_error';

type JsonRecord = Readonly<Record<string, unknown>>;

/** The reward type of a drawn item that holds no prize (unless the server says it won). */
const NO_PRIZE_REWARD_TYPE = 7;

/** One draw of one or five chances of a campaign. */
export class LotteryDrawRequest {
  constructor(
    readonly activityId: string,
    readonly drawCount: number,
  ) {
    Object.freeze(this);
  }

  toJson(): { activityId: string; drawCount: number } {
    return { activityId: this.activityId, drawCount: this.drawCount };
  }
}

interface LotteryDrawItemJson {
  rewardId: string;
  win: boolean;
  rewardName: string;
  rewardType: number;
  unitValue: string;
  imageUrl: string;
  poolCurrency: string;
  drawIndex: number;
  resultSerialNo: string;
}

/** One result of a draw; `drawIndex` orders the results of one draw. */
export class LotteryDrawItem {
  readonly rewardId: string;
  readonly win: boolean;
  readonly rewardName: string;
  readonly rewardType: number;
  readonly unitValue: string;
  readonly imageUrl: string;
  readonly poolCurrency: string;
  readonly drawIndex: number;
  readonly resultSerialNo: string;

  constructor(fields: Partial<LotteryDrawItemJson> = {}) {
    this.rewardId = fields.rewardId ?? '';
    this.win = fields.win ?? false;
    this.rewardName = fields.rewardName ?? '';
    this.rewardType = fields.rewardType ?? NO_PRIZE_REWARD_TYPE;
    this.unitValue = fields.unitValue ?? '';
    this.imageUrl = fields.imageUrl ?? '';
    this.poolCurrency = fields.poolCurrency ?? '';
    this.drawIndex = fields.drawIndex ?? 0;
    this.resultSerialNo = fields.resultSerialNo ?? '';
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): LotteryDrawItem {
    return new LotteryDrawItem({
      rewardId: toStringValue(json['rewardId']),
      win: toBool(json['win']),
      rewardName: toStringValue(json['rewardName']),
      rewardType: serverInteger(json['rewardType'], { fraction: 'truncate' }) ?? NO_PRIZE_REWARD_TYPE,
      unitValue: toStringValue(json['unitValue']),
      imageUrl: toStringValue(json['imageUrl']),
      poolCurrency: toStringValue(json['poolCurrency']),
      drawIndex: serverInteger(json['drawIndex'], { fraction: 'truncate' }) ?? 0,
      resultSerialNo: toStringValue(json['resultSerialNo']),
    });
  }

  /** A win as the server decided it: its flag, else a prize of another type than "no prize" with an id. */
  get isWin(): boolean {
    if (this.win) return true;
    return this.rewardType !== NO_PRIZE_REWARD_TYPE && this.rewardId !== '' && this.rewardId !== '0';
  }

  toJson(): LotteryDrawItemJson {
    return {
      rewardId: this.rewardId,
      win: this.win,
      rewardName: this.rewardName,
      rewardType: this.rewardType,
      unitValue: this.unitValue,
      imageUrl: this.imageUrl,
      poolCurrency: this.poolCurrency,
      drawIndex: this.drawIndex,
      resultSerialNo: this.resultSerialNo,
    };
  }
}

/** The server's answer to a draw: its batch and results. */
export class LotteryDrawResponse {
  readonly items: readonly LotteryDrawItem[];

  constructor(
    readonly batchNo = '',
    readonly drawCount = 0,
    items: readonly LotteryDrawItem[] = [],
  ) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  static readonly empty = new LotteryDrawResponse();

  static fromJson(json: JsonRecord): LotteryDrawResponse {
    return new LotteryDrawResponse(
      toStringValue(json['batchNo']),
      serverInteger(json['drawCount'], { fraction: 'truncate' }) ?? 0,
      (lotteryReader.optionalObjectList(json, 'items', 'LotteryDrawItem') ?? []).map((item) =>
        LotteryDrawItem.fromJson(item),
      ),
    );
  }

  toJson(): { batchNo: string; drawCount: number; items: LotteryDrawItemJson[] } {
    return {
      batchNo: this.batchNo,
      drawCount: this.drawCount,
      items: this.items.map((item) => item.toJson()),
    };
  }
}

import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel } from '../../shared/utils/record_model';
import { lotteryReader } from './lottery_format_error';
import { tolerantFlag, tolerantInt, tolerantText } from '../tolerant_fields';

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

/** One result of a draw; `drawIndex` orders the results of one draw. */
export class LotteryDrawItem extends recordModel('LotteryDrawItem', lotteryReader, {
  rewardId: tolerantText('rewardId'),
  win: tolerantFlag('win'),
  rewardName: tolerantText('rewardName'),
  rewardType: tolerantInt('rewardType', NO_PRIZE_REWARD_TYPE),
  unitValue: tolerantText('unitValue'),
  imageUrl: tolerantText('imageUrl'),
  poolCurrency: tolerantText('poolCurrency'),
  drawIndex: tolerantInt('drawIndex'),
  resultSerialNo: tolerantText('resultSerialNo'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => LotteryDrawItem;

  /** A win as the server decided it: its flag, else a prize of another type than "no prize" with an id. */
  get isWin(): boolean {
    if (this.win) return true;
    return this.rewardType !== NO_PRIZE_REWARD_TYPE && this.rewardId !== '' && this.rewardId !== '0';
  }
}

/** The server's answer to a draw: its batch and results. */
export class LotteryDrawResponse extends recordModel('LotteryDrawResponse', lotteryReader, {
  batchNo: tolerantText('batchNo'),
  drawCount: tolerantInt('drawCount'),
  /** Each must be an object. */
  items: field.list('items', LotteryDrawItem.fromJson),
}) {
  declare static readonly fromJson: (json: JsonRecord) => LotteryDrawResponse;

  static readonly empty = new LotteryDrawResponse();
}

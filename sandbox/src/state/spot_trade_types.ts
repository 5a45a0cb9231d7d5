/**
 * Trade-type codes of the spot transaction log, grouped in the categories the asset bill offers. The
 * dictionary "spot_asset_trade_type" is built from this table, so the ledger and the labels never disagree.
 */
export const SPOT_TRADE_TYPE = {
  deposit: 1,
  withdraw: 2,
  withdrawRefund: 3,
  transferIn: 4,
  transferOut: 5,
  c2cBuy: 6,
  c2cSell: 7,
  activityReward: 8,
  airdrop: 9,
  spotBuy: 10,
  spotSell: 11,
  tradeFee: 12,
  other: 13,
  quickBuy: 14,
  rebate: 15,
} as const;

export type SpotTradeType = (typeof SPOT_TRADE_TYPE)[keyof typeof SPOT_TRADE_TYPE];

type Row = readonly [code: SpotTradeType, en: string, zh: string];

interface Category {
  readonly type: string;
  readonly en: string;
  readonly zh: string;
  readonly rows: readonly Row[];
}

const T = SPOT_TRADE_TYPE;

/** Categories in menu order. The "all" child is skipped by the app; the rebate type has no short name. */
export const SPOT_TRADE_TYPE_CATEGORIES: readonly Category[] = [
  { type: 'spot_asset_trade_type_all', en: 'All', zh: '全部', rows: [] },
  {
    type: 'spot_asset_trade_type_recharge',
    en: 'Deposit',
    zh: '充值',
    rows: [[T.deposit, 'Deposit', '充值']],
  },
  {
    type: 'spot_asset_trade_type_withdraw',
    en: 'Withdraw',
    zh: '提币',
    rows: [
      [T.withdraw, 'Withdraw', '提币'],
      [T.withdrawRefund, 'Withdrawal refund', '提币退回'],
    ],
  },
  {
    type: 'spot_asset_trade_type_transfer',
    en: 'Transfer',
    zh: '划转',
    rows: [
      [T.transferIn, 'Transfer in', '转入'],
      [T.transferOut, 'Transfer out', '转出'],
    ],
  },
  {
    type: 'spot_asset_trade_type_C2C',
    en: 'C2C',
    zh: 'C2C',
    rows: [
      [T.c2cBuy, 'C2C buy', 'C2C买入'],
      [T.c2cSell, 'C2C sell', 'C2C卖出'],
    ],
  },
  {
    type: 'spot_asset_trade_type_activities_rewards',
    en: 'Rewards',
    zh: '活动奖励',
    rows: [[T.activityReward, 'Activity reward', '活动奖励']],
  },
  {
    type: 'spot_asset_trade_type_airdrop',
    en: 'Airdrop',
    zh: '空投',
    rows: [[T.airdrop, 'Airdrop', '空投']],
  },
  {
    type: 'spot_asset_trade_type_spot_trading',
    en: 'Spot Trading',
    zh: '现货交易',
    rows: [
      [T.spotBuy, 'Spot buy', '现货买入'],
      [T.spotSell, 'Spot sell', '现货卖出'],
    ],
  },
  {
    type: 'spot_asset_trade_type_fee',
    en: 'Fee',
    zh: '手续费',
    rows: [[T.tradeFee, 'Trading fee', '交易手续费']],
  },
  {
    type: 'spot_asset_trade_type_quick_buy',
    en: 'Quick Buy',
    zh: '快捷买币',
    rows: [[T.quickBuy, 'Quick buy', '快捷买币']],
  },
  { type: 'spot_asset_trade_type_other', en: 'Other', zh: '其他', rows: [[T.other, 'Other', '其他']] },
  { type: 'spot_asset_trade_type_rebate', en: 'Rebate', zh: '返佣', rows: [[T.rebate, 'Rebate', '返佣']] },
];

import { BillCenterEntries, TradeSubMenuType } from '../modules/bill_center';
import { DepositRecordsBinding, DepositRecordsPage } from '../modules/deposit';
import { AssetBillPage } from '../modules/home/tabs/asset';
import { TradeRecordBinding, TradeRecordPage } from '../modules/trade_record';
import { WithdrawRecordsBinding, WithdrawRecordsPage } from '../modules/withdraw';

/**
 * The record pages that the bill center lists, each from the feature that owns it. The RWA records are not
 * part of this build: the bill center says so under those entries.
 */
export function billCenterEntries(): BillCenterEntries {
  return new BillCenterEntries()
    .asset(AssetBillPage)
    .trade(TradeSubMenuType.spot, TradeRecordPage, new TradeRecordBinding())
    .trade(TradeSubMenuType.deposit, DepositRecordsPage, new DepositRecordsBinding())
    .trade(TradeSubMenuType.withdraw, WithdrawRecordsPage, new WithdrawRecordsBinding());
}

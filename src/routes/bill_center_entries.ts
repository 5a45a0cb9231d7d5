import { BillCenterEntries, RwaSubMenuType, TradeSubMenuType } from '../modules/bill_center';
import { DepositRecordsBinding, DepositRecordsPage } from '../modules/deposit';
import { AssetBillPage } from '../modules/home/tabs/asset';
import {
  RwaDividendRecordsPage,
  RwaRecordsBinding,
  RwaRecoveryRecordsPage,
  RwaSubscribeRecordsPage,
} from '../modules/me/rwa/pages';
import { TradeRecordBinding, TradeRecordPage } from '../modules/trade_record';
import { WithdrawRecordsBinding, WithdrawRecordsPage } from '../modules/withdraw';

/**
 * The record pages that the bill center lists, each from the feature that owns it. The three RWA lists share
 * one binding, so the records controller is made once for them.
 */
export function billCenterEntries(): BillCenterEntries {
  const rwaRecords = new RwaRecordsBinding();
  return new BillCenterEntries()
    .asset(AssetBillPage)
    .trade(TradeSubMenuType.spot, TradeRecordPage, new TradeRecordBinding())
    .trade(TradeSubMenuType.deposit, DepositRecordsPage, new DepositRecordsBinding())
    .trade(TradeSubMenuType.withdraw, WithdrawRecordsPage, new WithdrawRecordsBinding())
    .rwa(RwaSubMenuType.subscribe, RwaSubscribeRecordsPage, rwaRecords)
    .rwa(RwaSubMenuType.dividend, RwaDividendRecordsPage, rwaRecords)
    .rwa(RwaSubMenuType.recovery, RwaRecoveryRecordsPage, rwaRecords);
}

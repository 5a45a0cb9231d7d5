import type { ComponentType } from 'react';
import { BillCenterEntries, RwaSubMenuType, TradeSubMenuType } from '../modules/bill_center';
import { DepositRecordsBinding, DepositRecordsPage } from '../modules/deposit';
import { AssetBillPage } from '../modules/home/tabs/asset';
import { TradeRecordBinding, TradeRecordPage } from '../modules/trade_record';
import { WithdrawRecordsBinding, WithdrawRecordsPage } from '../modules/withdraw';
import type { Binding } from '../shared/di';

/** The RWA record pages, from the RWA page door, which the route table enters lazily. */
interface RwaRecordPages {
  readonly RwaRecordsBinding: new () => Binding;
  readonly RwaSubscribeRecordsPage: ComponentType;
  readonly RwaDividendRecordsPage: ComponentType;
  readonly RwaRecoveryRecordsPage: ComponentType;
}

/**
 * The record pages that the bill center lists, each from the feature that owns it. The three RWA lists share
 * one binding, so the records controller is made once for them.
 */
export function billCenterEntries(rwa: RwaRecordPages): BillCenterEntries {
  const rwaRecords = new rwa.RwaRecordsBinding();
  return new BillCenterEntries()
    .asset(AssetBillPage)
    .trade(TradeSubMenuType.spot, TradeRecordPage, new TradeRecordBinding())
    .trade(TradeSubMenuType.deposit, DepositRecordsPage, new DepositRecordsBinding())
    .trade(TradeSubMenuType.withdraw, WithdrawRecordsPage, new WithdrawRecordsBinding())
    .rwa(RwaSubMenuType.subscribe, rwa.RwaSubscribeRecordsPage, rwaRecords)
    .rwa(RwaSubMenuType.dividend, rwa.RwaDividendRecordsPage, rwaRecords)
    .rwa(RwaSubMenuType.recovery, rwa.RwaRecoveryRecordsPage, rwaRecords);
}

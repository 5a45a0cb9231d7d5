import { SpotAssetApiProvider } from '../../../../../api/providers/spot_asset_api_provider';
import { TradeApiProvider } from '../../../../../api/providers/trade_api_provider';
import { SpotTransactionLogPageRequest } from '../../../../../models/spot_asset/spot_transaction_log';
import { onNetworkOrSocketBack } from '../../../../../services/network_or_socket_back';
import type { Binding, ServiceLocator } from '../../../../../shared/di';
import { toDecimalOrNull } from '../../../../../shared/utils/json_decimal';
import { confirmSendAgain } from '../../../../../widgets/confirm_send_again';
import { MfaVerification } from '../../../../../widgets/mfa_verification';
import { AssetBillRepository } from '../asset_bill_repository';
import { appTransferFeedback, appTransferNavigator } from './transfer_page_binding';
import { TransferPageToController, type TransferLogEntry } from './transfer_page_to_controller';

/** How far past the device's clock the log is read: the server's clock may run ahead. */
const LOG_WINDOW_AHEAD_MS = 10 * 60_000;

/** The outgoing entries of a coin in the spot account's log since `fromMs` (the first page, newest first). */
async function transfersOut(tokenCode: string, fromMs: number): Promise<readonly TransferLogEntry[]> {
  const page = await new AssetBillRepository().getSpotTransactionLogPage(
    new SpotTransactionLogPageRequest(
      [String(Math.max(0, Math.floor(fromMs))), String(Date.now() + LOG_WINDOW_AHEAD_MS)],
      1,
      tokenCode,
    ),
  );
  const entries: TransferLogEntry[] = [];
  for (const item of page.list) {
    const amount = item.amountString !== '' ? toDecimalOrNull(item.amountString) : item.amount;
    if (item.tradeDirection !== '-1' || amount === undefined) continue;
    entries.push({
      id: item.id,
      tokenCode: item.tokenCode,
      amount: amount.abs(),
      createTime: item.createTime,
    });
  }
  return entries;
}

/** The decimals of a coin from its token record; undefined when the record gives none. */
async function coinDecimals(tokenCode: string): Promise<number | undefined> {
  return (await TradeApiProvider.instance.getTokenInfo(tokenCode)).decimals;
}

/**
 * Makes the page's controller on first use, over the app's spot asset endpoints, navigator, feedback and
 * security verification; it lives as long as the route.
 */
export class TransferPageToBinding implements Binding {
  constructor(
    private readonly _create: () => TransferPageToController = () =>
      new TransferPageToController({
        api: () => SpotAssetApiProvider.instance,
        navigator: appTransferNavigator,
        feedback: appTransferFeedback,
        verify: (code, options) => MfaVerification.show(code, options),
        loadDecimals: coinDecimals,
        readTransfersOut: transfersOut,
        onReconnect: onNetworkOrSocketBack,
        confirmSendAgain: () => confirmSendAgain('transferSendAgainMessage'),
      }),
  ) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(TransferPageToController, this._create);
  }
}

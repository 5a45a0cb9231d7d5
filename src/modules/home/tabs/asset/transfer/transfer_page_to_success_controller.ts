import { TransferResultModel } from '../../../../../models/asset/transfer_result_model';
import { Controller, Rx } from '../../../../../shared/di';
import { appTransferNavigator, type TransferNavigator } from './transfer_page_controller';

/** The success screen: the transfer's answer from the route. */
export class TransferPageToSuccessController extends Controller {
  readonly transferResult = new Rx<TransferResultModel | undefined>(undefined);

  constructor(
    private readonly _navigator: Pick<TransferNavigator, 'arguments' | 'popToFirst'> = appTransferNavigator,
  ) {
    super();
  }

  override onInit(): void {
    const result = this._navigator.arguments;
    this.transferResult.value = result instanceof TransferResultModel ? result : undefined;
  }

  goBack(): void {
    this._navigator.popToFirst();
  }
}

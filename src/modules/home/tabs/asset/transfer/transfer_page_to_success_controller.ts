import { TransferResultModel } from '../../../../../models/asset/transfer_result_model';
import { Controller, Rx } from '../../../../../shared/di';
import type { TransferNavigator } from './transfer_page_controller';

/** What the success screen is handed; its binding gives it the app's navigator. */
export interface TransferPageToSuccessControllerOptions {
  readonly navigator: Pick<TransferNavigator, 'arguments' | 'popToFirst'>;
}

/** The success screen: the transfer's answer from the route. */
export class TransferPageToSuccessController extends Controller {
  readonly transferResult = new Rx<TransferResultModel | undefined>(undefined);
  private readonly _navigator: Pick<TransferNavigator, 'arguments' | 'popToFirst'>;

  constructor(options: TransferPageToSuccessControllerOptions) {
    super();
    this._navigator = options.navigator;
  }

  override onInit(): void {
    const result = this._navigator.arguments;
    this.transferResult.value = result instanceof TransferResultModel ? result : undefined;
  }

  goBack(): void {
    this._navigator.popToFirst();
  }
}

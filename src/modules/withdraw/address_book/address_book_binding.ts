/*
 * Connects the address book controller to the app's API, navigator, toasts and confirm dialog. The
 * controller receives all of these as options, so its wiring is decided here, and a single
 * collaborator can be replaced through the binding's constructor.
 */
import { WithdrawApiProvider } from '../../../api/providers/withdraw_api_provider';
import { appNavigator } from '../../../routes/app_navigator';
import type { Binding, ServiceLocator } from '../../../shared/di';
import { ToastUtils } from '../../../shared/utils/toast_utils';
import { showAppConfirmDialog } from '../../../shared/widgets/app_confirm_dialog';
import { AppDialogs } from '../../../shared/widgets/app_dialogs';
import { AddressBookController, type AddressBookControllerOptions } from './address_book_controller';

/** The app's own collaborators of the address book. */
function appAddressBookOptions(): AddressBookControllerOptions {
  return {
    api: WithdrawApiProvider.instance,
    navigator: appNavigator,
    // A function and not a value, so the route arguments are read when the controller asks for
    // them in onInit.
    arguments: () => appNavigator.arguments,
    showError: (text) => ToastUtils.showError(text),
    showSuccess: (text) => ToastUtils.showSuccess(text),
    confirm: (dialog) => showAppConfirmDialog(AppDialogs, dialog),
  };
}

/** Registers the address book's controller for its route. */
export class AddressBookBinding implements Binding {
  constructor(private readonly _options: Partial<AddressBookControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    // The later spread wins, so an override replaces the app's own option.
    locator.lazyPut(
      AddressBookController,
      () => new AddressBookController({ ...appAddressBookOptions(), ...this._options }),
    );
  }
}

/*
 * Offers two ways to name the recipient of a withdrawal, a saved address or a new one, each as a
 * card under its own heading. The page holds no state: a tap goes straight to the controller,
 * which opens the next page with the coin and return route it read from the route arguments.
 */
import { useAppStrings } from '../../../lang/app_strings_scope';
import { useController } from '../../../shared/di';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { WithdrawRecordsButton } from '../withdraw_records/withdraw_records_page';
import { WithdrawOptionCard, WithdrawScaffold } from '../withdraw_widgets';
import { RecipientSelectionController } from './recipient_selection_controller';
import './recipient_selection_page.css';

const BOOKMARK = 'M17 3H7c-1.1 0-1.99.9-1.99 2L5 21l7-3 7 3V5c0-1.1-.9-2-2-2z';
const WALLET =
  'M21 18v1c0 1.1-.9 2-2 2H5c-1.11 0-2-.9-2-2V5c0-1.1.89-2 2-2h14c1.1 0 2 .9 2 2v1h-9c-1.11 0-2 .9-2 2v8c0 1.1.89 2 2 2h9zm-9-2h10V8H12v8zm4-2.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z';

/** Where the coin goes: a saved address of the book, or a new one. */
export function RecipientSelectionPage() {
  // The controller comes from the locator, so the route's binding must have registered it before
  // this page renders.
  const controller = useController(RecipientSelectionController);
  const strings = useAppStrings();
  // The handlers are wrapped in arrow functions because the controller's methods use `this`, which
  // would be lost if they were passed bare. Nothing here depends on the coin, so both cards are
  // drawn even when none was chosen.
  return (
    <WithdrawScaffold
      appBar={<CommonAppBar title={strings.get('selectRecipient')} actions={<WithdrawRecordsButton />} />}
    >
      <h2 className="recipient-selection__heading">{strings.get('savedRecipients')}</h2>
      <WithdrawOptionCard
        icon={BOOKMARK}
        title={strings.get('addressBook')}
        subtitle={strings.get('transferToSavedAddress')}
        onTap={() => controller.onAddressBookTap()}
      />
      <h2 className="recipient-selection__heading">{strings.get('newRecipient')}</h2>
      <WithdrawOptionCard
        icon={WALLET}
        title={strings.get('otherChainWallet')}
        subtitle={strings.get('onChainWithdrawToOtherChainWallet')}
        onTap={() => controller.onOtherWalletTap()}
      />
    </WithdrawScaffold>
  );
}

/*
 * Draws the withdrawal choices as cards and passes taps to the controller, which does the
 * navigating. The on-chain card is there from the first render, while the C2C card depends on the
 * module the controller loads in the background.
 */
import { useAppStrings } from '../../../lang/app_strings_scope';
import { useController, useRx } from '../../../shared/di';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { WithdrawOptionCard, WithdrawScaffold } from '../withdraw_widgets';
import { WithdrawModeSelectionController } from './withdraw_mode_selection_controller';

const BITCOIN =
  'M17.06 11.57c.59-.69.94-1.59.94-2.57 0-1.86-1.27-3.43-3-3.87V3h-2v2h-2V3H9v2H6v2h2v10H6v2h3v2h2v-2h2v2h2v-2c2.21 0 4-1.79 4-4 0-1.45-.78-2.73-1.94-3.43zM10 7h4c1.1 0 2 .9 2 2s-.9 2-2 2h-4V7zm5 10h-5v-4h5c1.1 0 2 .9 2 2s-.9 2-2 2z';
const PEOPLE =
  'M16 11c1.66 0 2.99-1.34 2.99-3S17.66 5 16 5c-1.66 0-3 1.34-3 3s1.34 3 3 3zm-8 0c1.66 0 2.99-1.34 2.99-3S9.66 5 8 5C6.34 5 5 6.34 5 8s1.34 3 3 3zm0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5c0-2.33-4.67-3.5-7-3.5zm8 0c-.29 0-.62.02-.97.05 1.16.84 1.97 1.97 1.97 3.45V19h6v-2.5c0-2.33-4.67-3.5-7-3.5z';

/** How to withdraw: on chain, or through C2C trading when the server offers it. */
export function WithdrawModeSelectionPage() {
  // The controller comes from the locator, so the route's binding must have registered it before
  // this page renders.
  const controller = useController(WithdrawModeSelectionController);
  const strings = useAppStrings();
  // The returned value is not needed, because showsC2c reads the same Rx. The subscription is what
  // matters: without it the page would not render again when the module arrives after the first
  // render, and the C2C card would not appear.
  useRx(controller.c2cModule);
  return (
    <WithdrawScaffold appBar={<CommonAppBar title={strings.get('withdrawalModeSelection')} elevation={0} />}>
      <WithdrawOptionCard
        icon={BITCOIN}
        title={strings.get('extractDigitalCurrency')}
        subtitle={strings.get('extractToWalletOrExchange')}
        onTap={() => controller.onDigitalCurrencyTap()}
      />
      {controller.showsC2c && (
        <WithdrawOptionCard
          icon={PEOPLE}
          title={strings.get('c2cTrading')}
          subtitle={strings.get('flexibleSelection0Fees')}
          onTap={() => controller.onC2CTradingTap()}
        />
      )}
    </WithdrawScaffold>
  );
}

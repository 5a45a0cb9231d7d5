/*
 * Shows a withdrawal for a last look and starts it on confirm. The page reads its values from
 * WithdrawConfirmationController through useRx, so a change there draws it again, and it leaves
 * all checks and the sending to that controller. Without a whole withdrawal it shows a
 * missing-content view with a way back. Otherwise it lists what arrives, the amount with its fee,
 * the address and the network, and marks an amount above the balance as an error.
 */
import { useState } from 'react';
import { useAppStrings } from '../../../lang/app_strings_scope';
import { useController, useRx } from '../../../shared/di';
import { useNavigator } from '../../../routes/route_hooks';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { MissingContentView } from '../../../shared/widgets/missing_content_view';
import { WithdrawButton, WithdrawDetailRow, WithdrawNotice, WithdrawScaffold } from '../withdraw_widgets';
import { WithdrawConfirmationController } from './withdraw_confirmation_controller';
import { withdrawalFigure } from '../on_chain_withdrawal/withdrawal_amount_calculator';
import { Stack } from '../../../shared/widgets/stack';
import { SectionCard } from '../../../shared/widgets/section_card';
import './withdraw_confirmation_page.css';
import { OpeningTapGuard } from '../../../shared/widgets/opening_tap_guard';

/** The coin's logo in its round badge; the code's first letter where there is none or it fails to load. */
function CoinBadge({ tokenCode, logo }: { readonly tokenCode: string; readonly logo: string }) {
  // Holds the address that failed, not a plain flag, so a different logo is tried afresh: after
  // a.png fails, a change to b.png makes the two differ and the image is drawn again.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // A logo of blanks only counts as none and falls back to the letter.
  const address = logo.trim();
  return (
    <span className="withdraw-confirmation__badge" aria-hidden="true">
      {address !== '' && failed !== address ? (
        <img
          className="withdraw-confirmation__logo"
          src={address}
          alt=""
          data-testid="withdraw-confirmation-logo"
          onError={() => setFailed(address)}
        />
      ) : (
        tokenCode.slice(0, 1).toUpperCase()
      )}
    </span>
  );
}

/** What will be sent, shown whole (the address included) before the verification. */
export function WithdrawConfirmationPage() {
  const controller = useController(WithdrawConfirmationController);
  const strings = useAppStrings();
  const tokenCode = useRx(controller.tokenCode);
  const tokenLogo = useRx(controller.tokenLogo);
  const withdrawAmount = useRx(controller.withdrawAmount);
  const receivedAmount = useRx(controller.receivedAmount);
  const networkFee = useRx(controller.networkFee);
  const address = useRx(controller.withdrawAddress);
  const networkName = useRx(controller.networkName);
  // The value is dropped but the subscription is needed: isAmountExceeded and availableBalanceText
  // read the balance as plain getters, so without this line a changed balance would not redraw the
  // page.
  useRx(controller.availableBalance);
  const isSubmitting = useRx(controller.isSubmitting);
  // Used only for the way back from the missing-content view; the move to the result page goes
  // through the controller's own navigator.
  const navigator = useNavigator();
  // Worked out again on each render. When true it colours the amount and fee and adds the notice
  // with the balance, but the button stays in place: the controller refuses the tap with a toast
  // before any verification.
  const exceeded = controller.isAmountExceeded;
  // This return must stay below the hooks above, since React needs the same hooks in the same
  // order on each render.
  if (!controller.hasWithdrawal) {
    return (
      <WithdrawScaffold appBar={<CommonAppBar title={strings.get('withdrawalConfirmation')} elevation={0} />}>
        <MissingContentView text={strings.get('withdrawalDetailsMissing')} onBack={() => navigator.back()} />
      </WithdrawScaffold>
    );
  }
  // With 10 to withdraw and a fee of 1, the headline shows the 9 that arrives and the first row
  // the 10 with its fee below. withdrawalFigure only shapes what is displayed; the controller
  // sends from its own unformatted strings. The tap handler can drop the promise because
  // confirmWithdrawal catches a failed verification or send itself, and it ignores a second tap
  // even before busy is drawn.
  return (
    <OpeningTapGuard surface="the withdrawal confirmation">
      <WithdrawScaffold
        appBar={<CommonAppBar title={strings.get('withdrawalConfirmation')} elevation={0} />}
        bottom={
          <WithdrawButton
            label={strings.get('confirmButton')}
            busy={isSubmitting}
            onTap={() => void controller.confirmWithdrawal()}
          />
        }
      >
        <Stack align="center" className="withdraw-confirmation__receive">
          <span className="withdraw-confirmation__receive-label">{strings.get('youWillReceive')}</span>
          <CoinBadge tokenCode={tokenCode} logo={tokenLogo} />
          <span className="withdraw-confirmation__received">{`${withdrawalFigure(receivedAmount)} ${tokenCode}`}</span>
        </Stack>
        <SectionCard padding="none" className="withdraw-confirmation__card">
          <WithdrawDetailRow
            label={strings.get('withdrawalAmountLabel')}
            value={`${withdrawalFigure(withdrawAmount)} ${tokenCode}`}
            tone={exceeded ? 'error' : undefined}
            below={
              <span className={exceeded ? 'withdraw-confirmation__fee--error' : undefined}>
                {strings.param('feeFormat', { fee: withdrawalFigure(networkFee), tokenCode })}
              </span>
            }
          />
          {exceeded && (
            <WithdrawNotice
              tone="error"
              text={strings.param('withdrawalAmountExceededWithBalance', {
                balance: controller.availableBalanceText,
                tokenCode,
              })}
            />
          )}
          <WithdrawDetailRow
            label={strings.get('addressLabel')}
            value={address}
            wrap
            copyLabel={strings.get('copy')}
            onCopy={() => void controller.copyAddress()}
          />
          <WithdrawDetailRow label={strings.get('networkLabel')} value={networkName} />
        </SectionCard>
        <WithdrawNotice tone="warning" text={strings.get('pleaseCheckAddressAndNetwork')} />
      </WithdrawScaffold>
    </OpeningTapGuard>
  );
}

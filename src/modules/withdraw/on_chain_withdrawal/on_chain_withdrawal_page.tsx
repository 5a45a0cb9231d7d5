/*
 * Draws the amount step of an on-chain withdrawal: the chosen address with its network state, the
 * amount field, the fee and what arrives. State lives in `OnChainWithdrawalController`; the page
 * subscribes to its values and sends taps and typed text back to it. A keystroke therefore goes
 * through the decimal input to the controller and returns as the amount, the over-balance flag and
 * the received figure. The below-minimum message is worked out here, on render. Without a selected
 * coin, a missing-content view takes the place of the form.
 */
import { useAppStrings } from '../../../lang/app_strings_scope';
import { useNavigator } from '../../../routes/route_hooks';
import { useController, useRx } from '../../../shared/di';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { MaterialIcon } from '../../../shared/widgets/material_icon';
import { MissingContentView } from '../../../shared/widgets/missing_content_view';
import { PageGlyph } from '../../../shared/widgets/page_glyph';
import { DecimalInputNote, useDecimalInput } from '../../../shared/widgets/decimal_input/decimal_input';
import { useControllerText } from '../../../shared/widgets/text_editing_controller';
import { WithdrawRecordsButton } from '../withdraw_records/withdraw_records_page';
import { WARNING, WithdrawButton, WithdrawScaffold } from '../withdraw_widgets';
import { OnChainWithdrawalController } from './on_chain_withdrawal_controller';
import { parseAmount, withdrawalFigure, WITHDRAW_AMOUNT_RULE } from './withdrawal_amount_calculator';
import { HIDDEN_FIGURE } from '../../../services/balance_privacy';
import { Stack } from '../../../shared/widgets/stack';
import { Row } from '../../../shared/widgets/row';
import './on_chain_withdrawal_page.css';

const WALLET =
  'M21 18v1c0 1.1-.9 2-2 2H5c-1.11 0-2-.9-2-2V5c0-1.1.89-2 2-2h14c1.1 0 2 .9 2 2v1h-9c-1.11 0-2 .9-2 2v8c0 1.1.89 2 2 2h9zm-9-2h10V8H12v8zm4-2.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z';
const BOOK =
  'M18 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM6 4h5v8l-2.5-1.5L6 12V4z';

/** An address of more than 24 characters as its first 12, "...", its last 12. */
function formatWithdrawAddress(address: string): string {
  // A 42-character address becomes 27 characters (12 + 3 + 12), while one of exactly 24 stays
  // whole. The shortening is for display only: the page keeps the full address in the element's
  // `title`.
  return address.length > 24 ? `${address.slice(0, 12)}...${address.slice(-12)}` : address;
}

/**
 * Shows the state of the network lookup under the address. It subscribes to the status and the
 * network itself, so the page around it does not have to. Each status returns its own element, and
 * the order of the checks does not matter because a status equals one value at a time.
 */
function NetworkLine({ controller }: { readonly controller: OnChainWithdrawalController }) {
  const strings = useAppStrings();
  const status = useRx(controller.networkStatus);
  const network = useRx(controller.selectedNetwork);
  // Both are checked because they are separate Rx values: a ready status with no network falls
  // through to the final null instead of reading `chainName` of undefined.
  if (status === 'ready' && network) {
    return (
      <div className="on-chain-withdrawal__network">{`${strings.get('network')}: ${network.chainName}`}</div>
    );
  }
  if (status === 'loading') {
    return <div className="on-chain-withdrawal__network">{strings.get('loading')}</div>;
  }
  // A failed load can be tried again, so this state is a button that calls `retryNetwork`.
  if (status === 'failed') {
    return (
      <button
        type="button"
        className="on-chain-withdrawal__network on-chain-withdrawal__network--error"
        onClick={() => void controller.retryNetwork()}
      >
        {strings.get('withdrawNetworkLoadFailed')}
      </button>
    );
  }
  // Unlike a failed load, this state offers no retry; it is a plain alert, announced to screen
  // readers through its role.
  if (status === 'unmatched') {
    return (
      <div className="on-chain-withdrawal__network on-chain-withdrawal__network--error" role="alert">
        {strings.get('withdrawAddressNetworkUnavailable')}
      </div>
    );
  }
  // Reached by a status not handled above, and by "ready" while no network is selected.
  return null;
}

/** The amount of an on-chain withdrawal to the chosen address, with its fee and what arrives. */
export function OnChainWithdrawalPage() {
  const controller = useController(OnChainWithdrawalController);
  const strings = useAppStrings();
  // The controller's text is the source of the field's content, so a text set by Max shows up in
  // the input in the same way as a typed one.
  const amount = useControllerText(controller.amountController);
  const address = useRx(controller.displayAddressText);
  // Undefined while the balance is not known. Max is disabled on exactly that test, so a known
  // balance of 0 leaves the button enabled.
  const balance = useRx(controller.availableBalance);
  const fee = useRx(controller.networkFee);
  // Masks just the available balance in the footer. Max depends on `balance` alone, so it stays
  // usable while figures are hidden.
  const hidden = useRx(controller.balancesHidden);
  // Shown only when above 0 and the amount is within the balance. Typing 10 against a fee of 1
  // leaves 9; against a fee of 10 it leaves 0, which is written "--".
  const received = useRx(controller.receivedAmount);
  // Drives three things at once: the field's error class with `aria-invalid`, the warning row, and
  // the "--" in place of the received amount.
  const exceeds = useRx(controller.exceedsBalance);
  const isSubmitting = useRx(controller.isSubmitting);
  // Subscribing here makes the page render again when the minimum changes; `hasMinWithdrawAmount`
  // and `minWithdrawAmountText` below are read straight from the controller, outside `useRx`, so
  // they rely on that render.
  const minimum = useRx(controller.minWithdrawAmount);
  // Connects the field in a loop: `text` comes from the controller, the rule decides what may be
  // entered, and `onChanged` hands the new text to the controller, which gives it back as
  // `amount`. The result is used in two places: `inputProps` on the input, and `noteId` with
  // `refusal` on the note below it. `inputProps` is spread after the input's class name and before
  // its placeholder and aria attributes, so a later attribute of the same name wins.
  const amountField = useDecimalInput({
    text: amount,
    rule: WITHDRAW_AMOUNT_RULE,
    onChanged: (text) => controller.onAmountChanged(text),
  });
  const navigator = useNavigator();
  const tokenCode = controller.tokenCode;
  // Stays undefined when the network has no minimum, so the input then gets no placeholder.
  const hint = controller.hasMinWithdrawAmount
    ? strings.param('minimumWithdrawalAmount', { amount: controller.minWithdrawAmountText, coin: tokenCode })
    : undefined;
  // Below the network's minimum the submit is refused; the field says so while the amount is typed.
  const typed = parseAmount(amount);
  // With a minimum of 10, typing 5 gives the message and typing 10 does not, since the minimum
  // itself is allowed. An empty or unreadable text and a 0 give no message either, so a person
  // starting "0.5" is not warned at the first digit. The empty string means no error, and the
  // input's class and `aria-invalid` test for it.
  const belowMinimum =
    controller.hasMinWithdrawAmount && typed !== undefined && typed.gt(0) && typed.lt(minimum)
      ? strings.param('withdrawAmountBelowMinimum', {
          amount: controller.minWithdrawAmountText,
          coin: tokenCode,
        })
      : '';
  // Built before the coin check because both the missing-coin view and the form use it.
  const appBar = (
    <CommonAppBar
      textWidget={
        <div className="on-chain-withdrawal__title">
          <span className="on-chain-withdrawal__title-tile">
            <PageGlyph path={WALLET} className="on-chain-withdrawal__title-icon" />
          </span>
          <span className="on-chain-withdrawal__title-text">{strings.get('onChainWithdrawal')}</span>
        </div>
      }
      actions={<WithdrawRecordsButton />}
    />
  );
  // React needs the same hooks in the same order on each render, so this early return has to stay
  // below all the hook calls above.
  if (controller.selectedCoin === undefined) {
    // Opened without a coin (a reload, a link): there is nothing to withdraw, so no form and no Submit.
    return (
      <WithdrawScaffold appBar={appBar}>
        <MissingContentView text={strings.get('withdrawCoinNotChosen')} onBack={() => navigator.back()} />
      </WithdrawScaffold>
    );
  }
  // A bad amount does not hold Submit back here: `exceeds` and `belowMinimum` mark the field,
  // while the button is given just its label, the busy flag and the tap handler. Refusing the
  // amount is left to `onSubmitTap`, so a new check has to be added there as well as in the field.
  return (
    <WithdrawScaffold
      appBar={appBar}
      onBodyTap={() => {
        // A tap on the body outside the field ends typing, which also closes an on-screen
        // keyboard. The `instanceof` test leaves focused buttons alone and covers a null
        // `activeElement`.
        if (document.activeElement instanceof HTMLInputElement) document.activeElement.blur();
      }}
      bottom={
        <WithdrawButton
          label={strings.get('submit')}
          busy={isSubmitting}
          onTap={() => void controller.onSubmitTap()}
        />
      }
    >
      <Stack as="section" gap="xs">
        <h2 className="on-chain-withdrawal__heading">{strings.get('address')}</h2>
        <div className="on-chain-withdrawal__box on-chain-withdrawal__address-box">
          <span className="on-chain-withdrawal__address" title={address}>
            {formatWithdrawAddress(address)}
          </span>
          <button
            type="button"
            className="on-chain-withdrawal__icon-button"
            aria-label={strings.get('clear')}
            onClick={() => controller.clearAddress()}
          >
            <MaterialIcon name="clear" size="calc(18 * var(--w))" />
          </button>
          <button
            type="button"
            className="on-chain-withdrawal__icon-button"
            aria-label={strings.get('addressBook')}
            onClick={() => void controller.selectAddressFromBook()}
          >
            <PageGlyph path={BOOK} className="on-chain-withdrawal__book-icon" />
          </button>
        </div>
        <NetworkLine controller={controller} />
      </Stack>
      <Stack as="section" gap="xs">
        <h2 className="on-chain-withdrawal__heading">{strings.get('Amount')}</h2>
        <div className="on-chain-withdrawal__box on-chain-withdrawal__amount-box">
          <Row gap="xs">
            <input
              className={`on-chain-withdrawal__amount${exceeds || belowMinimum !== '' ? ' on-chain-withdrawal__amount--error' : ''}`}
              {...amountField.inputProps}
              placeholder={hint}
              aria-label={strings.get('Amount')}
              aria-invalid={exceeds || belowMinimum !== '' || undefined}
            />
            <span className="on-chain-withdrawal__token">{tokenCode}</span>
            <button
              type="button"
              className="on-chain-withdrawal__max"
              disabled={balance === undefined}
              onClick={() => controller.setMaxAmount()}
            >
              {strings.get('max')}
            </button>
          </Row>
          <DecimalInputNote
            id={amountField.noteId}
            refusal={amountField.refusal}
            error={belowMinimum}
            testId="withdraw-amount-note"
          />
          {exceeds && (
            <Row className="on-chain-withdrawal__exceeded" role="alert">
              <PageGlyph path={WARNING} className="on-chain-withdrawal__warning-icon" />
              {strings.get('withdrawalAmountExceeded')}
            </Row>
          )}
          <div className="on-chain-withdrawal__footer">
            {`${strings.get('availableBalance')} ${hidden ? HIDDEN_FIGURE : controller.availableBalanceText(balance)} ${tokenCode}`}
          </div>
        </div>
      </Stack>
      <div className="on-chain-withdrawal__box on-chain-withdrawal__fees">
        <Row gap="sm" align="stretch" justify="between" className="on-chain-withdrawal__fee-row">
          <span>{strings.get('networkFee')}</span>
          <span>{`${withdrawalFigure(fee)} ${tokenCode}`}</span>
        </Row>
        <Row gap="sm" align="stretch" justify="between" className="on-chain-withdrawal__fee-row">
          <span>{strings.get('receivedAmount')}</span>
          <span className="on-chain-withdrawal__received" data-testid="withdraw-received-amount">
            {/* An amount over the balance, or one that does not cover the fee, receives nothing to show. */}
            {`${exceeds || !received.gt(0) ? '--' : withdrawalFigure(received)} ${tokenCode}`}
          </span>
        </Row>
      </div>
    </WithdrawScaffold>
  );
}

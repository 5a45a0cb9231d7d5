/*
 * Draws the amount step of a transfer and leads it from typing to sending. The controller holds
 * the recipient, token, amount and outcome; the page subscribes to them and keeps no state of its
 * own. Continue first asks mayConfirm, then opens a bottom sheet with the figures, and only a
 * confirmed sheet calls confirmTransfer. Choosing a token goes through another route whose result
 * is handed to selectToken. When a transfer's answer was lost, a status line tells how the search
 * in the records stands.
 */
import { useAppStrings } from '../../../../../lang';
import type { MemberInfo } from '../../../../../models/asset/member_info';
import { AppRoutes } from '../../../../../routes/app_routes';
import { useNavigator } from '../../../../../routes/route_hooks';
import { useController, useRx } from '../../../../../shared/di';
import { AppElevatedButton } from '../../../../../shared/widgets/app_elevated_button';
import { CommonAppBar } from '../../../../../shared/widgets/common_app_bar';
import { CustomBottomSheet } from '../../../../../shared/widgets/custom_bottom_sheet';
import { DecimalInputNote, useDecimalInput } from '../../../../../shared/widgets/decimal_input/decimal_input';
import { MissingContentView } from '../../../../../shared/widgets/missing_content_view';
import { PageScaffold } from '../../../../../shared/widgets/page_scaffold';
import { AssetIcon } from '../widgets/asset_icons';
import { maskedRecipient, TRANSFER_TEXT_KEYS, TransferPageToController } from './transfer_page_to_controller';
import { Row } from '../../../../../shared/widgets/row';
import { StringFormatter } from '../../../../../shared/utils/string_formatter';
import { Stack } from '../../../../../shared/widgets/stack';
import './transfer_pages.css';

/** What the screen says of a transfer whose answer was lost, by what its records said. */
const LOST_ANSWER_TEXT_KEYS = {
  checking: 'transferLostChecking',
  notFound: 'transferLostNotFound',
  unknown: 'transferLostUnknown',
} as const;

/**
 * The figures are handed in as plain values, so an open sheet keeps showing what it was opened
 * with; it reads nothing from the controller.
 */
interface ConfirmationProps {
  readonly member: MemberInfo | undefined;
  readonly amount: string;
  readonly tokenCode: string;
  readonly tokenLogo: string;
  readonly onConfirm: () => void;
}

/**
 * Shows the recipient's name masked but the UID in full, so the person can compare the UID before
 * confirming. The sheet sends nothing itself; it only reports the tap through onConfirm.
 */
function TransferConfirmation({ member, amount, tokenCode, tokenLogo, onConfirm }: ConfirmationProps) {
  const strings = useAppStrings();
  // The same line serves as what the recipient gets and what is paid, so the two places cannot
  // differ.
  const amountLine = `${StringFormatter.formatAmount(amount)} ${tokenCode}`;
  return (
    <div className="transfer-confirmation" data-testid="transfer-confirmation">
      <h2 className="transfer-confirmation__title">{strings.get('paymentConfirmationTitle')}</h2>
      <div className="transfer-confirmation__box">
        <Row className="transfer-confirmation__recipient">
          {member?.avatar ? (
            <img className="transfer-confirmation__avatar" src={member.avatar} alt="" />
          ) : null}
          <div>
            <div className="transfer-confirmation__name">{maskedRecipient(member)}</div>
            <div className="transfer-confirmation__uid">UID: {member?.accountId ?? ''}</div>
          </div>
        </Row>
        <div className="transfer-confirmation__divider" />
        <div className="transfer-confirmation__row">
          <span>{strings.get('payerWillReceive')}</span>
          <Row as="span" className="transfer-confirmation__amount">
            {tokenLogo !== '' && <img className="transfer-confirmation__logo" src={tokenLogo} alt="" />}
            {amountLine}
          </Row>
        </div>
      </div>
      <div className="transfer-confirmation__box transfer-confirmation__row">
        <span>{strings.get('Asset Categories')}</span>
        <span>{strings.get('spotAccount')}</span>
      </div>
      <div className="transfer-confirmation__box transfer-confirmation__row">
        <span>{strings.get('paymentToken')}</span>
        <Row as="span" className="transfer-confirmation__amount">
          {tokenLogo !== '' && <img className="transfer-confirmation__logo" src={tokenLogo} alt="" />}
          {amountLine}
        </Row>
      </div>
      <AppElevatedButton text={strings.get('confirm')} onPressed={onConfirm} />
    </div>
  );
}

/** "/asset/transferTo": the amount, the recipient and the balance of the chosen token. */
export function TransferPageTo() {
  const controller = useController(TransferPageToController);
  const strings = useAppStrings();
  const navigator = useNavigator();
  const member = useRx(controller.memberInfo);
  const asset = useRx(controller.selectedAsset);
  const tokenCode = useRx(controller.selectedTokenCode);
  const amountText = useRx(controller.amountText);
  const problem = useRx(controller.amountProblem);
  // The value is not used here. The subscription redraws the page, so that controller.canSubmit,
  // read during the render, is asked again when the checked amount changes.
  useRx(controller.transferAmount);
  // Subscribed for the redraw as well: the Continue button has to follow the start and end of a
  // submission.
  useRx(controller.isSubmitting);
  const lostAnswer = useRx(controller.lostAnswer);
  // availableFigure is read as a plain property further down, so without this subscription a
  // switch to hidden balances would leave the old figure on the screen.
  useRx(controller.balancesHidden);
  const decimals = useRx(controller.amountDecimals);
  // The controller owns both the text and the rule for it; the hook supplies the input's props,
  // the refusal message and the id of the note below the field.
  const amountField = useDecimalInput({
    text: amountText,
    rule: controller.amountRule,
    onChanged: (text) => controller.setAmountText(text),
  });
  // A chosen token without a balance row leaves the asset undefined, and its code then comes from
  // the selection itself, so the button and the texts still name a coin.
  const code = asset?.tokenCode ?? tokenCode;
  // An image is drawn only for a logo whose text contains "http"; with any other value the button
  // shows the code alone.
  const logo = asset && asset.tokenLogo.includes('http') ? asset.tokenLogo : '';

  const chooseToken = async () => {
    const chosen = await navigator.toNamed(AppRoutes.assetTransferSelectCurrency);
    // The route's result is untyped, and leaving the list without a tap brings no code; the token
    // selected before then stays.
    if (typeof chosen === 'string' && chosen !== '') await controller.selectToken(chosen);
  };

  const openConfirmation = () => {
    // Read at the moment of opening, so the sheet shows the checked amount and not the raw text:
    // '01.50' in the field is '1.5' here.
    const amount = controller.transferAmount.value;
    void CustomBottomSheet.show<boolean>(
      (close) => (
        <TransferConfirmation
          member={member}
          amount={amount}
          tokenCode={asset?.tokenCode ?? ''}
          tokenLogo={asset?.tokenLogo ?? ''}
          onConfirm={() => close(true)}
        />
      ),
      { label: strings.get('paymentConfirmationTitle'), guardsOpeningTap: true },
    ).then((confirmed) => {
      // Only the sheet's Confirm button closes it with true. Any falsy result ends here, with
      // nothing sent and the form as it was.
      if (confirmed) return controller.confirmTransfer();
      return undefined;
    });
  };

  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // every render, and the member can change between renders.
  if (!member) {
    // Opened without a recipient (a reload, a link): nothing here could be sent to anyone.
    return (
      <PageScaffold className="transfer-page transfer-page-to" data-testid="transfer-page-to" grows>
        <CommonAppBar title={strings.get('recipientWillReceive')} />
        <MissingContentView text={strings.get('transferRecipientMissing')} onBack={() => navigator.back()} />
      </PageScaffold>
    );
  }

  // The note under the field shows either the error or the hint: with 6 decimals allowed, a
  // seventh turns the hint into the error. A lost answer that was 'found' draws no status line.
  // The placeholder is switched on the element itself, without a render.
  return (
    <PageScaffold className="transfer-page transfer-page-to" data-testid="transfer-page-to" grows>
      <CommonAppBar title={strings.get('recipientWillReceive')} />
      <Stack gap="md" align="center" className="transfer-page-to__body">
        <Row
          as="button"
          type="button"
          className="transfer-page-to__currency"
          onClick={() => void chooseToken()}
        >
          {logo !== '' && <img className="transfer-page-to__logo" src={logo} alt="" />}
          <span className="transfer-page-to__code">{code}</span>
          <AssetIcon name="arrowDown" size={16} />
        </Row>
        <input
          className="transfer-page-to__amount"
          {...amountField.inputProps}
          aria-label={strings.get('transferAmount')}
          aria-invalid={problem !== undefined || undefined}
          placeholder="0"
          onFocus={(event) => (event.currentTarget.placeholder = '')}
          onBlur={(event) => (event.currentTarget.placeholder = '0')}
        />
        {problem === 'exceedsAvailable' && (
          <p className="transfer-page-to__problem" role="alert">
            {strings.get(TRANSFER_TEXT_KEYS.exceedsAvailable)}
          </p>
        )}
        <DecimalInputNote
          id={amountField.noteId}
          refusal={amountField.refusal}
          error={
            problem === 'tooManyDecimals' && decimals !== undefined
              ? strings.param('amountTooManyDecimals', { coin: code, decimals: String(decimals) })
              : ''
          }
          hint={
            decimals !== undefined && problem !== 'tooManyDecimals'
              ? strings.param('amountDecimalsHint', { coin: code, decimals: String(decimals) })
              : ''
          }
          testId="transfer-amount-note"
        />
        {lostAnswer !== undefined && lostAnswer !== 'found' && (
          <p
            className={`transfer-page-to__lost transfer-page-to__lost--${lostAnswer}`}
            role="status"
            data-testid="transfer-lost-answer"
          >
            {strings.get(
              lostAnswer === 'unknown' ? controller.notKnownTextKey() : LOST_ANSWER_TEXT_KEYS[lostAnswer],
            )}
          </p>
        )}
        <Stack className="transfer-page-to__box">
          <div className="transfer-page-to__row">
            <span className="transfer-page-to__label">{strings.get('transferTo')}</span>
            <span className="transfer-page-to__value">
              <span>{maskedRecipient(member)}</span>
              <span>UID: {member?.accountId ?? ''}</span>
            </span>
          </div>
          <div className="transfer-page-to__row">
            <span className="transfer-page-to__label">{strings.get('availableBalance')}</span>
            <span
              className="transfer-page-to__value transfer-page-to__value--clamped"
              data-testid="transfer-available"
            >
              {`${controller.availableFigure} ${code}`}
            </span>
          </div>
          <div className="transfer-page-to__row">
            <span className="transfer-page-to__label">{strings.get('rewardSource')}</span>
            <span className="transfer-page-to__value">{strings.get('spotAccount')}</span>
          </div>
        </Stack>
      </Stack>
      <div className="transfer-page__footer">
        <AppElevatedButton
          text={strings.get('continueButton')}
          {...(controller.canSubmit
            ? {
                // Without canSubmit the button gets no onPressed at all. mayConfirm is
                // asynchronous, since it may have to ask the person about an earlier transfer
                // whose outcome is unknown.
                onPressed: () =>
                  void controller.mayConfirm().then((go) => {
                    // The sheet opens only after a yes; a second tap during the wait is answered
                    // with false and so opens no second sheet.
                    if (go) openConfirmation();
                  }),
              }
            : {})}
        />
      </div>
    </PageScaffold>
  );
}

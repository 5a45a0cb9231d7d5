/*
 * Shows how a withdrawal ended and the next steps that fit. The route arguments reach the page
 * through the controller's Rx values, and a later finding for a lost answer changes those same
 * values, so an open page can turn from the hourglass to the check mark or the error sign. The
 * controller's getters decide most of the buttons; taps go back to its methods or open the
 * records. When the page was opened without a result, a separate view replaces all of this.
 */
import { useAppStrings } from '../../../lang/app_strings_scope';
import { useController, useRx } from '../../../shared/di';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { MissingContentView } from '../../../shared/widgets/missing_content_view';
import { PageGlyph } from '../../../shared/widgets/page_glyph';
import { openWithdrawRecords, WithdrawRecordsButton } from '../withdraw_records/withdraw_records_page';
import { WithdrawBarButton, WithdrawButton, WithdrawDetailRow, WithdrawScaffold } from '../withdraw_widgets';
import { WithdrawResultController } from './withdraw_result_controller';
import { Stack } from '../../../shared/widgets/stack';
import { SectionCard } from '../../../shared/widgets/section_card';
import './withdraw_result_page.css';

const CLOSE =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';
const CHECK = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';
const ERROR =
  'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z';
const HOURGLASS =
  'M6 2v6h.01L6 8.01 10 12l-4 4 .01.01H6V22h12v-5.99h-.01L18 16l-4-4 4-3.99-.01-.01H18V2H6zm10 14.5V20H8v-3.5l4-4 4 4zm-4-5-4-4V4h8v3.5l-4 4z';

/** An address longer than 20 characters as its first 10, "...", its last 10. */
function shortAddress(address: string): string {
  // A 34-character address becomes 23 characters (10 + 3 + 10); one of exactly 20 is shown whole.
  return address.length > 20 ? `${address.slice(0, 10)}...${address.slice(-10)}` : address;
}

/**
 * The details come from route arguments typed as unknown, so a missing key or a value that is not
 * a string, such as the number 20, reads as empty text and does not break the render.
 */
function text(data: Readonly<Record<string, unknown>>, key: string): string {
  const value = data[key];
  return typeof value === 'string' ? value : '';
}

/** How the withdrawal ended, its details, and what the user can do next. */
export function WithdrawResultPage() {
  const controller = useController(WithdrawResultController);
  const strings = useAppStrings();
  const success = useRx(controller.success);
  const outcome = useRx(controller.outcome);
  const message = useRx(controller.message);
  const description = useRx(controller.description);
  const data = useRx(controller.withdrawData);
  const isCancelling = useRx(controller.isCancelling);
  // The value is not used, but the subscription is: canCancel reads the status straight from the
  // controller, and this redraws the page when it changes.
  useRx(controller.withdrawStatusApp);
  const tokenCode = text(data, 'tokenCode');
  // Success is tested first; the hourglass needs an outcome of 'unknown', which also covers the
  // time while the records are still being read.
  const icon = success ? 'success' : outcome === 'unknown' ? 'unknown' : 'failure';

  // This early return must stay below the hooks, because React needs the same hooks to run in the
  // same order on each render.
  if (!controller.hasResult) {
    return (
      <WithdrawScaffold
        appBar={
          <CommonAppBar
            title={strings.get('withdrawResult')}
            elevation={0}
            actions={<WithdrawRecordsButton />}
          />
        }
        bottom={<WithdrawButton label={strings.get('withdrawViewRecords')} onTap={openWithdrawRecords} />}
      >
        <MissingContentView
          text={strings.get('withdrawResultMissing')}
          onBack={() => controller.goToHome()}
        />
      </WithdrawScaffold>
    );
  }

  // The sets that result: created with a record id and status 0 gives cancel and details; the same
  // after cancelling gives details alone; created without an id gives records; unknown gives
  // records and home; failed gives try again and home.
  const buttons = [];
  if (success && controller.canCancel) {
    buttons.push(
      <WithdrawButton
        key="cancel"
        label={strings.get('cancelWithdraw')}
        busy={isCancelling}
        onTap={() => void controller.cancelWithdraw()}
      />,
    );
  }
  // Details need an id to open, so a withdrawal made without a readable one gets the records
  // button below instead.
  if (success && controller.withdrawRecordId !== undefined) {
    buttons.push(
      <WithdrawButton
        key="details"
        label={strings.get('viewDetails')}
        onTap={() => controller.viewWithdrawDetails()}
      />,
    );
  }
  if (controller.offersRecords) {
    buttons.push(
      <WithdrawButton key="records" label={strings.get('withdrawViewRecords')} onTap={openWithdrawRecords} />,
    );
  }
  // Starts a fresh withdrawal at coin selection and sends nothing by itself; an unknown outcome
  // does not reach it, since that could lead to paying twice.
  if (controller.offersTryAgain) {
    buttons.push(
      <WithdrawButton
        key="again"
        variant="outlined"
        label={strings.get('tryAgain')}
        onTap={() => controller.continueWithdraw()}
      />,
    );
  }
  if (!success) {
    buttons.push(
      <WithdrawButton key="home" label={strings.get('backToHome')} onTap={() => controller.goToHome()} />,
    );
  }

  // The details card waits for success and a non-empty data object. A lost withdrawal found later
  // fills it from the data the route brought, because a finding does not replace withdrawData.
  // Empty message or description texts leave out their element, so no blank heading remains.
  return (
    <WithdrawScaffold
      appBar={
        <CommonAppBar
          title={strings.get('withdrawResult')}
          elevation={0}
          actions={<WithdrawRecordsButton />}
          leading={
            <WithdrawBarButton
              icon={CLOSE}
              label={strings.get('close')}
              onTap={() => controller.closeAndBackToSelection()}
            />
          }
        />
      }
      bottom={<>{buttons}</>}
    >
      <Stack align="center" className="withdraw-result__head">
        <span className={`withdraw-result__icon withdraw-result__icon--${icon}`}>
          <PageGlyph
            path={icon === 'success' ? CHECK : icon === 'unknown' ? HOURGLASS : ERROR}
            className="withdraw-result__glyph"
          />
        </span>
        {message !== '' && <h2 className="withdraw-result__message">{message}</h2>}
        {description !== '' && <p className="withdraw-result__description">{description}</p>}
      </Stack>
      {success && Object.keys(data).length > 0 && (
        <SectionCard padding="none" className="withdraw-result__card">
          <h3 className="withdraw-result__card-title">{strings.get('withdrawDetails')}</h3>
          <WithdrawDetailRow label={strings.get('coinType')} value={tokenCode} />
          <WithdrawDetailRow
            label={strings.get('withdrawAmount')}
            value={`${text(data, 'amount')} ${tokenCode}`}
          />
          <WithdrawDetailRow
            label={strings.get('receivingAddress')}
            value={shortAddress(text(data, 'address'))}
          />
          <WithdrawDetailRow
            label={strings.get('networkFee')}
            value={`${text(data, 'networkFee')} ${tokenCode}`}
          />
        </SectionCard>
      )}
    </WithdrawScaffold>
  );
}

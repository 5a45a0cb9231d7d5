/*
 * Shows a withdrawal's details, or the loading, missing or failed state in their place. The page
 * picks the body from the controller's state and keeps the app bar around it, while the record
 * itself is drawn by a separate component that needs a loaded record. Copying, retrying and
 * closing are handed to the controller, so the page holds no state of its own.
 */
import { MissingContentView } from '../../../shared/widgets/missing_content_view';
import { useAppStrings } from '../../../lang/app_strings_scope';
import { useLocatorLocale } from '../../../lang/locator_locale_scope';
import type { WithdrawRecord } from '../../../models/wallet/withdraw_record';
import { useController, useRx } from '../../../shared/di';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { EmptyView } from '../../../shared/widgets/empty_view';
import { PageGlyph, PageSpinner } from '../../../shared/widgets/page_glyph';
import { WithdrawBarButton, WithdrawDetailRow, WithdrawScaffold } from '../withdraw_widgets';
import { WithdrawRecordDetailsController } from './withdraw_record_details_controller';
import { withdrawAmountText, withdrawRecordTime } from './withdraw_record_format';
import { Stack } from '../../../shared/widgets/stack';
import { SectionCard } from '../../../shared/widgets/section_card';
import { Row } from '../../../shared/widgets/row';
import './withdraw_record_details_page.css';

/**
 * SVG path data for the app bar's close button.
 */
const CLOSE =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';
/**
 * Keyed by the record's status name, which also forms the CSS modifier of the status line. A new
 * status name therefore needs an entry here and a matching style; without the entry the glyph gets
 * an empty path.
 */
const WITHDRAW_STATUS_ICONS: Readonly<Record<string, string>> = {
  pending:
    'M6 2v6h.01L6 8.01 10 12l-4 4 .01.01H6V22h12v-5.99h-.01L18 16l-4-4 4-3.99-.01-.01H18V2H6zm10 14.5V20H8v-3.5l4-4 4 4zm-4-5-4-4V4h8v3.5l-4 4z',
  cancel:
    'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z',
  success:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
};

/**
 * A component of its own, so its hooks run only once a record is there. The page can then choose
 * between bodies without calling hooks conditionally.
 */
function DetailsContent({
  record,
  controller,
}: {
  readonly record: WithdrawRecord;
  readonly controller: WithdrawRecordDetailsController;
}) {
  const strings = useAppStrings();
  // The status label is a server dictionary text, reloaded after a language change; the app's rebuild once
  // it has arrived renders this again in the new language.
  useLocatorLocale();
  // The status has two uses: its numeric value looks up the label in the dictionary, and its name
  // selects the icon and the style.
  const status = record.status;
  // Computed during render and not kept, so a render after the dictionary has changed picks up the
  // new text. The card and the status row share it and cannot disagree.
  const label = controller.statusLabel(status.value);
  // Builds a tap handler bound to one row's text, so copy(record.id) does nothing until it is
  // tapped. The row for the reference number passes undefined instead when orderNo is empty, since
  // there would be nothing to copy.
  const copy = (text: string) => () => void controller.copy(text);
  // Amount and fee go through the same formatter and carry the token code: 75.5 USDT shows as
  // "75.5 USDT", and a whole 100 as "100.0 USDT".
  return (
    <>
      <Stack align="center" className="withdraw-record-details__status-card">
        <div className="withdraw-record-details__amount">
          {`${withdrawAmountText(record.amount)} ${record.tokenCode}`}
        </div>
        <div className={`withdraw-record-details__status withdraw-record-details__status--${status.name}`}>
          <PageGlyph
            path={WITHDRAW_STATUS_ICONS[status.name] ?? ''}
            className="withdraw-record-details__icon"
          />
          <span>{label}</span>
        </div>
      </Stack>
      <SectionCard padding="none" className="withdraw-record-details__card">
        <WithdrawDetailRow label={strings.get('network')} value={record.coinChainCode} />
        <WithdrawDetailRow label={strings.get('type')} value={strings.get('Withdraw')} />
        <WithdrawDetailRow label={strings.get('status')} value={label} />
        <WithdrawDetailRow
          label={strings.get('withdrawAddress')}
          value={record.withdrawToAddress}
          copyLabel={strings.get('copy')}
          onCopy={copy(record.withdrawToAddress)}
          wrap
        />
        {/* The record carries no transaction hash: its own id is the exchange's, not the chain's. */}
        <WithdrawDetailRow
          label={strings.get('withdrawRecordId')}
          value={record.id}
          copyLabel={strings.get('copy')}
          onCopy={copy(record.id)}
        />
        <WithdrawDetailRow
          label={strings.get('tradeFee')}
          value={`${withdrawAmountText(record.fee)} ${record.tokenCode}`}
        />
        <WithdrawDetailRow label={strings.get('time')} value={withdrawRecordTime(record.createTime)} />
        <WithdrawDetailRow
          label={strings.get('referenceNumber')}
          value={record.orderNo}
          copyLabel={strings.get('copy')}
          onCopy={record.orderNo === '' ? undefined : copy(record.orderNo)}
        />
      </SectionCard>
    </>
  );
}

/** One withdrawal: amount and status, then its network, address, ids, fee and time. */
export function WithdrawRecordDetailsPage() {
  const controller = useController(WithdrawRecordDetailsController);
  const strings = useAppStrings();
  // Subscribes to the state; the checks on kind below also narrow its type, which is what makes
  // text and record readable in their branches.
  const state = useRx(controller.state);
  let body;
  if (state.kind === 'loading') {
    body = (
      <Row justify="center" className="withdraw-record-details__centre">
        <PageSpinner label={strings.get('loading')} />
      </Row>
    );
  } else if (state.kind === 'missing') {
    // Going back is the sole action here, as a retry without an id would end in the same state.
    body = (
      <MissingContentView
        text={strings.get('withdrawRecordNotChosen')}
        onBack={() => controller.handleClose()}
      />
    );
  } else if (state.kind === 'error') {
    // The text was already translated by the controller when the load failed. Retrying calls load
    // on the same controller, which reuses the stored id and first returns the page to its
    // spinner.
    body = (
      <MissingContentView
        text={state.text}
        failure
        action={{ label: strings.get('retry'), run: () => void controller.load() }}
      />
    );
  } else if (!state.record) {
    // By its type the data state has a record; this branch covers an answer that turns out to be
    // empty at run time, which would otherwise fail on record.status.
    body = <EmptyView columnLayout />;
  } else {
    body = <DetailsContent record={state.record} controller={controller} />;
  }
  // The app bar sits outside the chosen body, so the close button is there in each state, even
  // while a request is still running.
  return (
    <WithdrawScaffold
      appBar={
        <CommonAppBar
          title={strings.get('withdrawDetails')}
          leading={
            <WithdrawBarButton
              icon={CLOSE}
              label={strings.get('close')}
              onTap={() => controller.handleClose()}
            />
          }
        />
      }
    >
      {body}
    </WithdrawScaffold>
  );
}

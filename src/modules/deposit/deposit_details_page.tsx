/*
 * Renders the details of one deposit from the state its controller publishes. The page component
 * subscribes to that state and picks a spinner, a failure message with a retry button, or the
 * record's content. The content view turns the record into text and hands label and value pairs to
 * a shared row component, passing a copy action where the value can be copied. The app bar stays
 * in place in every state, so customer service is reachable even while loading or after a failure.
 */
import { useAppStrings } from '../../lang/app_strings_scope';
import { useLocatorLocale } from '../../lang/locator_locale_scope';
import type { DepositRecord } from '../../models/wallet/deposit_record';
import { AppRoutes } from '../../routes/app_routes';
import { useNavigator } from '../../routes/route_hooks';
import { useController, useRx } from '../../shared/di';
import { CommonAppBar } from '../../shared/widgets/common_app_bar';
import { PageGlyph, PageSpinner } from '../../shared/widgets/page_glyph';
import { DepositDetailsController } from './deposit_details_controller';
import { depositAmountText, depositDetailsTime } from './deposit_record_format';
import { Row } from '../../shared/widgets/row';
import { Stack } from '../../shared/widgets/stack';
import './deposit_details_page.css';
import { TAP_TARGET } from '../../shared/widgets/tap_target';

/**
 * Stands for a missing value and also acts as a marker: a row showing it gets no copy button.
 */
const NONE = '—';
/**
 * SVG path data keyed by the status name, which also ends the status element's CSS class. A name
 * without an entry here falls back to an empty path, so a new status needs both an icon and a
 * style.
 */
const ICONS: Readonly<Record<string, string>> = {
  pending:
    'M6 2v6h.01L6 8.01 10 12l-4 4 .01.01H6V22h12v-5.99h-.01L18 16l-4-4 4-3.99-.01-.01H18V2H6zm10 14.5V20H8v-3.5l4-4 4 4zm-4-5-4-4V4h8v3.5l-4 4z',
  failed:
    'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z',
  success:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
};
const COPY =
  'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z';
const SUPPORT =
  'M12 14c1.66 0 3-1.34 3-3V5c0-1.66-1.34-3-3-3S9 3.34 9 5v6c0 1.66 1.34 3 3 3zm5.3-3c0 3-2.54 5.1-5.3 5.1S6.7 14 6.7 11H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c3.28-.48 6-3.3 6-6.72h-1.7z';

/**
 * One label and value line. The copy button appears when a copy action is given and the value is
 * not the dash, so a caller may pass the action without checking for a missing value first.
 */
function DetailRow({
  label,
  value,
  onCopy,
}: {
  readonly label: string;
  readonly value: string;
  readonly onCopy?: (() => void) | undefined;
}) {
  const strings = useAppStrings();
  return (
    <Row gap="sm" align="stretch" className="deposit-details__row">
      <span className="deposit-details__label">{label}</span>
      <Row as="span" gap="xxs" align="start" justify="end" className="deposit-details__value">
        <span className="deposit-details__value-text">{value}</span>
        {onCopy && value !== NONE && (
          <button
            type="button"
            className={`deposit-details__copy ${TAP_TARGET}`}
            aria-label={strings.get('copy')}
            onClick={onCopy}
          >
            <PageGlyph path={COPY} className="deposit-details__copy-icon" />
          </button>
        )}
      </Row>
    </Row>
  );
}

/**
 * Mounted once a record exists, so it needs no loading or missing-record case of its own.
 */
function DetailsContent({
  record,
  controller,
}: {
  readonly record: DepositRecord;
  readonly controller: DepositDetailsController;
}) {
  const strings = useAppStrings();
  // The status label comes from the server dictionary, which is reloaded after a language change; the app's
  // rebuild once it has arrived renders this again in the new language.
  useLocatorLocale();
  // The status is used in two ways: its number looks up the translated label, its name selects
  // icon and colour class. The label may change with the language while the name must not.
  const status = record.status;
  const label = controller.statusLabel(status.value);
  // Resolved once because the row's text and its copy action both depend on it; an empty address
  // shows the dash and passes no action.
  const from = record.depositFromAddress === '' ? NONE : record.depositFromAddress;
  return (
    <Stack align="center" className="deposit-details__content">
      <div className="deposit-details__amount">{`+ ${depositAmountText(record.amount)} ${record.tokenCode}`}</div>
      <div className={`deposit-details__status deposit-details__status--${status.name}`}>
        <PageGlyph path={ICONS[status.name] ?? ''} className="deposit-details__status-icon" />
        <span>{label}</span>
      </div>
      <Stack gap="md" className="deposit-details__rows">
        <DetailRow
          label={strings.get('depositMethodLabel')}
          value={strings.param('chainDeposit', { coin: '' })}
        />
        <DetailRow label={strings.get('time')} value={depositDetailsTime(record.createTime)} />
        <DetailRow
          label={strings.get('orderNumber')}
          value={record.id}
          onCopy={() => void controller.copy(record.id)}
        />
        <DetailRow
          label={strings.get('network')}
          value={record.coinChainCode === '' ? NONE : record.coinChainCode}
        />
        <DetailRow
          label={strings.get('fromAddress')}
          value={from}
          onCopy={from === NONE ? undefined : () => void controller.copy(from)}
        />
        <DetailRow label={strings.get('txid')} value={NONE} />
      </Stack>
    </Stack>
  );
}

/** One deposit: amount and status, then method, time, order number, network and sending address. */
export function DepositDetailsPage() {
  // The controller comes from the surrounding binding, which must have registered it before this
  // page renders.
  const controller = useController(DepositDetailsController);
  const navigator = useNavigator();
  const strings = useAppStrings();
  // Subscribes to the state, so each change the controller publishes renders the page again with
  // the matching body.
  const state = useRx(controller.state);
  let body;
  if (state.kind === 'loading') {
    body = (
      <div className="deposit-details__centre">
        <PageSpinner label={strings.get('loading')} />
      </div>
    );
  } else if (state.kind === 'error') {
    // Shows the error text as the controller stored it. Retrying sets the state to loading before
    // the request goes out, so this block, button included, gives way to the spinner at once.
    body = (
      <div className="deposit-details__centre deposit-details__failure">
        <span>{state.text}</span>
        <button type="button" className="deposit-details__retry" onClick={() => void controller.retry()}>
          {strings.get('retry')}
        </button>
      </div>
    );
  } else {
    // With loading and error handled above, only the data state is left, which is why the record
    // can be read without a check.
    body = <DetailsContent record={state.record} controller={controller} />;
  }
  return (
    <Stack className="deposit-details">
      <CommonAppBar
        title={strings.get('depositDetails')}
        actions={
          <button
            type="button"
            className="deposit-records-entry__button"
            aria-label={strings.get('onlineCustomerService')}
            onClick={() => void navigator.toNamed(AppRoutes.customerService)}
          >
            <PageGlyph path={SUPPORT} className="deposit-records-entry__icon" />
          </button>
        }
      />
      <div className="deposit-details__body">{body}</div>
    </Stack>
  );
}

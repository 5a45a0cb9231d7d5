/*
 * Draws the full-page details of three kinds of RWA record: a subscription order, a dividend and a
 * recovery order. Each exported page checks its route argument first and falls back to a
 * load-failed notice, then hands the checked value to an inner component that runs the remaining
 * hooks. The subscription and dividend details draw the record object they were given, while the
 * recovery detail receives an order number and watches a provider for the record. They share one
 * frame for app bar, title and rows, and take the status dictionary and the copy action from the
 * same controller.
 */
import type { ReactNode } from 'react';
import { getErrorMessage } from '../../../../api/error_message';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { useRouteArguments } from '../../../../routes/route_hooks';
import { useController } from '../../../../shared/di';
import { useWatch } from '../../../../shared/providers';
import { CommonAppBar } from '../../../../shared/widgets/common_app_bar';
import { ErrorStateView } from '../../../../shared/widgets/error_state_view';
import { ListSpinner } from '../../../../shared/widgets/list_spinner';
import { PageScaffold } from '../../../../shared/widgets/page_scaffold';
import { argbToCss } from '../../../../theme/css_variables';
import { useThemeTokens } from '../../../../theme/use_theme_tokens';
import { pledgeUnlockScheduleProvider, rwaRecoveryRecordDetailProvider } from '../application/rwa_providers';
import { RwaDividendRecordModel } from '../domain/rwa_dividend_record_model';
import { RwaSubscribeRecordModel } from '../domain/rwa_subscribe_record_model';
import { RwaDetailItem } from '../info/rwa_detail_item';
import {
  RWA_DIVIDEND_STATUS_DICT,
  RWA_SUBSCRIBE_STATUS_DICT,
  RwaDictStatusUi,
  RwaRecoveryRecordStatusUi,
} from './rwa_dict_status_ui';
import { rwaAmountWithToken, rwaSubscribePayToken, rwaUnlockDate } from './rwa_record_format';
import { RwaRecordsController } from './rwa_records_controller';
import { Stack } from '../../../../shared/widgets/stack';
import { Row } from '../../../../shared/widgets/row';
import './rwa_record_detail_pages.css';

/** The title key's app bar over a title line and rows. */
function DetailFrame({
  titleKey,
  title,
  scrolls,
  children,
}: {
  readonly titleKey: string;
  /**
   * A node rather than a string, so that each detail picks its own heading and class. The notice,
   * error and loading states leave it out, and the body then starts with the children.
   */
  readonly title?: ReactNode;
  /**
   * Adds the scroll modifier class to the body. The subscription and recovery details pass true;
   * the dividend detail and the notice, error and loading states pass false.
   */
  readonly scrolls: boolean;
  readonly children: ReactNode;
}) {
  const strings = useAppStrings();
  return (
    <PageScaffold className="rwa-record-detail">
      <CommonAppBar title={strings.get(titleKey)} />
      <Stack className={`rwa-record-detail__body${scrolls ? ' rwa-record-detail__body--scroll' : ''}`}>
        {title}
        {children}
      </Stack>
    </PageScaffold>
  );
}

/**
 * Stands in for a detail whose route argument is unusable, for example when the page is opened
 * without one. It asks for no data, so it has no loading state, and the alert role lets screen
 * readers announce the text.
 */
function Missing({ titleKey }: { readonly titleKey: string }) {
  const strings = useAppStrings();
  return (
    <DetailFrame titleKey={titleKey} scrolls={false}>
      <p className="rwa-record-detail__missing" role="alert">
        {strings.get('loadFailed')}
      </p>
    </DetailFrame>
  );
}

/** A subscription order; its route argument is the tapped record. */
export function RwaSubscribeDetailPage() {
  const args = useRouteArguments();
  // Only a real instance of the class passes: a plain object with the same fields, such as one
  // parsed from JSON, gets the notice. The hooks that need the record live in SubscribeDetail, so
  // this early return cannot change the order of hooks within a component.
  if (!(args instanceof RwaSubscribeRecordModel)) return <Missing titleKey="rwaSubscribeDetail" />;
  return <SubscribeDetail record={args} />;
}

function SubscribeDetail({ record }: { readonly record: RwaSubscribeRecordModel }) {
  const strings = useAppStrings();
  const controller = useController(RwaRecordsController);
  const { colors } = useThemeTokens();
  // The unlock schedule is looked up by the project's token code, not by the order id, and arrives
  // apart from the record. The page does not wait for it.
  const schedule = useWatch(pledgeUnlockScheduleProvider(record.projectTokenCode));
  const dictionary = controller.dictionary;
  // Blank parts are dropped before joining, so no stray hyphen is left: "ABC" and "Fund" give
  // "ABC-Fund", "ABC" with a blank name gives "ABC", and two blanks join to an empty text that
  // becomes "-".
  const title =
    [record.projectTokenCode, record.projectName].filter((part) => part.trim() !== '').join('-') || '-';
  // The promise is dropped on purpose with void. The controller turns a rejected clipboard write
  // into "not copied", so such a failure shows no toast and does not surface as an unhandled
  // rejection.
  const copy = (value: string) => void controller.copy(value);
  // The unlock rows come last and are simply absent while the schedule has no value, so the
  // order's own rows show at once. Their key joins the planned time with the index because two
  // entries may share a time. Status 2 picks the "pledgeUnlockedAt" text and every other status
  // "pledgeWillUnlockAt".
  return (
    <DetailFrame
      titleKey="rwaSubscribeDetail"
      scrolls
      title={<h2 className="rwa-record-detail__title">{title}</h2>}
    >
      <RwaDetailItem label={strings.get('rwaSubscribeTokenCode')} value={record.projectTokenCode} />
      <RwaDetailItem
        label={strings.get('rwaSubscribeAmount')}
        value={rwaAmountWithToken(record.subscribeAmount, rwaSubscribePayToken(record.payTokenCode))}
      />
      <RwaDetailItem
        label={strings.get('rwaSubscribeQuantity')}
        value={rwaAmountWithToken(record.subscribeQuantity, record.projectTokenCode)}
      />
      <RwaDetailItem label={strings.get('rwaIssuePrice')} value={record.issuePriceUsdt} />
      <RwaDetailItem label={strings.get('rwaSubscribeTime')} value={record.createTime} />
      <RwaDetailItem label={strings.get('rwaTradableTime')} value={record.listingDate} />
      <RwaDetailItem
        label={strings.get('rwaSubscribeOrderId')}
        value={record.subscribeOrderId}
        copyable
        onCopy={copy}
      />
      <RwaDetailItem
        label={strings.get('rwaSubscribeStatus')}
        value={RwaDictStatusUi.label(
          dictionary,
          RWA_SUBSCRIBE_STATUS_DICT,
          String(record.status),
          record.status,
        )}
        valueColor={argbToCss(
          RwaDictStatusUi.textColor(colors, dictionary, RWA_SUBSCRIBE_STATUS_DICT, record.status),
        )}
      />
      {(schedule.value ?? []).map((entry, index) => (
        <RwaDetailItem
          key={`${entry.plannedUnlockAt}#${index}`}
          label={`${strings.get('unlockPrefix')} ${entry.unlockQty} ${record.projectTokenCode}`}
          value={strings.param(entry.status === 2 ? 'pledgeUnlockedAt' : 'pledgeWillUnlockAt', {
            date: rwaUnlockDate(entry.plannedUnlockAt),
          })}
        />
      ))}
    </DetailFrame>
  );
}

/** A daily reward record; its route argument is the tapped record. */
export function RwaDividendDetailPage() {
  const args = useRouteArguments();
  // The rows are drawn straight from this argument with no new request, so they show the values
  // the caller passed when it opened the page.
  if (!(args instanceof RwaDividendRecordModel)) return <Missing titleKey="dividendDetail" />;
  return <DividendDetail record={args} />;
}

function DividendDetail({ record }: { readonly record: RwaDividendRecordModel }) {
  const strings = useAppStrings();
  const controller = useController(RwaRecordsController);
  const { colors } = useThemeTokens();
  const dictionary = controller.dictionary;
  // Two units are in play: the snapshot quantity goes with the project token, the interest amount
  // with the dividend currency. The status label and its colour must be given the same dictionary
  // type, or the text and the tint could describe different entries.
  return (
    <DetailFrame
      titleKey="dividendDetail"
      scrolls={false}
      title={<h2 className="rwa-record-detail__title">{record.name.trim() || '-'}</h2>}
    >
      <RwaDetailItem
        label={strings.get('dividendStatisticsAmount')}
        value={rwaAmountWithToken(record.pledgeQtySnapshot, record.projectTokenCode)}
      />
      <RwaDetailItem label={strings.get('dividendCurrency')} value={record.dividendCurrency} />
      <RwaDetailItem
        label={strings.get('dividendAmount')}
        value={rwaAmountWithToken(record.interestAmount, record.dividendCurrency)}
      />
      <RwaDetailItem label={strings.get('createTime')} value={record.createTime} />
      <RwaDetailItem
        label={strings.get('orderId')}
        value={record.orderId}
        copyable
        onCopy={(value) => void controller.copy(value)}
      />
      <RwaDetailItem
        label={strings.get('dividendStatus')}
        value={RwaDictStatusUi.label(
          dictionary,
          RWA_DIVIDEND_STATUS_DICT,
          String(record.status),
          record.status,
        )}
        valueColor={argbToCss(
          RwaDictStatusUi.textColor(colors, dictionary, RWA_DIVIDEND_STATUS_DICT, record.status),
        )}
      />
    </DetailFrame>
  );
}

/** A platform redemption order, read by its number (the route argument) each time the page opens. */
export function RwaRecoveryDetailPage() {
  const args = useRouteArguments();
  // Anything that is not a string, a number included, becomes an empty text and so ends at the
  // notice. Trimming makes " R1 " and "R1" ask the provider for the same order.
  const orderNo = typeof args === 'string' ? args.trim() : '';
  // Checked before RecoveryDetail mounts, so the provider is not asked for a blank order number.
  if (orderNo === '') return <Missing titleKey="rwaRecoveryDetail" />;
  return <RecoveryDetail orderNo={orderNo} />;
}

function RecoveryDetail({ orderNo }: { readonly orderNo: string }) {
  const strings = useAppStrings();
  const controller = useController(RwaRecordsController);
  const { colors } = useThemeTokens();
  const order = useWatch(rwaRecoveryRecordDetailProvider(orderNo));
  // The error is tested before the value, so a failure replaces the whole detail. All hooks of
  // this component stand above this line, because the returns below end some renders early. When
  // the state has no stack trace, one taken here is shown instead.
  if (order.hasError) {
    return (
      <DetailFrame titleKey="rwaRecoveryDetail" scrolls={false}>
        <ErrorStateView
          error={getErrorMessage(order.error)}
          stackTrace={order.stackTrace ?? new Error().stack ?? ''}
        />
      </DetailFrame>
    );
  }
  const record = order.value;
  // With no error, an absent value counts as still loading and shows the spinner. Below this point
  // the record is known to be there.
  if (!record) {
    return (
      <DetailFrame titleKey="rwaRecoveryDetail" scrolls={false}>
        <Row align="stretch" justify="center" className="rwa-record-detail__centre">
          <ListSpinner />
        </Row>
      </DetailFrame>
    );
  }
  const dictionary = controller.dictionary;
  // Each amount is paired with its own unit: the quantity with the redeemed token, the price with
  // the price token, and both the fee and the net amount with the payment token. These can be
  // different codes, so they are not interchangeable.
  return (
    <DetailFrame
      titleKey="rwaRecoveryDetail"
      scrolls
      title={
        <h2 className="rwa-record-detail__title rwa-record-detail__title--small">{`${record.tokenCode} · ${record.projectName}`}</h2>
      }
    >
      <RwaDetailItem label={strings.get('coinType')} value={record.tokenCode} />
      <RwaDetailItem
        label={strings.get('quantity')}
        value={rwaAmountWithToken(record.redeemQty, record.tokenCode)}
      />
      <RwaDetailItem
        label={strings.get('price')}
        value={rwaAmountWithToken(record.issuePrice, record.priceTokenCode)}
      />
      <RwaDetailItem
        label={strings.get('rwaRedeemFee')}
        value={rwaAmountWithToken(record.feeAmount, record.payTokenCode)}
      />
      <RwaDetailItem
        label={strings.get('rwaRecoveryAmount')}
        value={rwaAmountWithToken(record.netAmount, record.payTokenCode)}
      />
      <RwaDetailItem label={strings.get('time')} value={record.displayTime} />
      <RwaDetailItem
        label={strings.get('orderId')}
        value={record.orderNo}
        copyable
        onCopy={(value) => void controller.copy(value)}
      />
      <RwaDetailItem
        label={strings.get('status')}
        value={RwaRecoveryRecordStatusUi.label(dictionary, record.status)}
        valueColor={argbToCss(RwaRecoveryRecordStatusUi.color(colors, dictionary, record.status))}
      />
    </DetailFrame>
  );
}

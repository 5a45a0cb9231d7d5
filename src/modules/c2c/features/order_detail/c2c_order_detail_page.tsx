/*
 * Draws one order's detail screen from the controller's reactive fields and sends taps back to the
 * controller, whose changed values then cause the next render. The page component subscribes, then
 * picks one body: loading, error, an order, or no order. An order goes to the numbered payment
 * steps when the user is a buyer who still has to pay, and to the general layout otherwise; both
 * build on the same header, counterparty card, account blocks and info rows. No component here
 * keeps local state, and the header and the main action read the same `StatusDisplayConfig`, so
 * the text and the button follow one status.
 */
import type { ReactNode } from 'react';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import type { AppStrings } from '../../../../lang/app_strings';
import {
  AppealStatus,
  Side,
  Status,
  StatusGroups,
  type AccountPayRespVO,
  type AppTradePayResp,
} from '../../../../models/c2c';
import { useController, useRx } from '../../../../shared/di';
import { DateUtil } from '../../../../shared/utils/date_util';
import { CommonAppBar } from '../../../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../../../shared/widgets/page_scaffold';
// The page's own label-and-value line is its `Row`, so the shared one goes by its role here.
import { Row as LayoutRow } from '../../../../shared/widgets/row';
import { Stack } from '../../../../shared/widgets/stack';
import { Avatar } from '../../../../widgets/avatar';
import { C2COrderTimeUtils } from '../../shared/utils/c2c_order_time_utils';
import {
  C2COrderDetailController,
  counterpartyOf,
  fiatText,
  paymentMethodLabelOf,
} from './c2c_order_detail_controller';
import type { StatusDisplayConfig } from './order_status_display';
import { withoutBidiControls } from '../../../../shared/utils/bidi_text';
import { SectionCard } from '../../../../shared/widgets/section_card';
import './c2c_order_detail_page.css';
import { TAP_TARGET } from '../../../../shared/widgets/tap_target';

/**
 * Goes through milliseconds so that a value the parser gives no time for shows `--` instead of a
 * date. The test is against `undefined`, not falsiness, so a parsed 0 would still be formatted as
 * a time.
 */
function timeText(value: string | undefined): string {
  const ms = C2COrderTimeUtils.parseTimeToMs(value);
  return ms === undefined ? '--' : DateUtil.getDateStrByMs(ms);
}

/**
 * The value side is itself a row, so a caller can pass plain text or text followed by a button, as
 * the order number does with its copy button. Both end up grouped at the far edge from the label.
 */
function Row({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <LayoutRow align="start" justify="between" gap="sm" className="order-detail__row">
      <span className="order-detail__label">{label}</span>
      <LayoutRow as="span" justify="end" className="order-detail__value">
        {children}
      </LayoutRow>
    </LayoutRow>
  );
}

/**
 * The drawing is hidden from assistive technology, so `label` is the button's only accessible name
 * and has to be a translated text. What gets copied is decided by the caller's `onTap`.
 */
function CopyButton({ onTap, label }: { readonly onTap: () => void; readonly label: string }) {
  return (
    <button type="button" className={`order-detail__copy ${TAP_TARGET}`} aria-label={label} onClick={onTap}>
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <rect x="8" y="8" width="12" height="12" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
        <path d="M16 4H6a2 2 0 0 0-2 2v10" fill="none" stroke="currentColor" strokeWidth="2" />
      </svg>
    </button>
  );
}

/**
 * Purely decorative: it is hidden from screen readers because the title next to it already says
 * the status in words.
 */
function StatusIcon({ status }: { readonly status: Status }) {
  // One word drives both the CSS modifier and the glyph: `completed` gives `done`, hence the class
  // ending in `--done` and the tick. Both waiting statuses share the clock. A status not named
  // here falls through to `stop` and gets the cross, so a newly added status would look ended
  // until it is listed.
  const kind =
    status === Status.waitingForPayment || status === Status.waitingForConfirmation
      ? 'wait'
      : status === Status.completed
        ? 'done'
        : 'stop';
  return (
    <span className={`order-detail__status-icon order-detail__status-icon--${kind}`} aria-hidden="true">
      {kind === 'wait' ? '◷' : kind === 'done' ? '✓' : '✕'}
    </span>
  );
}

/**
 * Shows either the running countdown with its label and suffix or the plain description, never
 * both, in the same paragraph. The icon needs an order with a status; the title needs only the
 * config.
 */
function StatusHeader({
  config,
  order,
}: {
  readonly config: StatusDisplayConfig;
  readonly order?: AppTradePayResp;
}) {
  // A missing countdown and one that has reached 0 count the same: with 1 second left the timer is
  // still drawn, and at 0 the paragraph switches to the description.
  const counting = (config.countdownSeconds ?? 0) > 0;
  return (
    <header className="order-detail__status" data-testid="order-status">
      <LayoutRow gap="xs">
        {order?.status && <StatusIcon status={order.status} />}
        <h1 className="order-detail__status-title">{config.title}</h1>
      </LayoutRow>
      <p className="order-detail__status-description" data-testid="order-status-description">
        {counting ? (
          <>
            {config.countdownLabel ?? ''}
            <span className="order-detail__countdown" role="timer">
              {C2COrderTimeUtils.formatMinutesSeconds(config.countdownSeconds ?? 0)}
            </span>
            <span className="order-detail__countdown-suffix">{config.countdownSuffix ?? ''}</span>
          </>
        ) : (
          (config.description ?? '')
        )}
      </p>
    </header>
  );
}

/**
 * Used by both layouts, so the way to the chat and its unread dot stay in the same place when the
 * order moves from unpaid to a later status.
 */
function CounterpartyCard({
  order,
  unread,
  controller,
  strings,
}: {
  readonly order: AppTradePayResp;
  readonly unread: boolean;
  readonly controller: C2COrderDetailController;
  readonly strings: AppStrings;
}) {
  // The counterparty may be missing. The avatar address is then undefined and the name becomes an
  // empty string, which makes the name line fall back to the role. A nickname made of nothing but
  // bidi control characters is stripped to empty and ends the same way.
  const party = counterpartyOf(order);
  // The side is the user's own, so the label names the opposite one: on a buy order the other
  // person is the seller, on a sell order the buyer.
  const role = strings.get(order.side === Side.buy ? 'sellerLabel' : 'buyerLabel');
  return (
    <LayoutRow gap="sm" className="order-detail__party">
      <Avatar avatarUrl={party?.avatar} size={48} defaultAsset="assets/svgs/icon_avatar.svg" />
      <Stack className="order-detail__party-names">
        <span className="order-detail__party-name">{withoutBidiControls(party?.nickName ?? '') || role}</span>
        <span className="order-detail__party-role">{role}</span>
      </Stack>
      <button type="button" className="order-detail__chat" onClick={() => controller.openChat()}>
        {strings.get('chat')}
        {unread && <span className="order-detail__unread" data-testid="chat-unread" />}
      </button>
    </LayoutRow>
  );
}

/**
 * Draws one block per payee account. The bank row appears only when a bank is given, and accounts
 * whose `payCode` is `BANK` never get the row that opens a payment code.
 */
function AccountBlocks({
  order,
  controller,
  strings,
}: {
  readonly order: AppTradePayResp;
  readonly controller: C2COrderDetailController;
  readonly strings: AppStrings;
}) {
  // No list is treated as an empty one, so nothing is drawn. The length also decides the labels: a
  // single account is labelled without a number, while two are numbered 1 and 2 from `index + 1`.
  // The index is part of the React key too, so the keys stay distinct even if two accounts carry
  // the same id.
  const accounts = order.accountPayRespVOList ?? [];
  return (
    <>
      {accounts.map((account: AccountPayRespVO, index) => (
        <Stack key={`${account.id}-${index}`} className="order-detail__account" data-testid="payee-account">
          <Row label={accounts.length > 1 ? `${strings.get('account')}${index + 1}` : strings.get('account')}>
            <span className="order-detail__account-no">{withoutBidiControls(account.accountNo ?? '')}</span>
            <CopyButton
              label={strings.get('copy')}
              onTap={() => void controller.copyToClipboard(account.accountNo)}
            />
          </Row>
          {(account.openingBank ?? '') !== '' && (
            <Row label={strings.get('openingBank')}>{withoutBidiControls(account.openingBank ?? '')}</Row>
          )}
          {account.paymentCode !== '' && account.payCode !== 'BANK' && (
            <Row label={strings.get('paymentCode')}>
              <button
                type="button"
                className="order-detail__link"
                onClick={() => void controller.showOrderPaymentCode(account)}
              >
                {strings.get('tapToView')}
              </button>
            </Row>
          )}
        </Stack>
      ))}
    </>
  );
}

/**
 * The foldable block at the end of the order's data. Order number and time are common to both
 * layouts; the remaining rows depend on `guide`.
 */
function OrderInfoRows({
  order,
  controller,
  strings,
  guide,
}: {
  readonly order: AppTradePayResp;
  readonly controller: C2COrderDetailController;
  readonly strings: AppStrings;
  /**
   * True adds price, amount, total and payment method, because the payment steps have no trade
   * section of their own. False leaves them out, since the general layout lists them above, and
   * adds the completion time once the order has one.
   */
  readonly guide: boolean;
}) {
  // The fold state lives in the controller rather than here. When the order is paid and the page
  // swaps one layout for the other, this component is mounted anew, and it still opens or stays
  // folded as the user left it.
  const expanded = useRx(controller.isOrderInfoExpanded);
  // The fallback applies to a missing code only; an empty string would be shown as it is, because
  // `??` does not replace it.
  const fiat = order.currencyCode ?? 'CNY';
  const token = order.tokenCode ?? 'USDT';
  return (
    <Stack as="section" underlined className="order-detail__section">
      <LayoutRow
        as="button"
        justify="between"
        type="button"
        className="order-detail__fold"
        aria-expanded={expanded}
        onClick={() => controller.toggleOrderInfo()}
      >
        <span>{strings.get(guide ? 'orderDetails' : 'orderInfo')}</span>
        <span className={expanded ? 'order-detail__arrow order-detail__arrow--open' : 'order-detail__arrow'}>
          ›
        </span>
      </LayoutRow>
      {expanded && (
        <Stack className="order-detail__fold-body">
          <Row label={strings.get('orderNumber')}>
            <span data-testid="order-number">{order.orderId}</span>
            <CopyButton
              label={strings.get('copy')}
              onTap={() => void controller.copyToClipboard(order.orderId)}
            />
          </Row>
          <Row label={strings.get('orderTime')}>{timeText(order.createTime)}</Row>
          {guide ? (
            <>
              <Row label={strings.param('unitPrice', { token: order.tokenCode ?? '' })}>
                {fiatText(order.price)} {fiat}
              </Row>
              <Row label={strings.get('amountLabel')}>
                {order.amount.toFixed()} {token}
              </Row>
              <Row label={strings.get('totalAmountLabel')}>
                {fiatText(order.totalPrice)} {fiat}
              </Row>
              <Row label={strings.get('paymentInfo')}>{paymentMethodLabelOf(order)}</Row>
            </>
          ) : (
            (order.completeTime ?? '') !== '' && (
              <Row label={strings.get('completionTime')}>{timeText(order.completeTime)}</Row>
            )
          )}
        </Stack>
      )}
    </Stack>
  );
}

/**
 * The general layout's single main button. Its text, its code and whether it is disabled all come
 * from the config, so a new status needs no change here; `busy` only sets `aria-busy`.
 */
function BottomAction({
  config,
  order,
  busy,
  controller,
}: {
  readonly config: StatusDisplayConfig;
  readonly order: AppTradePayResp;
  readonly busy: boolean;
  readonly controller: C2COrderDetailController;
}) {
  // An appeal in progress takes the button away whatever the config says. Without an appeal, a
  // config with no `actionText` means the status has nothing for the user to do.
  if (order.appealStatus === AppealStatus.inProgress || config.actionText === undefined) return null;
  return (
    <button
      type="button"
      className="order-detail__action"
      data-testid="order-action"
      disabled={config.actionDisabled}
      aria-busy={busy}
      onClick={() => void controller.handleAction(config.actionCode)}
    >
      {config.actionText}
    </button>
  );
}

/**
 * Serves every order except a buy order still waiting for payment: the seller's view in all
 * statuses and the buyer's from payment on. It shows who pays and into which accounts first, then
 * the trade, then the foldable details.
 */
function StandardLayout(props: {
  readonly order: AppTradePayResp;
  readonly config: StatusDisplayConfig;
  readonly unread: boolean;
  readonly busy: boolean;
  readonly controller: C2COrderDetailController;
  readonly strings: AppStrings;
}) {
  // `unread` and `busy` stay on `props` because they are only passed on to the card and the
  // button.
  const { order, config, controller, strings } = props;
  const fiat = order.currencyCode ?? 'CNY';
  const token = order.tokenCode ?? 'USDT';
  // The payer is the buyer whichever side the user is on. `||` is used for the name so that an
  // empty real name, not just a missing one, gives way to the nickname; with no buyer record the
  // row shows a dash.
  const buyer = order.buyerDetail;
  return (
    <div className="order-detail__scroll">
      <StatusHeader config={config} order={order} />
      <Stack gap="md" className="order-detail__main">
        <CounterpartyCard order={order} unread={props.unread} controller={controller} strings={strings} />
        <Stack as="section" underlined className="order-detail__section">
          <h2 className="order-detail__heading">{strings.get('paymentInfo')}</h2>
          <Row label={strings.get('paymentAmount')}>
            {fiatText(order.totalPrice)} {fiat}
          </Row>
          <Row label={strings.get('paymentMethodLabel')}>{paymentMethodLabelOf(order)}</Row>
          <Row label={strings.get('payerName')}>
            {buyer ? withoutBidiControls(buyer.realName || buyer.nickName) : '-'}
          </Row>
          <AccountBlocks order={order} controller={controller} strings={strings} />
        </Stack>
        <Stack as="section" underlined className="order-detail__section">
          <h2 className="order-detail__heading">
            {strings.get(order.side === Side.buy ? 'buy' : 'sell')} {token}
          </h2>
          <Row label={strings.get('priceLabel')}>
            {fiatText(order.price)} {fiat}
          </Row>
          <Row label={strings.get('amountLabel')}>
            {order.amount.toFixed()} {token}
          </Row>
          <Row label={strings.get('totalAmountLabel')}>
            {fiatText(order.totalPrice)} {fiat}
          </Row>
        </Stack>
        <OrderInfoRows order={order} controller={controller} strings={strings} guide={false} />
      </Stack>
      <div className="order-detail__bottom">
        <BottomAction config={config} order={order} busy={props.busy} controller={controller} />
      </div>
    </div>
  );
}

/**
 * The buyer's view while payment is due: step 1 says what to pay and to whom, step 2 reports the
 * payment or cancels. Step 1 stays readable during an appeal, while step 2 is removed so that the
 * order is neither marked as paid nor cancelled from here meanwhile.
 */
function PaymentGuide(props: {
  readonly order: AppTradePayResp;
  readonly config: StatusDisplayConfig;
  readonly unread: boolean;
  readonly busy: boolean;
  readonly controller: C2COrderDetailController;
  readonly strings: AppStrings;
}) {
  const { order, config, controller, strings } = props;
  // The payee is the seller. An empty real name falls back to the nickname, and a missing record
  // shows a dash.
  const seller = order.sellerDetail;
  // This and `noAppeal` are not opposites. For an appeal that has ended both are false: step 2 is
  // back, yet the tips offer no link to start another appeal.
  const appealing = order.appealStatus === AppealStatus.inProgress;
  // A missing appeal status counts as none. The link in the tips also needs
  // `StatusGroups.takesAppeal`, the same pair of conditions under which the app bar offers a new
  // appeal, so the two places must be changed together.
  const noAppeal = order.appealStatus === undefined || order.appealStatus === AppealStatus.none;
  // The paid button has a fixed text but sends `config.actionCode`, so the config for an unpaid
  // buy order has to carry the code of that very action. Cancelling does not go through the code:
  // it opens the controller's cancel dialog.
  return (
    <div className="order-detail__scroll" data-testid="payment-guide">
      <StatusHeader config={config} order={order} />
      <Stack gap="md" className="order-detail__main">
        <CounterpartyCard order={order} unread={props.unread} controller={controller} strings={strings} />
        <Stack as="section" className="order-detail__step">
          <h2 className="order-detail__step-title">
            <span className="order-detail__step-number">1</span>
            {strings.param('payUsingMethod', { method: paymentMethodLabelOf(order) })}
          </h2>
          <Row label={strings.get('paymentAmount')}>
            {fiatText(order.totalPrice)} {order.currencyCode ?? 'CNY'}
          </Row>
          <Row label={strings.get('paymentMethodLabel')}>{paymentMethodLabelOf(order)}</Row>
          {/* The payee's name comes from their identity record, never from what they typed on the account. */}
          <Row label={strings.get('paymentAccountName')}>
            {seller ? withoutBidiControls(seller.realName || seller.nickName) : '-'}
          </Row>
          <AccountBlocks order={order} controller={controller} strings={strings} />
          <OrderInfoRows order={order} controller={controller} strings={strings} guide />
          <SectionCard padding="sm" radius="sm" className="order-detail__tips">
            <strong>{strings.get('paymentTips')}</strong>
            <p>{strings.get('ensureInfoMatches')}</p>
            {noAppeal && StatusGroups.takesAppeal(order.status) && (
              <p>
                {strings.get('encounterAccountIssues')}{' '}
                <button
                  type="button"
                  className="order-detail__appeal-link"
                  onClick={() => void controller.openAppeal()}
                >
                  {strings.get('appealSeller')}
                </button>
              </p>
            )}
          </SectionCard>
        </Stack>
        {!appealing && (
          <Stack as="section" className="order-detail__step">
            <h2 className="order-detail__step-title">
              <span className="order-detail__step-number">2</span>
              {strings.get('notifyAfterPayment')}
            </h2>
            <LayoutRow align="stretch" gap="sm">
              <button
                type="button"
                className="order-detail__paid"
                data-testid="mark-as-paid"
                aria-busy={props.busy}
                onClick={() => void controller.handleAction(config.actionCode)}
              >
                {strings.get('markAsPaid')}
              </button>
              <button
                type="button"
                className="order-detail__cancel"
                onClick={() => controller.showCancelOrderDialog()}
              >
                {strings.get('cancelOrder')}
              </button>
            </LayoutRow>
          </Stack>
        )}
      </Stack>
    </div>
  );
}

/**
 * The app bar's entry to appeals. Starting one and looking at one use the same `openAppeal` call;
 * only the label and the style differ here.
 */
function AppealAction({
  order,
  controller,
  strings,
}: {
  readonly order: AppTradePayResp;
  readonly controller: C2COrderDetailController;
  readonly strings: AppStrings;
}) {
  // Absent and `none` both mean that no appeal was made, so they are folded into one flag that
  // decides visibility, style and label.
  const appeal = order.appealStatus;
  const none = appeal === undefined || appeal === AppealStatus.none;
  // An appeal that exists can always be seen; a new one only where the server takes it.
  if (none && !StatusGroups.takesAppeal(order.status)) return null;
  // The label has three cases: no appeal offers a new one, `inProgress` leads to its status, and
  // any other value is taken as ended and leads to the result.
  return (
    <button
      type="button"
      className={none ? 'order-detail__appeal order-detail__appeal--new' : 'order-detail__appeal'}
      onClick={() => void controller.openAppeal()}
    >
      {strings.get(
        none ? 'appealLabel' : appeal === AppealStatus.inProgress ? 'viewAppealStatus' : 'viewAppealResult',
      )}
    </button>
  );
}

/** One C2C order: its status and countdown, the parties, the payee's accounts and the user's one action. */
export function C2COrderDetailPage() {
  const strings = useAppStrings();
  // The order, its loading state and its actions belong to this controller; the page only reads
  // and forwards.
  const controller = useController(C2COrderDetailController);
  const order = useRx(controller.order);
  const isLoading = useRx(controller.isLoading);
  const errorMessage = useRx(controller.errorMessage);
  // The value is not used, but the subscription is needed: each change of the remaining seconds
  // renders the page again, and `statusDisplay` below is then read afresh. Without it the
  // countdown would stand still until some other field changed.
  useRx(controller.remainingSeconds);
  const unread = useRx(controller.hasUnreadChat);
  // The controller keeps which action is running; the layouts need only whether there is one.
  const busy = useRx(controller.busyAction) !== undefined;
  // A plain property rather than an `Rx`, so a change to it alone renders nothing. It stays
  // current through the subscriptions above.
  const config = controller.statusDisplay;

  // The order of the branches is a priority: loading hides an earlier error or order, and an error
  // hides an order that is still held.
  let body: ReactNode;
  if (isLoading) {
    body = (
      <Stack align="center" gap="sm" className="order-detail__center">
        <span className="order-detail__spinner" aria-hidden="true" />
        {strings.get('loadingOrderDetails')}
      </Stack>
    );
  } else if (errorMessage !== undefined) {
    // `undefined` means no error, while an empty string is an error without a text of its own, for
    // which the general description is shown. That is why the branch compares with `undefined`
    // instead of testing for a truthy message.
    body = (
      <Stack align="center" gap="sm" className="order-detail__center order-detail__error" role="alert">
        <LayoutRow as="span" justify="center" className="order-detail__error-icon" aria-hidden="true">
          !
        </LayoutRow>
        <strong className="order-detail__error-title">{strings.get('orderAbnormal')}</strong>
        <p>{errorMessage !== '' ? errorMessage : strings.get('orderAbnormalDescription')}</p>
        <button type="button" className="order-detail__home" onClick={() => controller.backToC2CHome()}>
          {strings.get('backToHome')}
        </button>
      </Stack>
    );
  } else if (order) {
    // One object feeds both layouts, so they must keep accepting the same props.
    const props = { order, config, unread, busy, controller, strings };
    // Both conditions are needed. A seller waiting for the buyer's money has the same status but
    // gets the general layout, and a buyer leaves the payment steps as soon as the status is no
    // longer `waitingForPayment`.
    body =
      order.status === Status.waitingForPayment && order.side === Side.buy ? (
        <PaymentGuide {...props} />
      ) : (
        <StandardLayout {...props} />
      );
  } else {
    // Reached when loading has ended with neither an error nor an order.
    body = (
      <Stack align="center" gap="sm" className="order-detail__center">
        {strings.get('orderDataDoesNotExist')}
      </Stack>
    );
  }
  // The appeal entry depends on the order alone, not on which body was chosen. Without an order
  // the `actions` key is left out altogether rather than passed as `undefined`.
  return (
    <PageScaffold className="order-detail">
      <CommonAppBar
        title={strings.get('orderDetails')}
        {...(order
          ? { actions: <AppealAction order={order} controller={controller} strings={strings} /> }
          : {})}
      />
      {body}
    </PageScaffold>
  );
}

/*
 * Draws the user's own profile tab: identity and verification marks, a statistics card and a menu.
 * The profile data comes from the card controller, while every way out of the page is a callback
 * handed in through the actions, so the page itself knows no routes. Signed-out and loading states
 * replace the content but not the app bar. The statistics rows are built by a separate exported
 * function so that another page can show the same ones.
 */
import { useAppStrings } from '../../../../lang/app_strings_scope';
import type { AppStrings } from '../../../../lang/app_strings';
import { useRx } from '../../../../shared/di';
import { CommonAppBar } from '../../../../shared/widgets/common_app_bar';
import { cssVar } from '../../../../theme/css_variables';
import { Avatar } from '../../../../widgets/avatar';
import { c2cMerchantStatusColorByFlags } from '../../shared/utils/c2c_colors';
import { C2CIcon } from '../../shared/widgets/c2c_icons';
import { Row } from '../../../../shared/widgets/row';
import { Stack } from '../../../../shared/widgets/stack';
import type { ProfileCardController } from './profile_card_controller';
import './my_page.css';
import { formatServerDay } from '../../../../shared/utils/server_date_text';

/** What the profile tab's menu does; the shell's binding fills it. */
export interface MyPageActions {
  /**
   * These four must be supplied. The optional ones further down may be left out, and their menu
   * entries then report themselves through `unavailable`.
   */
  readonly back: () => void;
  readonly openDetails: () => void;
  readonly openFollowBlock: () => void;
  readonly openMerchantApply: () => void;
  /** The user's payment accounts. */
  readonly openPaymentMethods?: () => void;
  /** The merchant's own adverts. */
  readonly openAdManagement?: () => void;
  /** The orders on the merchant's adverts. */
  readonly openAdOrders?: () => void;
  /**
   * Opens the page for publishing an advert; without it the `publishAd` entry calls
   * `unavailable('publishAd')`.
   */
  readonly openAdCreate?: () => void;
  /** A menu entry whose page this build does not carry yet. */
  readonly unavailable: (entry: string) => void;
}

/**
 * Accepts only a string of digits, which is converted to a number and formatted as a day. Anything
 * else gives "-": undefined, an empty string, a text such as "2024-01-01", or a number the
 * formatter returns nothing for.
 */
function dateOf(createTime: string | undefined): string {
  if (createTime === undefined || !/^\d+$/.test(createTime)) return '-';
  return formatServerDay(Number(createTime)) ?? '-';
}

/** The statistics rows both profile pages show. */
export function profileStatistics(
  controller: ProfileCardController,
  strings: AppStrings,
): ReadonlyArray<readonly [string, string]> {
  // A plain read that does not subscribe, so the calling component has to watch `merchantInfo`
  // itself, as MyPage does, to redraw when it changes. The report is undefined until a profile
  // with one is loaded, and the formatters below are then given undefined.
  const report = controller.merchantInfo.value?.tradeReportDTO;
  // Pairs of label and value in display order. MyPage also uses the label as the React key, so the
  // translated labels need to differ from one another.
  return [
    [strings.get('totalOrders'), controller.formatTradeCount(report?.totalBuyCount, report?.totalSellCount)],
    [strings.get('thirtyDaysOrders'), String(report?.completeTradeCount30Day ?? 0)],
    [
      strings.get('thirtyDaysCompletionRate'),
      controller.formatCompletionRate(report?.completeRateTradeCount30Day),
    ],
    [strings.get('avgReleaseTime'), controller.formatTime(report?.avgCompleteTime)],
    [strings.get('avgPaymentTime'), controller.formatTime(report?.avgPaymentTime)],
  ];
}

/** The user's own C2C profile tab: who they are, their statistics and the menu of their C2C pages. */
export function MyPage({
  controller,
  signedIn,
  actions,
}: {
  readonly controller: ProfileCardController;
  /**
   * Taken as a prop rather than read from the profile, so the page can tell a guest from a
   * signed-in user whose profile has not arrived.
   */
  readonly signedIn: boolean;
  readonly actions: MyPageActions;
}) {
  const strings = useAppStrings();
  // Subscribing here also keeps the statistics and the status text current, since both are fetched
  // from the controller again on each render.
  const info = useRx(controller.merchantInfo);
  const isLoading = useRx(controller.isLoading);
  let body;
  // The sign-in test precedes the loading test, so a guest sees the notice even if the loading
  // flag is set.
  if (!signedIn) body = <p className="my-page__center">{strings.get('notLoggedIn')}</p>;
  else if (isLoading) body = <span className="my-page__spinner" role="status" />;
  else {
    // Comparing with true turns a missing profile or flag into false, so the colour helper
    // receives real booleans. The result is used twice below, as the text colour and, mixed at 10%
    // with transparent, as the badge background.
    const statusColor = cssVar(
      c2cMerchantStatusColorByFlags(info?.isApplying === true, info?.isMerchant === true),
      'color',
    );
    // Draws one verification mark: a highlighted check when on, a plain cross otherwise. Undefined
    // counts as off, so a user without a loaded profile appears unverified.
    const mark = (on: boolean | undefined, key: string) => (
      <Row as="span" gap="xxs">
        {strings.get(key)}
        <span className={on ? 'my-page__mark-icon my-page__mark-icon--on' : 'my-page__mark-icon'}>
          <C2CIcon name={on ? 'check' : 'close'} size={12} />
        </span>
      </Row>
    );
    // Each pair holds a text key, which also serves as the React key, and its handler, in display
    // order. The callbacks are taken off the actions object and called on their own, so an
    // implementation must not rely on `this`.
    const menu: ReadonlyArray<readonly [string, () => void]> = [
      ['paymentMethods', actions.openPaymentMethods ?? (() => actions.unavailable('paymentMethods'))],
      ['followAndBlock', actions.openFollowBlock],
      ['adManagement', actions.openAdManagement ?? (() => actions.unavailable('adManagement'))],
      [
        'advertOrdersManagement',
        actions.openAdOrders ?? (() => actions.unavailable('advertOrdersManagement')),
      ],
      ['publishAd', actions.openAdCreate ?? (() => actions.unavailable('publishAd'))],
      ['becomeMerchant', actions.openMerchantApply],
    ];
    // Reached by a signed-in user once loading has ended, even if that load brought no profile,
    // which is why each field is read with `?.`. The name then falls back to an empty text and the
    // creation date to "-". An empty avatar address is passed on as undefined, the same as none at
    // all.
    body = (
      <>
        <Row as="header" align="stretch" gap="sm" className="my-page__header">
          <Avatar avatarUrl={info?.avatar === '' ? undefined : info?.avatar} size={60} />
          <Stack gap="xxs" className="my-page__who">
            <Row gap="xs">
              <span className="my-page__name">{info?.name ?? ''}</span>
              <span
                className="my-page__status"
                style={{
                  color: statusColor,
                  background: `color-mix(in srgb, ${statusColor} 10%, transparent)`,
                }}
                data-testid="my-profile-status"
              >
                {controller.getMerchantStatusText()}
              </span>
            </Row>
            <span className="my-page__since">
              {strings.get('createTime')}: {dateOf(info?.createTime)}
            </span>
            <Row align="stretch" className="my-page__marks">
              {mark(info?.kycComplete, 'identityAuth')}
              {mark(info?.googleAuthComplete, 'googleAuth')}
            </Row>
          </Stack>
        </Row>
        <section className="my-page__card">
          {profileStatistics(controller, strings).map(([label, value]) => (
            <Row align="stretch" justify="between" key={label} className="my-page__stat">
              <span>{label}</span>
              <span className="my-page__stat-value">{value}</span>
            </Row>
          ))}
          <button type="button" className="my-page__more" onClick={actions.openDetails}>
            {strings.get('readMore')} ›
          </button>
        </section>
        <Stack as="nav" className="my-page__menu">
          {menu.map(([key, onTap]) => (
            <Row
              as="button"
              underlined
              align="stretch"
              justify="between"
              key={key}
              type="button"
              className="my-page__menu-item"
              onClick={onTap}
            >
              {strings.get(key)}
              <span aria-hidden="true">›</span>
            </Row>
          ))}
        </Stack>
      </>
    );
  }
  // The app bar sits outside the switched body, so the back button works for a guest and during
  // loading too.
  return (
    <section className="my-page" data-testid="my-profile">
      <CommonAppBar title={strings.get('myProfile')} elevation={0} onLeading={actions.back} />
      <div className="my-page__scroll">{body}</div>
    </section>
  );
}

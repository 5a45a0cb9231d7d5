/*
 * Draws another user's merchant profile from the state of a MerchantInfoController. The page
 * component reads that state through hooks and picks one body out of four: missing merchant,
 * loading, empty or the full profile. The full profile hands the merchant on to the details tab or
 * to one card per advert, and taps go back to the controller as method calls. The chosen tab is
 * the one piece of state kept here. Numbers, dates and limits are turned into text on the way,
 * with a fallback where the server sent nothing.
 */
import { useState } from 'react';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import type { AppStrings } from '../../../../lang/app_strings';
import { Side, type AppMerchantAdvertResp, type AppOtherMerchantInfoResp } from '../../../../models/c2c';
import { useController, useRx } from '../../../../shared/di';
import { CommonAppBar } from '../../../../shared/widgets/common_app_bar';
import { EmptyView } from '../../../../shared/widgets/empty_view';
import { Inset } from '../../../../shared/widgets/inset';
import { PageScaffold } from '../../../../shared/widgets/page_scaffold';
import { Row } from '../../../../shared/widgets/row';
import { Stack } from '../../../../shared/widgets/stack';
import { Avatar } from '../../../../widgets/avatar';
import { C2CIcon } from '../../shared/widgets/c2c_icons';
import { MerchantInfoController } from './merchant_info_controller';
import { useNavigator } from '../../../../routes/route_hooks';
import { MissingContentView } from '../../../../shared/widgets/missing_content_view';
import './c2c_merchant_info_page.css';
import { formatServerDay } from '../../../../shared/utils/server_date_text';
import { LabelText } from '../../../../lang/label_text';

/** A rate or a duration as the statistics show it: its shortest text, with a point (0 shows 0.0). */
function realText(value: number | undefined): string {
  // An absent value and a non-finite one both become 0, so NaN or Infinity never reaches the
  // screen.
  const text = String(Number.isFinite(value ?? 0) ? (value ?? 0) : 0);
  // A whole number gets ".0" added: 95 reads 95.0, while 98.5 stays as it is. Very large or very
  // small numbers are written by JavaScript with an exponent, such as 1e+21, and adding ".0" to
  // that would no longer read as a number.
  return text.includes('.') || text.includes('e') ? text : `${text}.0`;
}

/**
 * Turns a creation time sent as a string of digits into a day, or into the text for "unknown" when
 * that is not possible.
 */
function sinceText(createTime: string, strings: AppStrings): string {
  // The check has to come before Number(): an empty string would convert to 0 and then be
  // formatted as if it were a real time. Signs, decimal points and date texts are turned away here
  // as well.
  if (!/^\d+$/.test(createTime)) return strings.get('unknown');
  // A time of digits alone can still fail to give a day, and then the same "unknown" text stands
  // in.
  return formatServerDay(Number(createTime)) ?? strings.get('unknown');
}

/**
 * Lists the statistics as label and value pairs, built first and drawn by one loop, so a new
 * statistic needs just another pair. The pairs appear in the order they are written.
 */
function DetailsTab({ merchant, strings }: { merchant: AppOtherMerchantInfoResp; strings: AppStrings }) {
  // The report may be absent. Each read of it below goes through optional chaining with a zero
  // fallback, so a merchant without a report shows 0, 0.0 or 0% style values instead of failing;
  // the registration days and the blocked count come from the merchant itself.
  const report = merchant.tradeReportDTO;
  // The first value adds both directions: 12 buys and 8 sells read 20, which is why its label
  // carries the buy/sell note. Trade amounts go through toFixed() without an argument, which
  // writes all their digits in plain notation.
  const rows: ReadonlyArray<readonly [string, string]> = [
    [
      LabelText.withNote(strings, strings.get('totalOrders'), `${strings.get('buy')}/${strings.get('sell')}`),
      String((report?.totalBuyCount ?? 0) + (report?.totalSellCount ?? 0)),
    ],
    [strings.get('thirtyDaysOrders'), String(report?.completeTradeCount30Day ?? 0)],
    [strings.get('thirtyDaysCompletionRate'), `${realText(report?.completeRateTradeCount30Day)}%`],
    [
      strings.get('avgReleaseTime'),
      strings.param('minutesFormat', { count: realText(report?.avgCompleteTime) }),
    ],
    [
      strings.get('avgPaymentTime'),
      strings.param('minutesFormat', { count: realText(report?.avgPaymentTime) }),
    ],
    [strings.get('registrationDays'), strings.param('daysCount', { count: String(merchant.registerDays) })],
    [strings.get('blockedUsers'), String(merchant.blockedCount)],
    [strings.get('thirtyDaysTradeVolume'), report?.tradeAmount30Day?.toFixed() ?? '0'],
    [strings.get('totalTradeAmount'), report?.totalTradeAmount?.toFixed() ?? '0'],
  ];
  // The translated label doubles as the React key, so two statistics must not share the same text
  // in a language.
  return (
    <dl className="merchant-info__details">
      {rows.map(([label, value]) => (
        <Row
          underlined
          key={label}
          align="stretch"
          justify="between"
          gap="sm"
          className="merchant-info__detail"
        >
          <dt>{label}</dt>
          <dd>{value}</dd>
        </Row>
      ))}
    </dl>
  );
}

/**
 * One advert of the merchant, seen from the user's side. The side worked out from the advert's
 * type drives the tag, the button's text and the colours of both, so they cannot disagree; the
 * button passes the whole advert to the controller, which takes the trade from there.
 */
function AdvertCard({
  advert,
  controller,
  strings,
}: {
  advert: AppMerchantAdvertResp;
  controller: MerchantInfoController;
  strings: AppStrings;
}) {
  // The advert's type is the merchant's side: the user buys on a merchant's sell advert.
  const buy = advert.type !== Side.buy;
  // This name serves the heading, the remaining quantity and the token limits alike, so the
  // fallback applies to all three together.
  const token = advert.tokenCode ?? 'USDT';
  // Both ends must be present for the limits to read in fiat. With a currencyMin of 100 and no
  // currencyMax, the line falls back to min and max in the token, so one range never mixes two
  // units.
  const fiatLimits = advert.currencyMin !== undefined && advert.currencyMax !== undefined;
  return (
    <li className="merchant-info__advert" data-testid="merchant-advert">
      <Row gap="xs">
        <span
          className={
            buy
              ? 'merchant-info__side merchant-info__side--buy'
              : 'merchant-info__side merchant-info__side--sell'
          }
        >
          {strings.get(buy ? 'buy' : 'sell')}
        </span>
        <span className="merchant-info__token">{token}</span>
        <Row as="span" className="merchant-info__timeout">
          <C2CIcon name="clock" size={12} />
          {strings.param('orderTimeoutMinutes', { minutes: String(advert.timeout) })}
        </Row>
      </Row>
      <Row gap="xs" className="merchant-info__advert-middle">
        <Stack gap="xxs" className="merchant-info__advert-texts">
          <span className="merchant-info__price">
            {advert.price?.toFixed() ?? '0'} {advert.currencyCode ?? 'USDT'}
          </span>
          <span className="merchant-info__line">
            {strings.param('advertQuantity', { amount: advert.remainAmount.toFixed(), token })}
          </span>
          {/* Each limit carries its own unit: fiat limits the fiat's code, token quantities the token's. */}
          <span className="merchant-info__line">
            {strings.param(
              'advertLimitRange',
              fiatLimits
                ? {
                    min: advert.currencyMin?.toFixed() ?? '0',
                    max: advert.currencyMax?.toFixed() ?? '0',
                    currency: advert.currencyCode ?? 'CNY',
                  }
                : { min: advert.min?.toFixed() ?? '0', max: advert.max?.toFixed() ?? '0', currency: token },
            )}
          </span>
        </Stack>
        <button
          type="button"
          className={
            buy
              ? 'merchant-info__trade merchant-info__trade--buy'
              : 'merchant-info__trade merchant-info__trade--sell'
          }
          onClick={() => controller.tradeAdvert(advert)}
        >
          {strings.get(buy ? 'buy' : 'sell')}
        </button>
      </Row>
      {(advert.payTypeDetails ?? []).length > 0 && (
        <Row as="ul" align="stretch" wrap className="merchant-info__pay-types">
          {(advert.payTypeDetails ?? []).map((type, i) => (
            <li key={`${type.code ?? ''}-${i}`} className="merchant-info__pay-type">
              {type.name ?? ''}
            </li>
          ))}
        </Row>
      )}
    </li>
  );
}

/** Another user's merchant profile: verifications, statistics and adverts; follow and block for a user. */
export function C2CMerchantInfoPage() {
  const strings = useAppStrings();
  const controller = useController(MerchantInfoController);
  const labels = controller.labels;
  const merchant = useRx(controller.merchant);
  const isLoading = useRx(controller.isLoading);
  const following = useRx(controller.isFollowing);
  const blocked = useRx(controller.isBlocked);
  const busy = useRx(controller.busy);
  // 0 is the details tab and 1 the adverts, matching the order of the tab keys below. The state
  // belongs to the page and not to the body, so the choice survives when the body changes to the
  // spinner and back.
  const [tab, setTab] = useState(0);
  // The controller may bring its own title; the general one is used just when that is null or
  // undefined.
  const title = controller.title ?? strings.get('merchantInfo');

  // Called above the branches although one of them alone uses it: React needs the same hooks in
  // the same order on every drawing.
  const navigator = useNavigator();
  let body;
  // The order of these checks matters. A missing merchant comes first, since there is nothing to
  // wait for, and loading comes before the empty check, because otherwise the empty view would
  // show while the merchant is still on its way.
  if (controller.isMissingMerchant) {
    body = (
      <MissingContentView text={strings.get('merchantIdCannotBeEmpty')} onBack={() => navigator.back()} />
    );
  } else if (isLoading) {
    // This also replaces a profile that is already on the screen whenever isLoading turns true
    // again.
    body = (
      <Stack align="center" gap="sm" className="merchant-info__center" role="status">
        <span className="merchant-info__spinner" />
        {strings.get('loadingText')}
      </Stack>
    );
  } else if (!merchant) {
    // Reached when loading is over and there is still no merchant.
    body = <EmptyView columnLayout />;
  } else {
    // An empty name means there is no level to show, and the chip beside the merchant's name is
    // left out.
    const level = labels.merchantLevelName(merchant.level);
    // Each pair holds a flag and the key of its text, and the same key identifies the badge for
    // React. With the first and last flags set and the middle one not, two badges appear. The
    // const assertion keeps the keys as literals rather than plain strings.
    const badges = [
      [merchant.kycComplete, 'c2cIdentityVerification'],
      [merchant.googleAuthComplete, 'googleAuth'],
      [merchant.isMerchant, 'merchantAuth'],
    ] as const;
    // Following is disabled while the merchant is blocked, but the block button stays usable then,
    // as it is also the way to unblock. While busy is set neither can be pressed, which keeps a
    // second change from starting during the first.
    body = (
      <>
        <Inset as="header" space="md" className="merchant-info__header">
          <Row gap="sm">
            <Avatar avatarUrl={merchant.avatar} size={60} />
            <Stack gap="xxs" className="merchant-info__names">
              <Row className="merchant-info__name-row">
                <span className="merchant-info__name">{merchant.name}</span>
                {level !== '' && <span className="merchant-info__level">{level}</span>}
              </Row>
              <span className="merchant-info__since">
                {LabelText.withValue(
                  strings,
                  strings.get('becomeMerchantTime'),
                  sinceText(merchant.createTime, strings),
                )}
              </span>
            </Stack>
            {controller.showRelationActions && (
              <Stack className="merchant-info__relations">
                <button
                  type="button"
                  className={
                    following ? 'merchant-info__chip merchant-info__chip--muted' : 'merchant-info__chip'
                  }
                  disabled={blocked || busy}
                  onClick={() => void controller.toggleFollow()}
                >
                  {strings.get(following ? 'following' : 'follow')}
                </button>
                <button
                  type="button"
                  className={
                    blocked ? 'merchant-info__chip merchant-info__chip--blocked' : 'merchant-info__chip'
                  }
                  disabled={busy}
                  onClick={() => void controller.toggleBlock()}
                >
                  {strings.get(blocked ? 'blocked' : 'block')}
                </button>
              </Stack>
            )}
          </Row>
          <Row as="ul" align="stretch" gap="sm" wrap className="merchant-info__badges">
            {badges
              .filter(([on]) => on)
              .map(([, key]) => (
                <Row as="li" key={key} className="merchant-info__badge">
                  <C2CIcon name="check" size={14} />
                  {strings.get(key)}
                </Row>
              ))}
          </Row>
        </Inset>
        <Row align="stretch" gap="xl" className="merchant-info__tabs" role="tablist">
          {['details', 'ordersList'].map((key, index) => (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={tab === index}
              className="merchant-info__tab"
              onClick={() => setTab(index)}
            >
              {strings.get(key)}
            </button>
          ))}
        </Row>
        <div className="merchant-info__tab-body">
          {tab === 0 ? (
            <DetailsTab merchant={merchant} strings={strings} />
          ) : (merchant.advertList ?? []).length === 0 ? (
            <p className="merchant-info__no-adverts">{strings.get('noAdverts')}</p>
          ) : (
            <Stack as="ul" gap="sm" className="merchant-info__adverts">
              {(merchant.advertList ?? []).map((advert) => (
                <AdvertCard key={advert.adId} advert={advert} controller={controller} strings={strings} />
              ))}
            </Stack>
          )}
        </div>
      </>
    );
  }
  // The app bar stays outside the body, so the title is there in all four states.
  return (
    <PageScaffold className="merchant-info" data-testid="merchant-info">
      <CommonAppBar title={title} elevation={0} />
      {body}
    </PageScaffold>
  );
}

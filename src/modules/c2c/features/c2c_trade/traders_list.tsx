/*
 * Renders the controller's adverts in a scrolling element, as merchant cards for one side or as a
 * ranked book of both. The two views have separate sources: cards come from the paged list's
 * snapshot, the book from observable fields, and the trade type picks which one is drawn. Each
 * source goes through loading, failure, empty and filled states in that order. Scrolling feeds
 * back to the controller, which tracks the offset and loads further pages. A book item is
 * converted to an advert before trading, so both views start an order the same way.
 */
import { useSyncExternalStore, type RefObject } from 'react';
import { ErrorMessageUtils } from '../../../../api/error_message_utils';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import type { AppStrings } from '../../../../lang/app_strings';
import type { AppUserAdvertResp, C2cHandicapItem } from '../../../../models/c2c';
import { useRx } from '../../../../shared/di';
import { EmptyView } from '../../../../shared/widgets/empty_view';
import { InfiniteScrollFooter } from '../../../../widgets/infinite_scroll_footer';
import { DEFAULT_AVATAR_ASSET } from '../../../../widgets/avatar';
import { assetUrl } from '../../../../shared/widgets/asset_url';
import { c2cFiatSymbol } from '../../shared/utils/crypto_badge';
import { C2CIcon } from '../../shared/widgets/c2c_icons';
import { C2CTradeController } from './c2c_trade_controller';
import { withoutBidiControls } from '../../../../shared/utils/bidi_text';
import { Row } from '../../../../shared/widgets/row';
import { Stack } from '../../../../shared/widgets/stack';
import './traders_list.css';
import { TAP_TARGET, withTapTarget } from '../../../../shared/widgets/tap_target';

/** The next page loads once fewer than this many pixels remain below the visible part of the list. */
const LOAD_MORE_DISTANCE_PX = 200;

interface TradersListProps {
  readonly controller: C2CTradeController;
  readonly scrollRef: RefObject<HTMLDivElement | null>;
}

/**
 * For a decimal.js value, toFixed() without an argument neither rounds nor uses an exponent: 1e-8
 * gives "0.00000001", where toString() would give "1e-8". A missing value reads "0".
 */
function text(value: { toFixed(): string } | undefined): string {
  return value === undefined ? '0' : value.toFixed();
}

/** A number of the server's statistics, as a plain decimal. */
function stat(value: number): string {
  // NaN and the infinities become "0", so a statistic that could not be computed does not show as
  // "NaN%". A finite value is not rounded: 98.5 stays "98.5".
  return Number.isFinite(value) ? String(value) : '0';
}

/** A number and its unit: a word unit ("minutes") after a space, a Chinese one ("分钟") right after it. */
function withUnit(value: string, unit: string): string {
  // Only the first character of the unit decides, and only the letters A to Z in either case bring
  // the space. An empty unit leaves the value alone.
  return /^[A-Za-z]/.test(unit) ? `${value} ${unit}` : `${value}${unit}`;
}

function MerchantAvatar({ url }: { readonly url: string | undefined }) {
  // Only an absolute http or https URL is used as it is. A missing, empty or relative one gives
  // the default avatar.
  const source = url !== undefined && /^https?:\/\//i.test(url) ? url : assetUrl(DEFAULT_AVATAR_ASSET);
  return <img className="traders-list__avatar" src={source} alt="" />;
}

function PayTypes({
  details,
  max,
}: {
  readonly details: readonly { code?: string | undefined; name?: string | undefined }[];
  /**
   * Selects the style variant only; the code renders every entry of details in both cases.
   */
  readonly max: 'card' | 'book';
}) {
  // Without this an advert with no payment types would leave an empty list element in the layout.
  // Further down, the index is part of each key because a code may be missing or occur twice.
  if (details.length === 0) return null;
  return (
    <ul className={`traders-list__pay-types traders-list__pay-types--${max}`}>
      {details.map((detail, index) => (
        <Row as="li" gap="xxs" key={`${detail.code ?? ''}-${index}`} className="traders-list__pay-type">
          <span
            className={
              (detail.code ?? '').toUpperCase() === 'ALIPAY'
                ? 'traders-list__pay-bar traders-list__pay-bar--alipay'
                : 'traders-list__pay-bar'
            }
            aria-hidden="true"
          />
          <span className="traders-list__pay-name">{detail.name ?? detail.code ?? ''}</span>
        </Row>
      ))}
    </ul>
  );
}

function AdvertCard({
  advert,
  side,
  strings,
  controller,
}: {
  readonly advert: AppUserAdvertResp;
  /**
   * Comes from the market's current view, not from the advert, and sets both the label and the
   * colour of the trade button.
   */
  readonly side: 'BUY' | 'SELL';
  readonly strings: AppStrings;
  readonly controller: C2CTradeController;
}) {
  // Without a currency code the limits line simply ends after the numbers.
  const fiat = advert.currencyCode ?? '';
  // Price and limits go through text() and may be absent, shown as "0". remainAmount is read
  // directly, so an advert must carry it.
  return (
    <article className="traders-list__card" data-testid="advert-card">
      <Row className="traders-list__merchant">
        <Row
          as="button"
          gap="xs"
          type="button"
          className={`traders-list__merchant-link ${TAP_TARGET}`}
          onClick={() => controller.openMerchant(advert)}
        >
          <MerchantAvatar url={advert.avatar} />
          <span className="traders-list__merchant-name">
            {withoutBidiControls(advert.merchantName ?? '')}
          </span>
        </Row>
        <C2CIcon name="clock" size={12} className="traders-list__clock" />
        <span className="traders-list__detail">
          {withUnit(stat(advert.avgReleaseTime), strings.get('minutes'))}
        </span>
      </Row>
      <div className="traders-list__stats traders-list__detail">
        <span>
          {strings.get('ordersCount')} {advert.orders}
        </span>
        <span>
          {strings.get('completionRate')} {stat(advert.completionRate)}%
        </span>
      </div>
      <Row gap="xxs" align="baseline" className="traders-list__price">
        <span className="traders-list__symbol">{c2cFiatSymbol(fiat)}</span>
        <span className="traders-list__amount">{text(advert.price)}</span>
      </Row>
      <div className="traders-list__detail">
        {strings.get('quantity')}
        {'  '}
        <span className="traders-list__value">
          {advert.remainAmount.toFixed()} {advert.tokenCode}
        </span>
      </div>
      <div className="traders-list__detail">
        {strings.get('orderQuantityLimit')}
        {'  '}
        <span className="traders-list__value">
          {text(advert.currencyMin)}-{text(advert.currencyMax)} {fiat}
        </span>
      </div>
      <PayTypes details={advert.payTypeDetails ?? []} max="card" />
      <button
        type="button"
        className={withTapTarget(
          side === 'BUY'
            ? 'traders-list__trade traders-list__trade--buy'
            : 'traders-list__trade traders-list__trade--sell',
        )}
        onClick={() => controller.tradeAdvert(advert)}
      >
        {strings.get(side === 'BUY' ? 'buy' : 'sell')}
      </button>
    </article>
  );
}

function BookRow({
  item,
  rank,
  side,
  strings,
  controller,
}: {
  readonly item: C2cHandicapItem;
  readonly rank: number;
  /**
   * Lower case on purpose: the value serves as the string key of the button label and as the
   * suffix of the style classes.
   */
  readonly side: 'buy' | 'sell';
  readonly strings: AppStrings;
  readonly controller: C2CTradeController;
}) {
  // Price, amount and limits have no fallback here, so a book item must carry them all. The
  // merchant's name is plain text in this view; the link to the profile exists on the cards. The
  // trade button builds a full advert from the item, because tradeAdvert and the order page work
  // on adverts.
  return (
    <div className={`traders-list__book-row traders-list__book-row--${side}`} data-testid="book-row">
      <div className="traders-list__book-merchant">
        <Row gap="xs" align="baseline">
          <span className="traders-list__rank">{rank}</span>
          <span className="traders-list__book-name">{withoutBidiControls(item.merchantName ?? '')}</span>
        </Row>
        <span className="traders-list__book-price">
          {c2cFiatSymbol(item.currencyCode)} {item.price.toFixed()}
        </span>
      </div>
      <div className="traders-list__book-cell">
        <span className="traders-list__book-label">{strings.get('Amount')}</span>
        <span className="traders-list__book-value">{item.remainAmount.toFixed()}</span>
      </div>
      <div className="traders-list__book-cell">
        <span className="traders-list__book-label">{strings.get('limit')}</span>
        <span className="traders-list__book-value">
          {item.currencyMin.toFixed()}-{item.currencyMax.toFixed()}
        </span>
      </div>
      <Stack align="end" className="traders-list__book-action">
        <button
          type="button"
          className={`traders-list__trade traders-list__trade--${side} ${TAP_TARGET}`}
          onClick={() => controller.tradeAdvert(C2CTradeController.advertOfHandicapItem(item))}
        >
          {strings.get(side)}
        </button>
        <PayTypes details={item.payTypeDetails} max="book" />
      </Stack>
    </div>
  );
}

function Spinner() {
  return <span className="traders-list__spinner" role="status" />;
}

/** Retry after a failed first load: nothing is shown, so the user is told and can ask again. */
function FailedLoad({ error, onRetry }: { readonly error: unknown; readonly onRetry: () => void }) {
  const strings = useAppStrings();
  // The controller keeps only a flag for a failed book, so that view passes undefined as the
  // error. An empty message leaves the general text without a colon.
  const message = ErrorMessageUtils.extract(error);
  return (
    <Stack gap="sm" align="center" className="traders-list__failed" role="alert">
      <span>
        {strings.get('loadFailed')}
        {message !== '' ? `: ${message}` : ''}
      </span>
      <button type="button" className="traders-list__retry" onClick={onRetry}>
        {strings.get('retry')}
      </button>
    </Stack>
  );
}

/**
 * The market's adverts: cards for the "BUY" and "SELL" views with paging on scroll, or the two-sided book
 * of "ODDS", buy items above sell items, each ranked. A merchant opens its profile; a trade button starts an
 * order on its advert.
 */
export function TradersList({ controller, scrollRef }: TradersListProps) {
  const strings = useAppStrings();
  const tradeType = useRx(controller.tradeType);
  const book = useRx(controller.handicapData);
  const oddsLoading = useRx(controller.oddsLoading);
  const oddsFailed = useRx(controller.oddsFailed);
  // React compares snapshots by identity, so adverts.snapshot must return the same object until
  // something changes; a new object on every read would make React render without end.
  const list = useSyncExternalStore(
    (listener) => controller.adverts.subscribe(listener),
    () => controller.adverts.snapshot,
  );

  const onScroll = () => {
    const element = scrollRef.current;
    // The ref is null while the element is not mounted.
    if (!element) return;
    controller.onScrolled(element.scrollTop);
    // With a scrollHeight of 2400, a clientHeight of 800 and a scrollTop of 1400, 200 pixels
    // remain, and that already loads the next page; at 1399 it would not.
    const remaining = element.scrollHeight - element.clientHeight - element.scrollTop;
    // After a failed page, scrolling stops asking, or each scroll event near the end would repeat
    // the failing request. The footer still gets a loadMore for a deliberate retry. In the "ODDS"
    // view and during a refresh the controller ignores the call.
    if (remaining <= LOAD_MORE_DISTANCE_PX && !list.pageError) void controller.loadMoreTraders();
  };

  let body;
  if (tradeType === 'ODDS') {
    // The book is undefined before its first answer and after a filter change, so both sides fall
    // back to empty lists.
    const buy = book?.buy ?? [];
    const sell = book?.sell ?? [];
    // Loading is tested first because a reload clears the book and leaves the failed flag set
    // until an answer succeeds; in another order a retry would keep showing the failure. Retry can
    // use the normal reload path since a failed book load forgets its query key.
    if (oddsLoading) body = <Spinner />;
    else if (oddsFailed) body = <FailedLoad error={undefined} onRetry={() => controller.retryOdds()} />;
    else if (buy.length + sell.length === 0) body = <EmptyView columnLayout />;
    else {
      // Rank 1 of both sides meets in the middle: three buy items are numbered 3, 2, 1 downwards,
      // then the sell items 1, 2, 3. Nothing is sorted here, so the ranks rely on the order of the
      // answer.
      body = (
        <Stack className="traders-list__book">
          {buy.map((item, i) => (
            <BookRow
              key={`b${item.adId}`}
              item={item}
              rank={buy.length - i}
              side="buy"
              strings={strings}
              controller={controller}
            />
          ))}
          {sell.map((item, i) => (
            <BookRow
              key={`s${item.adId}`}
              item={item}
              rank={i + 1}
              side="sell"
              strings={strings}
              controller={controller}
            />
          ))}
        </Stack>
      );
    }
  } else {
    const value = list.asyncValue;
    const adverts = value.value ?? [];
    // These two states replace the whole body. A later page that fails is reported in pageError
    // instead, so the loaded cards stay on screen.
    if (value.kind === 'loading') body = <Spinner />;
    else if (value.kind === 'error') {
      // Retry goes through refreshTraders because the query has not changed: the reload used for
      // filter edits would find the same key and send nothing.
      body = <FailedLoad error={value.error} onRetry={() => void controller.refreshTraders()} />;
    } else if (adverts.length === 0) body = <EmptyView columnLayout />;
    else {
      // The footer's loadMore is replaced with the controller's, so its requests pass the same
      // refresh check as those from scrolling.
      body = (
        <>
          {adverts.map((advert) => (
            <AdvertCard
              key={advert.adId}
              advert={advert}
              side={tradeType}
              strings={strings}
              controller={controller}
            />
          ))}
          <InfiniteScrollFooter list={{ ...list, loadMore: () => void controller.loadMoreTraders() }} />
        </>
      );
    }
  }
  // This element stays mounted while the body changes, so scrollRef and the scroll handler remain
  // attached through loading, failure and a change of view.
  return (
    <div className="traders-list" ref={scrollRef} onScroll={onScroll} data-testid="traders-list">
      {body}
    </div>
  );
}

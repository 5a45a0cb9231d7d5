/*
 * Holds the building blocks that the earn pages share: headings, loading and error marks, the
 * holdings panel, the strip of recommended tokens and the card of a token group. The panel and the
 * strip watch their providers themselves, so a page places them without passing data, while the
 * card is driven wholly by its props. Taps on a tile, a card or a product row all lead to the
 * subscribe page with the same pair of arguments: the whole product group and a position in its
 * list.
 */
import { useAppStrings } from '../../../../lang';
import { AppRoutes } from '../../../../routes/app_routes';
import { useNavigator } from '../../../../routes/route_hooks';
import { PRICING_TYPE_CONFIG_KEY } from '../../../../services/asset_calculation_service';
import { infraConfigByKeyProvider } from '../../../../services/infra_config_store';
import { useRead, useWatch } from '../../../../shared/providers';
import { MaterialIcon } from '../../../../shared/widgets/material_icon';
import { TokenLogoView } from '../../../../shared/widgets/token_logo_view';
import {
  adListProvider,
  earnProductsListProvider,
  isPrivacyModeProvider,
  quoteCurrencyProvider,
  valuationAndEarningsProvider,
} from '../application/earn_providers';
import { formatEarnTerm, ratePercent } from '../utils/format_earn_term';
import type { TokenProductGroup } from '../../../../models/earn/earn_product';
import { Row } from '../../../../shared/widgets/row';
import { Stack } from '../../../../shared/widgets/stack';
import './earn_widgets.css';
import { formatEarnAmount } from '../utils/format_earn_amount';
import { TAP_TARGET } from '../../../../shared/widgets/tap_target';

/** The quote currencies of the "app.pricing.type" setting: the `name` of each entry; none when unreadable. */
function pricingCurrencies(value: string | undefined): readonly string[] {
  // A missing setting is read as an empty list, and text that is not JSON ends in the catch, so a
  // bad setting empties the currency menu but does not break the panel.
  try {
    const parsed: unknown = JSON.parse(value ?? '[]');
    // Valid JSON can still be an object, a number or null, none of which has flatMap.
    if (!Array.isArray(parsed)) return [];
    // Returning an empty array drops an entry, so one bad entry does not cost the others:
    // [{"name":"USDT"},{"id":1},null] gives ["USDT"]. The order of the setting is kept and becomes
    // the order of the menu.
    return parsed.flatMap((entry: unknown) =>
      typeof entry === 'object' && entry !== null && typeof (entry as { name?: unknown }).name === 'string'
        ? [(entry as { name: string }).name]
        : [],
    );
  } catch {
    return [];
  }
}

export function Spinner() {
  return <span className="earn-widgets__spinner" role="progressbar" />;
}

/** An error in place of a section. */
export function SectionError({ error }: { error: unknown }) {
  // A failure may carry a value of any kind. Only an Error surely has a message; anything else is
  // turned into text by String.
  return (
    <p className="earn-widgets__error">{`Error: ${error instanceof Error ? error.message : String(error)}`}</p>
  );
}

/** A section heading, with a forward arrow when it leads somewhere. */
export function SliverSectionTitleWidget({ title, onTap }: { title: string; onTap?: () => void }) {
  // The arrow button takes the title as its label because the bare sign would tell a screen reader
  // nothing.
  return (
    <Row justify="between" className="earn-widgets__section-title">
      <h2>{title}</h2>
      {onTap && (
        <button
          type="button"
          className={`earn-widgets__section-arrow ${TAP_TARGET}`}
          aria-label={title}
          onClick={onTap}
        >
          ›
        </button>
      )}
    </Row>
  );
}

/** Two stacked triangles; the one of the current direction is drawn strong. */
export function ArrowSortIconWidget({ up, down }: { up: boolean; down: boolean }) {
  // With up and down both false, as for an unsorted list, neither triangle is drawn strong. The
  // icon is hidden from screen readers, so the button around it needs a text of its own.
  return (
    <span className="earn-widgets__sort-icon" aria-hidden="true">
      <span className={up ? 'earn-widgets__sort-on' : ''}>▲</span>
      <span className={down ? 'earn-widgets__sort-on' : ''}>▼</span>
    </span>
  );
}

/** The user's earn holdings in the chosen quote currency, with the privacy eye and the currency menu. */
export function ValuationAndEarningsWidget() {
  const strings = useAppStrings();
  const valuation = useWatch(valuationAndEarningsProvider);
  const hidden = useWatch(isPrivacyModeProvider);
  const quote = useWatch(quoteCurrencyProvider);
  // The notifiers serve only to make changes on a tap; the values they change are watched above,
  // and that is what draws the panel again.
  const privacy = useRead(isPrivacyModeProvider.notifier);
  const quoteCurrency = useRead(quoteCurrencyProvider.notifier);
  const currencies = pricingCurrencies(useWatch(infraConfigByKeyProvider(PRICING_TYPE_CONFIG_KEY)));
  // A held value wins over both loading and failure: during a reload, or after one that failed,
  // the last figures stay on screen. The spinner and the error appear only when there is nothing
  // to show.
  if (valuation.isLoading && !valuation.hasValue) return <Spinner />;
  if (valuation.hasError && !valuation.hasValue) return <SectionError error={valuation.error} />;
  const data = valuation.value?.data;
  // Privacy is tested first, so a hidden panel shows '****' even for a missing figure and does not
  // reveal that it is missing. Otherwise undefined gives '--', while "0" is a real figure and is
  // formatted. The total and yesterday's income both pass through here, so one tap on the eye
  // hides both.
  const figure = (value: string | undefined) =>
    hidden ? '****' : value === undefined ? '--' : formatEarnAmount(value);
  // When the chosen quote currency is not among the configured ones, the menu gets a blank option
  // and selects it. Without that option the menu would show its first currency as if it were the
  // chosen one. An empty list disables the menu.
  return (
    <section className="earn-valuation" aria-label={strings.get('earnTotalAssets')}>
      <Row className="earn-valuation__title">
        <span>{strings.get('earnTotalAssets')}</span>
        <button
          type="button"
          className={`earn-valuation__eye ${TAP_TARGET}`}
          aria-label={strings.get(hidden ? 'earnShowAmounts' : 'earnHideAmounts')}
          aria-pressed={hidden}
          onClick={() => privacy.toggle()}
        >
          <MaterialIcon name={hidden ? 'visibilityOff' : 'visibility'} size="calc(14 * var(--sp))" />
        </button>
      </Row>
      <Row className="earn-valuation__total">
        <span className="earn-valuation__figure" data-testid="earn-total-valuation">
          {figure(data?.totalValuation)}
        </span>
        <select
          className="earn-valuation__currency"
          aria-label={strings.get('earnQuoteCurrency')}
          value={currencies.includes(quote) ? quote : ''}
          disabled={currencies.length === 0}
          onChange={(event) => {
            // The blank option has the value '' and must not be stored as a currency; picking the
            // current one again changes nothing.
            const code = event.target.value;
            if (code !== '' && code !== quote) quoteCurrency.setQuoteCurrency(code);
          }}
        >
          {!currencies.includes(quote) && <option value="" />}
          {currencies.map((code) => (
            <option key={code} value={code}>
              {code}
            </option>
          ))}
        </select>
      </Row>
      <div className="earn-valuation__yesterday">
        {`${strings.get('earnYesterdayIncome')} `}
        <span data-testid="earn-yesterday-income">{figure(data?.yesterdayIncome)}</span>
      </div>
    </section>
  );
}

/** The recommended tokens as a strip of tiles; a tile opens its token's first product. */
export function AdListWidget() {
  const strings = useAppStrings();
  const navigator = useNavigator();
  const ads = useWatch(adListProvider);
  // Needed only when a tile is tapped, to find the token's group; the tiles themselves are drawn
  // from the ads alone.
  const products = useRead(earnProductsListProvider);
  return ads.when({
    loading: () => <Spinner />,
    error: (error) => <SectionError error={error} />,
    data: (list) => (
      <Row gap="md" align="stretch" className="earn-ads" data-testid="earn-ad-list">
        {list.data.map((ad) => (
          <Stack
            as="button"
            align="start"
            key={`${ad.tokenCode}-${ad.term ?? 0}`}
            type="button"
            className="earn-ads__tile"
            onClick={() => {
              // The subscribe page accepts only a whole product group, so the ad's token code is
              // used to look one up among the loaded products. While there are no products, the
              // search runs over an empty list.
              const group = (products.value?.data ?? []).find(
                (candidate) => candidate.tokenCode === ad.tokenCode,
              );
              // Without a matching group the tap does nothing, since the subscribe page could not
              // show the token anyway.
              if (group)
                void navigator.toNamed(AppRoutes.earnSubscribe, { arguments: { product: group, index: 0 } });
            }}
          >
            <Row as="span" className="earn-ads__head">
              <TokenLogoView url={ad.tokenLogoUrl} size={30} />
              <Stack as="span">
                <span className="earn-ads__code">{ad.tokenCode}</span>
                <span className="earn-ads__term">{formatEarnTerm(ad.term, undefined, strings)}</span>
              </Stack>
            </Row>
            <span className="earn-ads__rate">{ratePercent(ad.maxInterestRate)}</span>
            <span className="earn-ads__caption">APR</span>
          </Stack>
        ))}
      </Row>
    ),
  });
}

/**
 * Stands on the head of a card when at least one product of the group has an extra reward, and in
 * an open card on those rows whose own product has one.
 */
function ExtraRewardBadge() {
  const strings = useAppStrings();
  return <span className="earn-product__badge">{strings.get('extraReward')}</span>;
}

/** One token group; expandable cards list the group's products with their terms and rates. */
export function ProductWidget({
  group,
  hideCaption,
  expandable,
  expanded,
  onToggle,
}: {
  group: TokenProductGroup;
  hideCaption: boolean;
  expandable: boolean;
  /**
   * The parent owns this state; the card only reports a tap through onToggle and waits for new
   * props. It has an effect only together with expandable.
   */
  expanded: boolean;
  onToggle: () => void;
}) {
  const strings = useAppStrings();
  const navigator = useNavigator();
  // index is the position in group.productList, and the subscribe page checks it against that same
  // list. The rows below must therefore go through the list in its own order, with nothing
  // filtered out, or a tap would open another product.
  const open = (index: number) =>
    void navigator.toNamed(AppRoutes.earnSubscribe, { arguments: { product: group, index } });
  // The head holds two buttons side by side: the token opens the first product, and the rate folds
  // the card open or shut. On a card that does not expand, aria-expanded is undefined, so React
  // leaves the attribute out.
  return (
    <div className="earn-product" data-testid="earn-product-card">
      <Row
        justify="between"
        className={`earn-product__main${expandable ? ' earn-product__main--expandable' : ''}`}
      >
        <Row as="button" type="button" className={`earn-product__left ${TAP_TARGET}`} onClick={() => open(0)}>
          <TokenLogoView url={group.tokenLogoUrl} size={30} />
          <span className="earn-product__code">{group.tokenCode}</span>
          {group.productList.some((product) => product.hasExtraReward) && <ExtraRewardBadge />}
        </Row>
        <Row
          as="button"
          type="button"
          className={`earn-product__right ${TAP_TARGET}`}
          aria-expanded={expandable ? expanded : undefined}
          onClick={() => {
            // On a card that does not expand, a tap on the rate has no effect, and onToggle is not
            // called.
            if (expandable) onToggle();
          }}
        >
          <Stack as="span" align="end">
            <span className="earn-product__rate">{ratePercent(group.maxInterestRate)}</span>
            {!hideCaption && <span className="earn-product__caption">APR</span>}
          </Stack>
          {expandable && <span className="earn-product__arrow">{expanded ? '⌄' : '›'}</span>}
        </Row>
      </Row>
      {expandable &&
        expanded &&
        group.productList.map((product, index) => (
          <Row
            as="button"
            key={`${product.id}-${index}`}
            type="button"
            className="earn-product__row"
            onClick={() => open(index)}
          >
            <span className="earn-product__term">{formatEarnTerm(product.term, product.type, strings)}</span>
            {product.hasExtraReward && <ExtraRewardBadge />}
            <span className="earn-product__row-rate">{ratePercent(product.interestRate)}</span>
          </Row>
        ))}
    </div>
  );
}

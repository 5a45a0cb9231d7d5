/*
 * Shows one token's products and estimates the daily earnings for a typed amount. The route
 * arguments are checked first; only a real product group with a valid position reaches the content
 * component, and other arguments lead to a view with a way back. In the content, the selected term
 * and the amount are state, and the estimate and the rule texts are worked out from them on each
 * render. The available balance arrives on its own and may fill the empty amount. Nothing here
 * sends a subscription: the amount serves the estimate alone.
 */
import { useEffect, useState } from 'react';
import { useAppStrings } from '../../../../lang';
import { useNavigator, useRouteArguments } from '../../../../routes/route_hooks';
import { useWatch } from '../../../../shared/providers';
import { CommonAppBar } from '../../../../shared/widgets/common_app_bar';
import { MissingContentView } from '../../../../shared/widgets/missing_content_view';
import { PageScaffold } from '../../../../shared/widgets/page_scaffold';
import { TokenLogoView } from '../../../../shared/widgets/token_logo_view';
import { DecimalInputNote, useDecimalInput } from '../../../../shared/widgets/decimal_input/decimal_input';
import { DecimalInputRule } from '../../../../shared/widgets/decimal_input/decimal_input_rule';
import { earnAvailableBalanceProvider } from '../application/earn_providers';
import { TokenProductGroup } from '../../../../models/earn/earn_product';
import { earnEstimate, typedAmount } from '../utils/earn_estimate';
import { formatEarnTerm, ratePercent } from '../utils/format_earn_term';
import { SliverSectionTitleWidget } from './earn_widgets';
import { Row } from '../../../../shared/widgets/row';
import { Stack } from '../../../../shared/widgets/stack';
import { SectionCard } from '../../../../shared/widgets/section_card';
import './earn_subscribe_page.css';
import { formatServerTime } from '../../../../shared/utils/server_date_text';

/** The amount an estimate is made for, at the precision used while the token's own is not known. */
const QUANTITY_RULE = new DecimalInputRule(8);

/** The group and product position the page was opened with; none when the arguments do not hold them. */
function selectionOf(value: unknown): { group: TokenProductGroup; index: number } | undefined {
  // typeof null is 'object', so null needs its own test; taking fields out of it on the next line
  // would throw.
  if (typeof value !== 'object' || value === null) return undefined;
  const { product, index } = value as { product?: unknown; index?: unknown };
  // A check of the class and not of the shape: a plain object with the same fields, such as one
  // rebuilt from JSON, is refused.
  if (!(product instanceof TokenProductGroup) || typeof index !== 'number') return undefined;
  // For a list of three products, 0 to 2 pass, while -1, 1.5 and 3 are refused. With an empty list
  // even 0 is refused, since 0 >= 0, so the content starts with at least one product.
  if (!Number.isInteger(index) || index < 0 || index >= product.productList.length) return undefined;
  return { group: product, index };
}

/** A server time (epoch milliseconds) as a local minute; none for 0. */
function timeText(ms: number): string | undefined {
  // Negative times count as unset too. The caller turns the undefined result into '--'.
  return ms > 0 ? formatServerTime(ms, 'yyyy-MM-dd HH:mm') : undefined;
}

/** One token's products: pick a term, enter an amount, and see the daily earnings it would bring. */
export function EarnSubscribePage() {
  const strings = useAppStrings();
  const navigator = useNavigator();
  // Each hook of this component has to run before the early return below, so that React sees the
  // same hooks on every render.
  const selection = selectionOf(useRouteArguments<unknown>());
  if (!selection) {
    // Opened without a product (a reload, a bare link): say so and offer the way back.
    return (
      <PageScaffold className="earn-subscribe" data-testid="earn-subscribe-page">
        <CommonAppBar title={strings.get('earn')} />
        <MissingContentView onBack={() => navigator.back()} />
      </PageScaffold>
    );
  }
  return <EarnSubscribeContent group={selection.group} initialIndex={selection.index} />;
}

/**
 * A component of its own because its hooks may run only with a valid selection; placed after the
 * early return of EarnSubscribePage they would break React's rule on hook order. initialIndex
 * counts only at mount, and a later change of it does not move the selection.
 */
function EarnSubscribeContent({ group, initialIndex }: { group: TokenProductGroup; initialIndex: number }) {
  const strings = useAppStrings();
  // A position in group.productList, not a product id.
  const [selected, setSelected] = useState(initialIndex);
  // Kept as text, just as the field shows it; typedAmount reads it only when the estimate is made.
  // The empty string means that nothing has been entered, and the balance effect relies on that.
  const [quantity, setQuantity] = useState('');
  // 0 shows the trading rules and any other value the product rules, in step with the order of the
  // titles in the tab row.
  const [tab, setTab] = useState(0);
  const balance = useWatch(earnAvailableBalanceProvider(group.tokenCode));
  // An error outweighs a value still held from an earlier load, so the page then shows '0' and
  // does not offer an old balance through the Max button. The same '0' stands while no value is
  // there.
  const available = balance.hasValue && !balance.hasError ? (balance.value ?? '0') : '0';
  // The balance fills the amount only while the user has typed nothing: a typed amount is never replaced.
  useEffect(() => {
    // The update function sees the amount at the moment it is applied, so quantity need not be a
    // dependency. If "250" is typed and a balance of "1000" arrives, "250" stays; an empty field
    // becomes "1000". Because only balance triggers the effect, clearing the field does not fill
    // it again until the balance changes.
    if (balance.hasValue && !balance.hasError)
      setQuantity((current) => (current === '' ? (balance.value ?? '') : current));
  }, [balance]);
  // The input draws its text from quantity and reports edits through setQuantity. The Max button
  // and the balance effect set the same state directly, so their amounts appear in the field as
  // well.
  const quantityField = useDecimalInput({ text: quantity, onChanged: setQuantity, rule: QUANTITY_RULE });
  // selected is set at mount and by taps, so it could point past the end if a later render brought
  // a shorter list. The first product then stands in for it.
  const product = group.productList[selected] ?? group.productList[0];
  // Reached only with an empty list. It comes after the last hook, so the hook order holds in this
  // case too.
  if (!product) return null;
  // Worked out afresh on each render, so a new term or another digit changes the daily figures
  // without any state to keep in step.
  const estimate = earnEstimate(product, typedAmount(quantity));
  const start = timeText(product.subStartTime);
  const end = timeText(product.subEndTime);
  // Pairs of title and text for the first tab. The titles double as React keys, so they must
  // differ within a tab. For early redemption only the number 1 counts as allowed; any other value
  // reads as not allowed.
  const rules: readonly (readonly [string, string])[] = [
    [strings.get('earnSubscriptionOpens'), start ?? '--'],
    [strings.get('earnSubscriptionCloses'), end ?? '--'],
    [strings.get('earnTermLabel'), formatEarnTerm(product.term, product.type, strings)],
    [
      strings.get('earnEarlyRedemption'),
      strings.get(product.earlyRedemptionAllowed === 1 ? 'earnAllowed' : 'earnNotAllowed'),
    ],
  ];
  // Pairs for the second tab. The || also turns an empty dividend currency into '--', which ??
  // would let through. Both limits are written in the group's token, whatever currency the
  // dividend is paid in.
  const productRules: readonly (readonly [string, string])[] = [
    [strings.get('earnDividendCurrency'), product.dividendCurrency || '--'],
    [
      strings.get('earnMinPerTransaction'),
      `${product.minSubAmountPerTransaction.toFixed()} ${group.tokenCode}`,
    ],
    [strings.get('earnMaxPerUser'), `${product.maxSubAmountPerUser.toFixed()} ${group.tokenCode}`],
  ];
  // The key of a term button joins the product id with its position, so two products with the same
  // id still get keys of their own.
  return (
    <PageScaffold className="earn-subscribe" data-testid="earn-subscribe-page">
      <CommonAppBar
        textWidget={
          <span className="earn-subscribe__title">
            <TokenLogoView url={group.tokenLogoUrl} size={22} />
            {group.tokenCode}
          </span>
        }
      />
      <div className="earn-subscribe__body">
        <SliverSectionTitleWidget title={strings.get('termType')} />
        <Row gap="sm" align="stretch" className="earn-subscribe__terms" role="radiogroup">
          {group.productList.map((item, index) => (
            <Stack
              as="button"
              gap="xxs"
              align="center"
              key={`${item.id}-${index}`}
              type="button"
              role="radio"
              aria-checked={index === selected}
              className={`earn-subscribe__term${index === selected ? ' earn-subscribe__term--selected' : ''}`}
              onClick={() => setSelected(index)}
            >
              <span className="earn-subscribe__term-rate">{ratePercent(item.interestRate)}</span>
              <span className="earn-subscribe__term-label">
                {formatEarnTerm(item.term, item.type, strings)}
              </span>
            </Stack>
          ))}
        </Row>
        <SliverSectionTitleWidget title={strings.get('earnPurchase')} />
        <div className="earn-subscribe__box">
          <Stack as="label" gap="xxs" className="earn-subscribe__quantity">
            <span className="earn-subscribe__quantity-label">{strings.get('quantity')}</span>
            <input {...quantityField.inputProps} placeholder={strings.get('min1')} />
          </Stack>
          <DecimalInputNote
            id={quantityField.noteId}
            refusal={quantityField.refusal}
            testId="earn-quantity-note"
          />
          <SectionCard
            as="button"
            radius="sm"
            padding="none"
            type="button"
            className="earn-subscribe__max"
            onClick={() => setQuantity(available)}
          >
            {strings.get('max')}
          </SectionCard>
          <div className="earn-subscribe__available">
            {`${strings.get('available')} `}
            <span data-testid="earn-available">{`${available} ${group.tokenCode}`}</span>
          </div>
        </div>
        <SliverSectionTitleWidget title={strings.get('estAprAndEarnings')} />
        <dl className="earn-subscribe__box earn-subscribe__estimate">
          <dt>{strings.get('earnBaseApr')}</dt>
          <dd>{ratePercent(estimate.baseRate)}</dd>
          <dt>{`${strings.get('extraReward')} ${strings.get('earnLevel')}${estimate.tier.level}: ${estimate.tier.min}-${estimate.tier.max}`}</dt>
          <dd>{ratePercent(estimate.tier.rate)}</dd>
          <dt className="earn-subscribe__divider-before">{strings.get('earnEstDailyEarnings')}</dt>
          <dd
            className="earn-subscribe__divider-before"
            data-testid="earn-daily"
          >{`${estimate.daily} ${estimate.currency}`}</dd>
          <dt>{strings.get('earnEstDailyExtra')}</dt>
          <dd
            className="earn-subscribe__extra"
            data-testid="earn-daily-extra"
          >{`${estimate.dailyExtra} ${estimate.extraCurrency}`}</dd>
        </dl>
        <Row gap="lg" align="stretch" className="earn-subscribe__tabs" role="tablist">
          {[strings.get('earnTradingRules'), strings.get('earnProductRules')].map((title, index) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={tab === index}
              onClick={() => setTab(index)}
            >
              {title}
            </button>
          ))}
        </Row>
        <dl className="earn-subscribe__rules">
          {(tab === 0 ? rules : productRules).map(([title, text]) => (
            <Row align="stretch" justify="between" key={title} className="earn-subscribe__rule">
              <dt>{title}</dt>
              <dd>{text}</dd>
            </Row>
          ))}
        </dl>
        <p className="earn-subscribe__notice">{strings.get('earnPurchaseUnavailable')}</p>
      </div>
    </PageScaffold>
  );
}

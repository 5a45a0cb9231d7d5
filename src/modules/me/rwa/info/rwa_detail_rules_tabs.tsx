/*
 * Draws the rules area of a product page as a row of tabs over one swipeable panel.
 * `RwaDetailRulesTabs` watches the project's articles and the first ranking page, builds the list
 * of tabs from what they hold, and keeps the chosen position as its state. Taps and swipes both go
 * through `switchTab`, which holds that position within the list. The smaller components below
 * receive the product and the strings as props and keep no state, apart from the logo, which
 * remembers a failed load. Info buttons lead to the shared explanation sheet.
 */
import Decimal from 'decimal.js';
import { useState, type ReactNode } from 'react';
import type { AppStrings } from '../../../../lang/app_strings';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { useWatch } from '../../../../shared/providers';
import { CoinIconUrlResolver } from '../../../../utils/coin_icon_url_resolver';
import { rwaProjectArticleListProvider } from '../application/rwa_providers';
import { RwaDetailInfoType } from '../domain/enums/rwa_enums';
import type { InterestTierModel } from '../domain/interest_tier_model';
import type { ProductDetailModel } from '../domain/product_detail_model';
import { RWA_DIVIDEND_PARTICIPATION_DICT } from '../domain/rwa_dictionary';
import { ArticleDetailWidget } from '../news/article_detail_widget';
import type { RwaNewsDetailArguments } from '../news/rwa_news_format';
import type { RwaStyledDictionaryLookup } from '../presentation/rwa_dict_entry';
import { rwaDetailDisplayDate } from '../presentation/rwa_detail_format';
import { RwaIcon } from '../presentation/widget/rwa_icons';
import { rwaRankSource, rwaUsesHoldRank, SubscribeRankWidget } from '../rankings/subscribe_rank_widget';
import { RwaDictStatusUi } from '../records/rwa_dict_status_ui';
import { showRwaDetailInfoSheet } from './rwa_detail_info_bottom_sheet';
import { Row } from '../../../../shared/widgets/row';
import { Stack } from '../../../../shared/widgets/stack';
import './rwa_detail_rules_tabs.css';
import { RwaSwipePager } from './rwa_swipe_pager';

const RWA_DIVIDEND_MODE_DICT = 'rwa2_dividendMode_setting';

/** The dictionary label of a dividend mode, "—" without one. */
function rwaDetailDividendModeLabel(lookup: RwaStyledDictionaryLookup, mode: number): string {
  // The dash is handed over as the fallback label, in the same form the dividend method metric
  // uses.
  return RwaDictStatusUi.label(lookup, RWA_DIVIDEND_MODE_DICT, '—', mode);
}

/** A yield rate as the server wrote it, "%" added unless it has one; "—" when blank. */
function rwaYieldSummaryText(rate: string): string {
  // Trimming comes first so that the blank and "%" tests see the bare text: " 5.2 " becomes
  // "5.2%", "5.2%" stays as it is, and "   " becomes the dash. The digits are not parsed or
  // rounded.
  const text = rate.trim();
  if (text === '') return '—';
  return text.endsWith('%') ? text : `${text}%`;
}

interface RwaDetailRulesTabsProps {
  readonly product: ProductDetailModel;
  readonly projectId: string;
  readonly dictionary: RwaStyledDictionaryLookup;
  readonly onOpenArticle: (args: RwaNewsDetailArguments) => void;
  readonly onOpenNews: () => void;
}

/**
 * The icon carries no text, so `label` is the button's only name for a screen reader.
 */
function InfoIcon({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  return (
    <button type="button" className="rwa-rules__info" aria-label={label} onClick={onTap}>
      <RwaIcon name="info" size="calc(14 * var(--w))" />
    </button>
  );
}

/**
 * The product's rules in tabs: reward rules, redemption rule, the ranking (while it has rows), the timeline
 * and the news (while the project has articles). Only the chosen tab's content is drawn.
 */
export function RwaDetailRulesTabs({
  product,
  projectId,
  dictionary,
  onOpenArticle,
  onOpenNews,
}: RwaDetailRulesTabsProps) {
  const strings = useAppStrings();
  const articles = useWatch(rwaProjectArticleListProvider(product.articleCategoryCode));
  // While the articles have no value yet the count is 0, so the news tab is absent at first and
  // joins once they arrive.
  const hasNews = (articles.value?.length ?? 0) > 0;
  // The product decides which ranking is read, and the source comes back as a hook with its key.
  // That hook has to run on every render, before any condition, to keep React's hook order.
  const { useRankPage, key } = rwaRankSource(product, projectId);
  const firstRank = useRankPage(key, 1);
  // Page 1 is enough to tell whether the ranking has rows; a page that is still undefined counts
  // as none.
  const hasRanking = (firstRank?.rows.length ?? 0) > 0;
  const hold = rwaUsesHoldRank(product);
  // A position in `tabs`, not a tab id. Which tab a position means depends on the optional ones:
  // position 2 is the ranking when it has rows and the timeline otherwise.
  const [selected, setSelected] = useState(0);

  // The settlement method goes along with every topic, though only the settlement topic reads it.
  // `void` marks the sheet's promise as deliberately not awaited.
  const info = (type: RwaDetailInfoType) =>
    void showRwaDetailInfoSheet(strings, type, { settlementMethod: product.settlementMethod });
  // Array order is screen order, and the conditional pushes below rely on it. `label` is what the
  // tab button draws, while `name` is the plain text that names the panel for assistive
  // technology.
  const tabs: Array<{ id: string; label: ReactNode; name: string; content: ReactNode }> = [
    {
      id: 'dividend',
      name: strings.get('rwaDividendRules'),
      label: strings.get('rwaDividendRules'),
      content: (
        <RwaDividendRulesContent product={product} dictionary={dictionary} strings={strings} info={info} />
      ),
    },
    {
      id: 'redeem',
      name: strings.get('rwaRedeemRules'),
      label: strings.get('rwaRedeemRules'),
      content: <RwaRedeemRuleCard product={product} strings={strings} />,
    },
  ];
  // Pushed before the timeline so that the ranking sits third. The title follows the same `hold`
  // choice as the product: holders' ranking or subscription share.
  if (hasRanking) {
    const name = strings.get(hold ? 'rwaHoldersRanking' : 'subscribeRatio');
    tabs.push({
      id: 'ranking',
      name,
      label: name,
      content: <SubscribeRankWidget product={product} projectId={projectId} />,
    });
  }
  tabs.push({
    id: 'timeline',
    name: strings.get('rwaProjectTimeline'),
    label: strings.get('rwaProjectTimeline'),
    content: <RwaTimelineCard product={product} strings={strings} />,
  });
  if (hasNews) {
    tabs.push({
      id: 'news',
      name: strings.get('rwaProjectNews'),
      label: strings.get('rwaProjectNews'),
      content: (
        <ArticleDetailWidget product={product} onOpenArticle={onOpenArticle} onOpenNews={onOpenNews} />
      ),
    });
  }
  // The list can shrink between renders while `selected` stays as it was. With all five tabs and
  // the news chosen, `selected` is 4; if the articles go, four tabs remain and the index becomes
  // 3, the timeline.
  const index = Math.min(Math.max(selected, 0), tabs.length - 1);
  const current = tabs[index];
  // Swipes pass `index + step`, which can run past either end. A step of 1 from index 3 of four
  // tabs asks for 4 and stays at 3; a step of -1 from 0 stays at 0.
  const switchTab = (to: number) => setSelected(Math.min(Math.max(to, 0), tabs.length - 1));

  // Tabs take the even `order` values 0, 2, 4 and so on, which leaves the odd ones free. The
  // dividend tab is at position 0, so its info button gets 1 and falls between the first and
  // second tabs.
  return (
    <section className="rwa-rules" data-testid="rwa-rules-tabs">
      {/* The tab list holds the tabs alone; the dividend rules' info button sits beside its tab by order. */}
      <Row align="stretch" gap="md" className="rwa-rules__bar">
        <div className="rwa-rules__tablist" role="tablist">
          {tabs.map((tab, position) => (
            <button
              key={tab.id}
              type="button"
              role="tab"
              aria-selected={position === index}
              className={`rwa-rules__tab${position === index ? ' rwa-rules__tab--selected' : ''}`}
              style={{ order: position * 2 }}
              onClick={() => switchTab(position)}
            >
              {tab.label}
            </button>
          ))}
        </div>
        {tabs.map(
          (tab, position) =>
            tab.id === 'dividend' && (
              <span key={tab.id} className="rwa-rules__tab-info" style={{ order: position * 2 + 1 }}>
                <InfoIcon
                  label={strings.get('rwaDividendRules')}
                  onTap={() => info(RwaDetailInfoType.dividendRules)}
                />
              </span>
            ),
        )}
      </Row>
      <RwaSwipePager
        className="rwa-rules__content"
        role="tabpanel"
        aria-label={current?.name}
        onSwipe={(step) => switchTab(index + step)}
      >
        {current?.content}
      </RwaSwipePager>
    </section>
  );
}

/**
 * `info` is drawn inside the heading, right after the text, and is left out by sections that have
 * no explanation.
 */
function SectionTitle({ text, info }: { readonly text: string; readonly info?: ReactNode }) {
  return (
    <h2 className="rwa-rules__section-title">
      {text}
      {info}
    </h2>
  );
}

/**
 * Two product numbers steer this content independently. `mode` picks the yield block: 1 the tier
 * cards, 2 a single rate, 3 a floating-yield text. `type` decides whether the terms appear: 2 and
 * 3 show them, with separate wording for 3.
 */
function RwaDividendRulesContent({
  product,
  dictionary,
  strings,
  info,
}: {
  readonly product: ProductDetailModel;
  readonly dictionary: RwaStyledDictionaryLookup;
  readonly strings: AppStrings;
  readonly info: (type: RwaDetailInfoType) => void;
}) {
  const type = product.dividendParticipationType;
  const mode = product.dividendMode;
  // Type 1 blanks both the settlement method and the currency with a dash.
  const noReward = type === 1;
  // Mode 3 hides the currency alone; the settlement method is still shown for it unless the type
  // is 1.
  const currencyHidden = noReward || mode === 3;
  // A metric without `topic` gets no info button, and one without `logo` no image. Each label
  // doubles as the React key, so the four must differ. The currency's logo is dropped together
  // with its code, otherwise an icon would stand beside the dash.
  const metrics: Array<{ label: string; value: string; logo?: string; topic?: RwaDetailInfoType }> = [
    {
      label: strings.get('rwaDividendMethod'),
      value: RwaDictStatusUi.label(dictionary, RWA_DIVIDEND_PARTICIPATION_DICT, '—', type),
      topic: RwaDetailInfoType.dividendMethod,
    },
    {
      label: strings.get('rwaYieldMode'),
      value: rwaDetailDividendModeLabel(dictionary, mode),
      topic: RwaDetailInfoType.yieldMode,
    },
    {
      label: strings.get('rwaSettlementMethod'),
      value: noReward ? '—' : product.label(dictionary),
      topic: RwaDetailInfoType.settlementMethod,
    },
    {
      label: strings.get('dividendCurrency'),
      value: currencyHidden ? '—' : product.dividendTokenCode,
      ...(currencyHidden ? {} : { logo: CoinIconUrlResolver.resolve(product.dividendTokenCode) }),
    },
  ];
  // Tier cards need both mode 1 and at least one tier, so an empty list leaves out the heading
  // too. Tiers are keyed by position, which fits cards that hold no state.
  return (
    <div className="rwa-rules__dividend">
      <SectionTitle text={strings.get('rwaCoreParameters')} />
      <div className="rwa-rules__metrics">
        {metrics.map((metric) => (
          <Stack key={metric.label} className="rwa-rules__metric">
            <span className="rwa-rules__metric-label">
              {metric.label}
              {metric.topic !== undefined && (
                <InfoIcon label={metric.label} onTap={() => info(metric.topic!)} />
              )}
            </span>
            <Row as="span" gap="xxs" className="rwa-rules__metric-value">
              {metric.logo !== undefined && metric.logo !== '' && <MetricLogo url={metric.logo} />}
              <span className="rwa-rules__metric-text">{metric.value}</span>
            </Row>
          </Stack>
        ))}
      </div>
      {mode === 1 && product.interestTiers.length > 0 && (
        <>
          <SectionTitle
            text={strings.get('rwaAnnualYieldRate')}
            info={
              <InfoIcon
                label={strings.get('rwaAnnualYieldRate')}
                onTap={() => info(RwaDetailInfoType.tieredAnnualYieldDate)}
              />
            }
          />
          <Row align="stretch" gap="xs" className="rwa-rules__tiers">
            {product.interestTiers.map((tier, position) => (
              <TierCard key={position} tier={tier} strings={strings} />
            ))}
          </Row>
        </>
      )}
      {mode === 2 && (
        <YieldSummary
          label={strings.get('rwaAnnualYieldRate')}
          text={rwaYieldSummaryText(product.userYieldRate)}
          green
        />
      )}
      {mode === 3 && (
        <YieldSummary
          label={strings.get('rwaAnnualYieldRate')}
          text={strings.get('rwaFloatingYieldSettlementTips')}
        />
      )}
      {(type === 2 || type === 3) && (
        <>
          <SectionTitle text={strings.get('rwaTermsInfo')} />
          <Stack gap="xs">
            <Term
              title={strings.get('rwaDividendEffectiveCondition')}
              value={strings.get(
                type === 3 ? 'rwaHoldingDividendEffectiveCondition' : 'rwaPledgeDividendEffectiveCondition',
              )}
            />
            <Term
              title={strings.get('rwaDividendInterestAccrualBasis')}
              value={strings.param('rwaDividendInterestAccrualDescription', {
                delayDays: String(product.interestStartDelayDays),
              })}
            />
            <Term
              title={strings.get('rwaDividendRedemptionImpact')}
              value={strings.get(
                type === 3 ? 'rwaHoldingBalanceImpactDescription' : 'rwaDividendRedemptionImpactDescription',
              )}
              highlight
            />
          </Stack>
        </>
      )}
    </div>
  );
}

function MetricLogo({ url }: { readonly url: string }) {
  // Set by the image's error event and kept while the logo stays mounted, so a broken image gives
  // way to the currency code alone.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      className="rwa-rules__metric-logo"
      src={url}
      alt=""
      referrerPolicy="no-referrer"
      onError={() => setFailed(true)}
    />
  );
}

function TierCard({ tier, strings }: { readonly tier: InterestTierModel; readonly strings: AppStrings }) {
  // An end of 0 or less means the tier has no upper limit. Start 30 and end 90 use the range text
  // with both numbers; start 90 and end 0 use the "above" text with 90 only.
  const days =
    tier.holdingDaysEnd > 0
      ? strings.param('rwaPledgeDaysRange', {
          start: String(tier.holdingDaysStart),
          end: String(tier.holdingDaysEnd),
        })
      : strings.param('rwaPledgeDaysAbove', { start: String(tier.holdingDaysStart) });
  // The rate is fixed to two places, halves rounded away from zero: 5.125 shows as "5.13%" and 5
  // as "5.00%". Going through `Decimal` avoids binary rounding, but its constructor throws on text
  // that is not a number.
  return (
    <Stack className="rwa-rules__tier">
      <span className="rwa-rules__tier-days">{days}</span>
      <span className="rwa-rules__tier-rate">{`${new Decimal(tier.userYieldRate).toFixed(2, Decimal.ROUND_HALF_UP)}%`}</span>
    </Stack>
  );
}

/**
 * `text` arrives finished, percent sign included, because the floating mode passes a sentence here
 * instead of a rate.
 */
function YieldSummary({
  label,
  text,
  green = false,
}: {
  readonly label: string;
  readonly text: string;
  readonly green?: boolean;
}) {
  return (
    <Row gap="xs" className="rwa-rules__yield">
      <span className="rwa-rules__yield-label">{label}</span>
      <span className={`rwa-rules__yield-text${green ? ' rwa-rules__yield-text--green' : ''}`}>{text}</span>
    </Row>
  );
}

function Term({
  title,
  value,
  highlight = false,
}: {
  readonly title: string;
  readonly value: string;
  /**
   * Used for the redemption impact, the one term drawn with the highlight style.
   */
  readonly highlight?: boolean;
}) {
  return (
    <Stack gap="xxs" className="rwa-rules__term">
      <span className="rwa-rules__term-title">{title}</span>
      <span className={`rwa-rules__term-value${highlight ? ' rwa-rules__term-value--highlight' : ''}`}>
        {value}
      </span>
    </Stack>
  );
}

function RwaRedeemRuleCard({
  product,
  strings,
}: {
  readonly product: ProductDetailModel;
  readonly strings: AppStrings;
}) {
  // A missing rule and one made only of spaces both end up as "", which selects the standard "no
  // rules" text below.
  const rule = (product.redeemRuleDesc ?? '').trim();
  return (
    <div>
      <SectionTitle text={strings.get('rwaRedeemRules')} />
      <p className="rwa-rules__redeem">{rule !== '' ? rule : strings.get('rwaNoRedeemRulesDescription')}</p>
    </div>
  );
}

function RwaTimelineCard({
  product,
  strings,
}: {
  readonly product: ProductDetailModel;
  readonly strings: AppStrings;
}) {
  // Formatted ahead of the rows because the result is tested: the dash means there is no end date,
  // and the row then says that subscription ends when the raise is complete. The comparison needs
  // exactly the dash that `rwaDetailDisplayDate` returns.
  const end = rwaDetailDisplayDate(product.subEndTime);
  // The order is fixed here and not sorted by date. The last row gets its own style, and the
  // labels serve as React keys, so they must differ.
  const rows: ReadonlyArray<readonly [string, string]> = [
    [strings.get('rwaFundraisingStart'), rwaDetailDisplayDate(product.subStartTime)],
    [strings.get('rwaFundraisingEnd'), end === '—' ? strings.get('rwaSubscribeEndWhenRaised') : end],
    [strings.get('rwaFirstDividend'), rwaDetailDisplayDate(product.firstDividendTime)],
    [strings.get('rwaOpenTrading'), rwaDetailDisplayDate(product.listingDate)],
  ];
  return (
    <div>
      <SectionTitle text={strings.get('rwaProjectTimeline')} />
      <ol className="rwa-rules__timeline">
        {rows.map(([label, value], position) => (
          <Row
            as="li"
            gap="xs"
            key={label}
            className={`rwa-rules__step${position === rows.length - 1 ? ' rwa-rules__step--last' : ''}`}
          >
            <span className="rwa-rules__step-dot" aria-hidden="true" />
            <span className="rwa-rules__step-label">{label}</span>
            <span className="rwa-rules__step-value">{value}</span>
          </Row>
        ))}
      </ol>
    </div>
  );
}

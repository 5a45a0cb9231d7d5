/*
 * Draws one product as a clickable card whose badge and countdown are worked out anew at each
 * render from the product and the `now` passed in. The card runs no timer of its own: the parent
 * moves the countdown by rendering with a later `now`, and once the end is reached an effect hands
 * the project id back to the parent. Cover, tags and metrics are small components below, and the
 * tags read the same dictionary lookup as the badge. Opening and sharing are left to callbacks, so
 * the card itself never navigates.
 */
import { useEffect, useRef, useState } from 'react';
import type { ProductListItemModel } from '../../../../../models/rwa/product_list_item_model';
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { colorWithOpacity } from '../../../../../theme/argb_color';
import { argbToCss } from '../../../../../theme/css_variables';
import { useThemeTokens } from '../../../../../theme/use_theme_tokens';
import { DictColorTypeMapper } from '../../../../../utils/dict_color_type_mapper';
import { RWA_DIVIDEND_PARTICIPATION_DICT } from '../../domain/rwa_dictionary';
import { RwaProductRuntimeState } from '../../domain/rwa_product_runtime_state';
import type { RwaStyledDictionaryLookup } from '../rwa_dict_entry';
import { rwaDetailFormatAmount } from '../rwa_detail_format';
import {
  formatRwaParticipantCount,
  formatRwaProgressPercent,
  formatRwaYield,
  rwaCardCountdownText,
  rwaCountdownEnded,
  rwaCustomTagLabels,
  rwaRaiseProgress,
} from '../rwa_product_card_format';
import { resolveRwaProductRuntimeUi } from '../rwa_product_runtime_ui';
import { RwaIcon } from './rwa_icons';
import { Row } from '../../../../../shared/widgets/row';
import { Stack } from '../../../../../shared/widgets/stack';
import './rwa_product_card.css';
import { rwaPictureUrl } from '../rwa_picture_url';

const RWA_RISK_LEVEL_DICT = 'rwa_risk_level';
/** The badge green of the dictionary, drawn in the card's own green. */
const DICT_GREEN = 0xff27a85b;
/**
 * Both greens are opaque ARGB numbers, so the badge swaps them by plain equality; a badge colour
 * that differs in any channel is drawn unchanged.
 */
const CARD_GREEN = 0xff03af7a;

/**
 * The label maps and the dictionary come from the parent, so a card only looks things up and loads
 * none of them itself.
 */
interface RwaProductCardProps {
  readonly product: ProductListItemModel;
  readonly now: Date;
  /**
   * Called with a dictionary type, it gives that type's entries; the badge, the dividend tag and
   * the risk tag depend on it.
   */
  readonly dictionary: RwaStyledDictionaryLookup;
  /**
   * Keyed by the asset type written as decimal text: type 2 is looked up as "2".
   */
  readonly assetTypeLabels: ReadonlyMap<string, string>;
  readonly projectTagLabels: ReadonlyMap<string, string>;
  /**
   * Called from an effect, after the render is committed, so the parent may set state in it.
   */
  readonly onCountdownFinished: (projectId: string) => void;
  readonly onOpen: () => void;
  readonly onShare: () => void;
}

/** One product of the list: cover, badge, name, tags, yield, minimum, progress, participants and countdown. */
export function RwaProductCard(props: RwaProductCardProps) {
  const { product, now, dictionary, onCountdownFinished } = props;
  const strings = useAppStrings();
  const { colors } = useThemeTokens();
  const text = (key: string) => strings.get(key);
  // Resolved once per render and shared by the badge, the countdown text and the end check, so the
  // three cannot disagree about the phase.
  const state = RwaProductRuntimeState.resolve(product);
  const seconds = state.countdownSeconds(now);
  const ui = resolveRwaProductRuntimeUi({ dictionary, text }, state);
  const ended = rwaCountdownEnded(state, seconds);
  // Reported once each time the countdown reaches its end; a countdown running again re-arms it.
  const reported = useRef(false);
  // The callback is a dependency, so a parent passing a new function at each render runs this
  // effect again while the countdown is still over. The ref then stops a second report; going back
  // to not ended clears it.
  useEffect(() => {
    if (!ended) {
      reported.current = false;
      return;
    }
    if (reported.current) return;
    // Set before the call, so the report already counts as made whatever the callback triggers.
    reported.current = true;
    onCountdownFinished(product.projectId);
  }, [ended, product.projectId, onCountdownFinished]);

  // The dictionary names a colour type, not a colour; the mapper turns it into a number from the
  // current theme, so a theme switch recolours the badge.
  const badgeColor = DictColorTypeMapper.resolve(colors, ui.badgeColorType).mainColor;
  // A fraction, not a percentage: 0.5 becomes 50 for the progress bar's accessible value and
  // "50.0000%" for its width.
  const progress = rwaRaiseProgress(product.totalRaisedAmountUsdt, product.totalRaiseAmountUsdt);
  // An empty text means there is nothing to count down, and the footer then leaves the element
  // out.
  const countdown = rwaCardCountdownText(state, seconds, now, text('rwaFundraisingComplete'), {
    day: text('rwaCountdownDay'),
    hour: text('rwaCountdownHour'),
    minute: text('rwaCountdownMinute'),
    second: text('rwaCountdownSecond'),
  });
  return (
    <div
      className="rwa-product-card"
      role="link"
      tabIndex={0}
      data-testid={`rwa-product-card-${product.projectId}`}
      onClick={props.onOpen}
      onKeyDown={(event) => {
        if (event.key === 'Enter') props.onOpen();
      }}
    >
      <Row
        as="button"
        justify="center"
        type="button"
        className="rwa-product-card__share"
        aria-label={text('share')}
        onClick={(event) => {
          // The button lies inside the clickable card, so without this a click on it would bubble
          // up and open the product as well.
          event.stopPropagation();
          props.onShare();
        }}
      >
        <RwaIcon name="share" size="calc(18 * var(--w))" />
      </Row>
      <Row gap="sm" align="stretch">
        <ProjectCover url={product.pictureUrl} />
        <Stack className="rwa-product-card__overview">
          <Row className="rwa-product-card__badge-row">
            <span
              className="rwa-product-card__badge"
              style={{ background: argbToCss(badgeColor === DICT_GREEN ? CARD_GREEN : badgeColor) }}
            >
              {ui.badgeText}
            </span>
          </Row>
          <div className="rwa-product-card__name">{product.projectName}</div>
          <ProjectTags {...props} />
          <Row gap="sm" align="stretch">
            <Metric
              label={text('rwaExpectedAnnualYield')}
              value={formatRwaYield(product.expectedAnnualYieldRate)}
              green
            />
            <Metric
              label={text('rwaMinimumSubscription')}
              value={`${rwaDetailFormatAmount(product.minSubscribeAmount)} ${product.tokenCode}`}
            />
          </Row>
        </Stack>
      </Row>
      <div className="rwa-product-card__divider" />
      <Row gap="xs" align="stretch" justify="between" className="rwa-product-card__progress-row">
        <span>
          {rwaDetailFormatAmount(product.totalRaisedAmountUsdt)} /{' '}
          {rwaDetailFormatAmount(product.totalRaiseAmountUsdt)} USDT
        </span>
        <span className="rwa-product-card__percent">{formatRwaProgressPercent(progress)}</span>
      </Row>
      <div
        className="rwa-product-card__bar"
        role="progressbar"
        aria-label={text('rwaRaiseProgress')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={progress.times(100).toNumber()}
      >
        <div className="rwa-product-card__bar-fill" style={{ width: `${progress.times(100).toFixed(4)}%` }} />
      </div>
      <Row gap="xs" align="stretch" justify="between" className="rwa-product-card__footer">
        <span>
          {text('rwaParticipants')} {formatRwaParticipantCount(product.participantCount)}
        </span>
        {countdown !== '' && <span data-testid="rwa-product-card-countdown">{countdown}</span>}
      </Row>
    </div>
  );
}

/** The project's cover, drawn only from the content hosts: a server answer never picks where the app fetches. */
function ProjectCover({ url: given }: { readonly url: string }) {
  // Set by the image's error event, which swaps the broken picture for the icon.
  const [failed, setFailed] = useState(false);
  // An empty result skips the image element altogether, so nothing is requested and the icon shows
  // at once.
  const url = rwaPictureUrl(given);
  return (
    <Row justify="center" className="rwa-product-card__cover">
      {url !== '' && !failed ? (
        <img src={url} alt="" loading="lazy" referrerPolicy="no-referrer" onError={() => setFailed(true)} />
      ) : (
        <RwaIcon name="image" size="calc(28 * var(--w))" className="rwa-product-card__cover-fallback" />
      )}
    </Row>
  );
}

/**
 * Collects the chips in a fixed order: project tags, asset type, dividend participation, risk
 * level. A source without a label adds no chip, so the later ones move up.
 */
function ProjectTags({ product, dictionary, assetTypeLabels, projectTagLabels }: RwaProductCardProps) {
  const { colors } = useThemeTokens();
  // Gives the whole entry, not just its label, because the risk chip also needs the colour type.
  // The number is compared as text, so 2 finds "2" but not "02".
  const labelOf = (type: string, value: number) =>
    dictionary(type).find((entry) => entry.value === String(value));
  // Only risk chips carry `fg` and `bg`; the other kinds get their colours from the class of their
  // kind. Chip texts may repeat, which is why the keys below include the index.
  const chips: { text: string; kind: 'grey' | 'green' | 'risk'; fg?: string; bg?: string }[] = [];
  for (const label of rwaCustomTagLabels(product.projectTag, projectTagLabels)) {
    chips.push({ text: label, kind: 'grey' });
  }
  // Types below 1 get no chip even if the map has a label for them, and a type the map lacks ends
  // as an empty text and is skipped too.
  const assetType = product.assetType >= 1 ? (assetTypeLabels.get(String(product.assetType)) ?? '') : '';
  if (assetType !== '') chips.push({ text: assetType, kind: 'grey' });
  const dividend = labelOf(RWA_DIVIDEND_PARTICIPATION_DICT, product.dividendParticipationType)?.label ?? '';
  if (dividend !== '') chips.push({ text: dividend, kind: 'green' });
  const risk = labelOf(RWA_RISK_LEVEL_DICT, product.riskLevel);
  if (risk && risk.label !== '') {
    // One colour serves twice: in full for the text and at 0.12 opacity for the background, so the
    // chip stays within one hue.
    const color = DictColorTypeMapper.resolve(colors, risk.colorType).mainColor;
    chips.push({
      text: risk.label,
      kind: 'risk',
      fg: argbToCss(color),
      bg: argbToCss(colorWithOpacity(color, 0.12)),
    });
  }
  // Without this an empty row would remain and could still take up a gap in the column.
  if (chips.length === 0) return null;
  return (
    <Row gap="xxs" align="stretch" wrap>
      {chips.map((chip, index) => (
        <span
          key={`${chip.text}-${index}`}
          className={`rwa-product-card__tag rwa-product-card__tag--${chip.kind}`}
          style={chip.kind === 'risk' ? { color: chip.fg, background: chip.bg } : undefined}
        >
          {chip.text}
        </span>
      ))}
    </Row>
  );
}

/**
 * A caption with its value, which the caller has already formatted; leaving out `green` keeps the
 * plain value class.
 */
function Metric({
  label,
  value,
  green,
}: {
  readonly label: string;
  readonly value: string;
  readonly green?: boolean;
}) {
  return (
    <Stack className="rwa-product-card__metric">
      <span className="rwa-product-card__metric-label">{label}</span>
      <span
        className={`rwa-product-card__metric-value${green ? ' rwa-product-card__metric-value--green' : ''}`}
      >
        {value}
      </span>
    </Stack>
  );
}

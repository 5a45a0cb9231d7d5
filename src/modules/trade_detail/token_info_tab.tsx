/*
 * Renders a token's introduction: logo and code from the selected pair, then figures, description
 * and link buttons from the token detail. The two come from separate providers, so the header can
 * already show while the detail is undefined and its figures are empty. Figures pass through
 * tokenFigureText, which turns absent values into empty text. Link taps go through one open
 * function to a MarketDetailLinks, which lets only http and https addresses through to the
 * launcher.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useAppStrings } from '../../lang/app_strings_scope';
import type { TokenDetail } from '../../models/market/token_detail';
import { useRead, useWatch } from '../../shared/providers';
import { DateFormat } from '../../shared/utils/date_format';
import { DateUtil } from '../../shared/utils/date_util';
import { TokenLogoView } from '../../shared/widgets/token_logo_view';
import { tokenDetailProvider, tokenPairProvider } from '../market';
import { marketDetailLinksProvider, type MarketDetailLinks } from './market_detail_links';
import { Stack } from '../../shared/widgets/stack';
import { Row } from '../../shared/widgets/row';
import './market_detail_tabs.css';

/**
 * Leaves out the two methods so that a figure line names a data field. A field renamed in
 * TokenDetail then fails to compile in FIGURE_LINES instead of showing an empty line.
 */
type DetailField = Exclude<keyof TokenDetail, 'toJson' | 'copyWith'>;

/**
 * The figure lines, label key and field, in their order. Three keys of the system's table read as the raw
 * field names in English ("circulatingSupply "), so those lines take labels of their own.
 */
const FIGURE_LINES: readonly (readonly [string, DetailField])[] = [
  ['ranking', 'ranking'],
  ['marketCap', 'marketCap'],
  ['tokenCirculatingSupply', 'circulatingSupply'],
  ['releaseDate', 'releaseDate'],
  ['initialPrice', 'initialPrice'],
  ['allTimeHigh', 'allTimeHigh'],
  ['allTimeLow', 'allTimeLow'],
  ['tokenMaxSupply', 'maxSupply'],
  ['tokenFullyDilutedMarketCap', 'fullyDilutedMarketCap'],
  ['totalSupply', 'totalSupply'],
  ['tokenMarketCapToFullyDilutedRatio', 'marketCapToFullyDilutedRatio'],
  ['holderAddressesCount', 'holderAddressesCount'],
  ['listedCexCount', 'listedCexCount'],
  ['marketSentiment', 'marketSentiment'],
  ['contractAddress', 'contractAddress'],
];

/** A figure as the server sent it; the release date as a local day; empty when absent. */
function tokenFigureText(detail: TokenDetail | undefined, field: DetailField): string {
  if (detail === undefined) return '';
  const value = detail[field];
  if (field === 'releaseDate') {
    // A date of 0 counts as absent, as does anything that is not a number; from 1 millisecond up
    // the value is formatted as a day.
    return typeof value === 'number' && value >= 1
      ? DateUtil.getDateStrByMs(value, { format: DateFormat.yearMonthDay })
      : '';
  }
  // Only undefined and null turn into empty text, so a figure of 0 still shows as "0". Strings
  // pass unchanged: "1234567890.123" gets no grouping and no rounding.
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The path table in LinkIcon is keyed by this union, so a name added here does not compile until
 * it has a path.
 */
type LinkIconName = 'globe' | 'brokenLink' | 'link';

/**
 * Hidden from assistive technology, so that a button's accessible name is its label alone; the
 * tests find the buttons by that name. The fill follows the text colour of the surrounding button.
 */
function LinkIcon({ name }: { readonly name: LinkIconName }) {
  const paths: Record<LinkIconName, string> = {
    globe:
      'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm6.9 6h-2.9a15.7 15.7 0 0 0-1.4-3.6A8 8 0 0 1 18.9 8zM12 4c.8 1.2 1.5 2.5 1.9 4h-3.8c.4-1.5 1.1-2.8 1.9-4zM4.3 14a8.2 8.2 0 0 1 0-4h3.4a16.5 16.5 0 0 0 0 4H4.3zm.8 2h2.9c.3 1.3.8 2.5 1.4 3.6A8 8 0 0 1 5.1 16zM8 8H5.1a8 8 0 0 1 4.3-3.6C8.8 5.5 8.4 6.7 8 8zm4 12c-.8-1.2-1.5-2.5-1.9-4h3.8c-.4 1.5-1.1 2.8-1.9 4zm2.3-6H9.7a14.7 14.7 0 0 1 0-4h4.6a14.7 14.7 0 0 1 0 4zm.3 5.6c.6-1.1 1.1-2.3 1.4-3.6h2.9a8 8 0 0 1-4.3 3.6zm1.7-5.6a16.5 16.5 0 0 0 0-4h3.4a8.2 8.2 0 0 1 0 4h-3.4z',
    brokenLink:
      'M17 7h-4v2h4a3 3 0 0 1 0 6h-4v2h4a5 5 0 0 0 0-10zM11 15H7a3 3 0 0 1 0-6h4V7H7a5 5 0 0 0 0 10h4v-2zM3.3 4.7l1.4-1.4 16 16-1.4 1.4z',
    link: 'M3.9 12A3.1 3.1 0 0 1 7 8.9h4V7H7a5 5 0 0 0 0 10h4v-1.9H7A3.1 3.1 0 0 1 3.9 12zM8 13h8v-2H8v2zm9-6h-4v1.9h4a3.1 3.1 0 0 1 0 6.2h-4V17h4a5 5 0 0 0 0-10z',
  };
  return (
    <svg className="token-info__link-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d={paths[name]} />
    </svg>
  );
}

/**
 * Knows nothing of the address: the caller's onTap closes over it. The button therefore looks the
 * same whether or not there is anything to open.
 */
function LinkButton({
  icon,
  label,
  onTap,
}: {
  readonly icon: LinkIconName;
  readonly label: string;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className="token-info__link" onClick={onTap}>
      <LinkIcon name={icon} />
      <span>{label}</span>
    </button>
  );
}

/** The introduction, three lines at first; a longer text offers to expand and then to shrink again. */
function ExpandableText({ text }: { readonly text: string }) {
  const strings = useAppStrings();
  const [expanded, setExpanded] = useState(false);
  // Holds the last measurement taken while collapsed and decides whether the expand button
  // appears.
  const [overflows, setOverflows] = useState(false);
  const box = useRef<HTMLParagraphElement | null>(null);
  // A layout effect runs after the DOM has changed but before the browser paints, so the expand
  // button appears together with the text rather than a frame later.
  useLayoutEffect(() => {
    const element = box.current;
    // Expanded text is not clamped, so measuring it would report no overflow. The last collapsed
    // result is kept instead, and shrinking runs the effect again because expanded is a
    // dependency.
    if (element === null || expanded) return;
    // Both heights are rounded to whole pixels, so one pixel of difference is tolerated: with a
    // clientHeight of 60, a scrollHeight of 61 does not count as overflow, but 62 does.
    setOverflows(element.scrollHeight > element.clientHeight + 1);
  }, [text, expanded]);
  return (
    <div className="token-info__description-box">
      <p
        ref={box}
        className={
          expanded ? 'token-info__description' : 'token-info__description token-info__description--collapsed'
        }
        data-testid="token-info-description"
      >
        {text}
        {expanded && (
          <>
            {' '}
            <button type="button" className="token-info__toggle" onClick={() => setExpanded(false)}>
              {strings.get('tradeDetailShrink')}
            </button>
          </>
        )}
      </p>
      {!expanded && overflows && (
        <span className="token-info__expand">
          {'… '}
          <button type="button" className="token-info__toggle" onClick={() => setExpanded(true)}>
            {strings.get('tradeDetailExpand')}
          </button>
        </span>
      )}
    </div>
  );
}

/**
 * The app's page leaves links out and gets those of marketDetailLinksProvider; a test passes its
 * own over a stub launcher.
 */
interface TokenInfoTabProps {
  /** Opens the token's links; web addresses only. */
  readonly links?: MarketDetailLinks;
}

/** The token's introduction: its figures as the server sent them, its description and its links. */
export function TokenInfoTab({ links }: TokenInfoTabProps) {
  const strings = useAppStrings();
  const pair = useWatch(tokenPairProvider.select((value) => value.selectedPair));
  const detail = useWatch(tokenDetailProvider);
  // Read even when the links prop is given, because hooks must run in the same order on each
  // render; the prop then wins on the next line.
  const appLinks = useRead(marketDetailLinksProvider);
  const opener = links ?? appLinks;
  // The address is undefined while the detail is not there, and the tap ends here. Blank or
  // refused text is left to the opener, whose result is dropped because the tab shows nothing for
  // it.
  const open = (address: string | undefined) => {
    if (address === undefined) return;
    void opener.open(address);
  };
  // A missing detail and a missing address both become empty text, which hides the X link's row.
  // The untrimmed text is passed on, since webLinkOf trims it before parsing.
  const twitter = detail?.twitterUrl ?? '';
  // The logo size follows the window width read at render time: 20 pixels at a width of 393, 40 at
  // 786.
  return (
    <Stack className="token-info" data-testid="detail-token-info-tab">
      <Row gap="xs">
        <TokenLogoView url={pair?.logoUrl ?? ''} size={(20 * window.innerWidth) / 393} />
        <span className="token-info__code">{pair?.baseTokenCode ?? ''}</span>
      </Row>
      <dl className="token-info__figures">
        {FIGURE_LINES.map(([key, field]) => (
          <Row gap="sm" align="baseline" justify="between" key={key} className="token-info__figure">
            <dt>{strings.get(key)}</dt>
            <dd data-testid={`token-info-${field}`}>{tokenFigureText(detail, field)}</dd>
          </Row>
        ))}
      </dl>
      <h3 className="token-info__heading">
        {strings.param('tokenIntroduction', { tokenCode: detail?.tokenCode ?? '' })}
      </h3>
      <ExpandableText text={detail?.description ?? ''} />
      <h3 className="token-info__heading">{strings.get('moreInfo')}</h3>
      <Row gap="sm" align="stretch" wrap className="token-info__links">
        <LinkButton icon="globe" label={strings.get('website')} onTap={() => open(detail?.website)} />
        <LinkButton
          icon="brokenLink"
          label={strings.get('blockchainBrowser')}
          onTap={() => open(detail?.blockchainBrowser)}
        />
        <LinkButton icon="globe" label={strings.get('whitePaper')} onTap={() => open(detail?.whitePaper)} />
      </Row>
      {twitter.trim() !== '' && (
        <Row gap="sm" align="stretch" wrap className="token-info__links">
          <LinkButton icon="link" label={strings.get('xLink')} onTap={() => open(twitter)} />
        </Row>
      )}
      <p className="token-info__footer">{strings.get('tradeDetailFooterTip')}</p>
    </Stack>
  );
}

/*
 * Lets the user pick a coin in a bottom sheet that hands the choice back as a string. The zone key
 * and the filter text are local state, and the visible pairs are derived from both. Typing and tab
 * taps just write that state, while tapping a pair ends the flow by closing the sheet through its
 * hook. Each logo keeps its own load-failure flag, so one broken image leaves the other rows
 * alone.
 */
import { useMemo, useState } from 'react';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import type { TokenPair } from '../../../../models/market/token_pair';
import type { TokenZone } from '../../../../models/market/token_zone';
import { useBottomSheet } from '../../../../shared/widgets/custom_bottom_sheet';
import { CustomSearchBar } from '../../../../shared/widgets/custom_search_bar';
import { coinCodeOfPair } from './square_composer_text';
import './square_token_pair_sheet.css';

interface SquareTokenPairSheetProps {
  readonly zones: readonly TokenZone[];
  readonly allPairs: readonly TokenPair[];
  /** The zone the sheet opens on: the app's selected one, else the first. */
  readonly initialZoneKey: string | undefined;
}

/**
 * The coin sheet: zones as tabs, a filter and the zone's pairs; a tapped pair closes it with its coin code.
 * The tabs choose what this sheet lists, never the zone the rest of the app shows.
 */
export function SquareTokenPairSheet({ zones, allPairs, initialZoneKey }: SquareTokenPairSheetProps) {
  const strings = useAppStrings();
  const sheet = useBottomSheet<string>();
  // A key that no zone has would leave every tab unselected, so it gives way to the first zone;
  // without zones it is undefined and the list is empty. The value is taken at mount, so a later
  // change of the prop doesn't move the tab.
  const [zoneKey, setZoneKey] = useState(
    zones.some((zone) => zone.uniKey === initialZoneKey) ? initialZoneKey : zones[0]?.uniKey,
  );
  // Held trimmed and in upper case because it is compared with the upper-cased symbol. It survives
  // a change of tab.
  const [filter, setFilter] = useState('');
  // An empty filter keeps all pairs of the zone, since every string includes ''.
  const pairs = useMemo(
    () =>
      allPairs.filter(
        (pair) => pair.subzoneKey === zoneKey && pair.tokenSymbol.toUpperCase().includes(filter),
      ),
    [allPairs, filter, zoneKey],
  );
  return (
    <div className="square-token-sheet" data-testid="square-token-sheet">
      <h2 className="square-token-sheet__title">{strings.get('selectCoinToken')}</h2>
      <CustomSearchBar
        hintText={strings.get('Search')}
        margin="0"
        onChanged={(text) => setFilter(text.trim().toUpperCase())}
      />
      <div className="square-token-sheet__zones" role="tablist">
        {zones.map((zone) => (
          <button
            key={zone.uniKey}
            type="button"
            role="tab"
            aria-selected={zone.uniKey === zoneKey}
            className="square-token-sheet__zone"
            onClick={() => setZoneKey(zone.uniKey)}
          >
            {zone.subzoneName}
          </button>
        ))}
      </div>
      <ul className="square-token-sheet__list">
        {pairs.map((pair) => (
          <li key={`${pair.subzoneKey}:${pair.tokenSymbol}`}>
            <button
              type="button"
              className="square-token-sheet__pair"
              onClick={() => sheet.close(coinCodeOfPair(pair))}
            >
              <PairLogo url={pair.logoUrl} />
              <span className="square-token-sheet__symbol">{pair.tokenSymbol}</span>
              {pair.isRwa && <span className="square-token-sheet__rwa">RWA</span>}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * A blank URL or a failed image gives an empty span with the same class as the image.
 */
function PairLogo({ url }: { readonly url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed || url.trim() === '') return <span className="square-token-sheet__logo" aria-hidden="true" />;
  return (
    <img
      className="square-token-sheet__logo"
      src={url}
      alt=""
      loading="lazy"
      onError={() => setFailed(true)}
    />
  );
}

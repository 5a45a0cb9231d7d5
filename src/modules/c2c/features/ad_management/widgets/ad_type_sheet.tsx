import { useAppStrings } from '../../../../../lang/app_strings_scope';
import type { AdTypeFilter } from '../ad_management_controller';
import { AdFilterIcon } from './ad_filter_icons';
import './ad_type_sheet.css';

const TYPES: readonly AdTypeFilter[] = ['all', 'BUY', 'SELL'];

/** The text key of a side filter: "Buy", "Sell", or "All Types" for anything else. */
export function adTypeLabelKey(type: AdTypeFilter): string {
  return type === 'BUY' ? 'buy' : type === 'SELL' ? 'sell' : 'allTypes';
}

export interface AdTypeSheetProps {
  readonly selected: AdTypeFilter;
  /** A row was tapped: the side to filter by; the sheet is closed by the caller. */
  readonly onSelected: (type: AdTypeFilter) => void;
}

/** The side filter: all, buy or sell, the current one checked; a tap chooses and closes. */
export function AdTypeSheet({ selected, onSelected }: AdTypeSheetProps) {
  const strings = useAppStrings();
  return (
    <div className="ad-type-sheet" data-testid="ad-type-sheet">
      <h2 className="ad-type-sheet__title">{strings.get('selectTradeType')}</h2>
      <ul className="ad-type-sheet__list">
        {TYPES.map((type) => (
          <li key={type}>
            <button
              type="button"
              className="ad-type-sheet__row"
              aria-pressed={type === selected}
              onClick={() => onSelected(type)}
            >
              <span>{strings.get(adTypeLabelKey(type))}</span>
              {type === selected && <AdFilterIcon name="check" className="ad-type-sheet__check" />}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

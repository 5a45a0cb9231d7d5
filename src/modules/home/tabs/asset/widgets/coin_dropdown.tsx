/*
 * Offers a list of currency codes as a small menu and keeps the selected code within that list.
 * The codes pass through coinDropdownOptions, and the selection is checked against the result
 * before it is shown. A pick leaves through onChanged and is not stored here, so the caller must
 * write it to selectedCoin for the button to change. The component writes selectedCoin itself only
 * to replace a code that is not on offer.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppStrings } from '../../../../../lang';
import { useRx, type ReadonlyRx, type Rx } from '../../../../../shared/di';
import { DEFAULT_QUOTE_CURRENCY } from './asset_header_state';
import { AssetIcon } from './asset_icons';
import './coin_dropdown.css';

/** The offered codes: the list with USDT added when missing, each code once, first occurrence kept. */
export function coinDropdownOptions(coinNames: readonly string[]): string[] {
  // A Set keeps insertion order, so an added USDT comes last: BTC, USD, BTC becomes BTC, USD,
  // USDT. An empty list gives USDT alone, so the result is never empty.
  return [
    ...new Set([
      ...coinNames,
      ...(coinNames.includes(DEFAULT_QUOTE_CURRENCY) ? [] : [DEFAULT_QUOTE_CURRENCY]),
    ]),
  ];
}

export interface CoinDropdownProps {
  readonly coinNames: ReadonlyRx<readonly string[]>;
  readonly selectedCoin: Rx<string>;
  readonly onChanged: (code: string) => void;
}

/** The quote-currency menu beside a total: the current code with a down arrow, the codes below it. */
export function CoinDropdown({ coinNames, selectedCoin, onChanged }: CoinDropdownProps) {
  const strings = useAppStrings();
  const options = coinDropdownOptions(useRx(coinNames));
  const selected = useRx(selectedCoin);
  // With BTC and USDT on offer and EUR selected, BTC is shown at once, and the effect below then
  // stores it.
  const shown = options.includes(selected) ? selected : (options[0] ?? DEFAULT_QUOTE_CURRENCY);
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);

  // A code the menu does not offer gives way to the first one, once the frame is drawn.
  useEffect(() => {
    // This correction does not go through onChanged, so a caller that reacts in that callback is
    // not told of it.
    if (shown !== selectedCoin.value) selectedCoin.value = shown;
  }, [shown, selectedCoin]);

  useEffect(() => {
    // The document listener exists only while the menu is open; the cleanup removes it on closing
    // and on unmounting.
    if (!open) return;
    const close = (event: PointerEvent) => {
      // The root holds the button as well as the menu. Were a press on the button treated as
      // outside, it would close the menu and the click that follows would open it again.
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    return () => document.removeEventListener('pointerdown', close);
  }, [open]);

  return (
    <div className="coin-dropdown" ref={root}>
      <button
        type="button"
        className="coin-dropdown__button"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label={`${strings.get('quoteCurrencyMenu')} ${shown}`}
        onClick={() => setOpen(!open)}
      >
        <span className="coin-dropdown__code">{shown}</span>
        <AssetIcon name="arrowDown" size={14} />
      </button>
      {open && (
        <ul className="coin-dropdown__menu" role="listbox" aria-label={strings.get('quoteCurrencyMenu')}>
          {options.map((code) => (
            <li
              key={code}
              role="option"
              aria-selected={code === shown}
              className={`coin-dropdown__option${code === shown ? ' coin-dropdown__option--selected' : ''}`}
              onClick={() => {
                setOpen(false);
                // Also called when the code already shown is picked again.
                onChanged(code);
              }}
            >
              {code}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

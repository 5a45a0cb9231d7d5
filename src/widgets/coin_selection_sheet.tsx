/*
 * Draws the inside of the coin sheet from its controller and reports how the user leaves it. The
 * controller holds the coins, keyword and ticks; the view subscribes to them, redraws on a change
 * and sends typing and taps back as controller calls. Each way out offered here passes through
 * `finish`, which clears the search and then calls `onDone` with a result, or with undefined for
 * the close button. In single mode a tap on a coin ends the sheet, while in multiple mode taps
 * only change ticks until Confirm or the all-coins row is used.
 */
import { useState } from 'react';
import { useAppStrings } from '../lang/app_strings_scope';
import type { CoinToken } from '../models/coin/coin_token';
import { useRx } from '../shared/di';
import { AppCheckboxListTile } from '../shared/widgets/app_checkbox_list_tile';
import { CustomSearchBar } from '../shared/widgets/custom_search_bar';
import { CoinSelectionResult } from './coin_selection_result';
import type { CoinSelectionSheetController } from './coin_selection_sheet_controller';
import './coin_selection_sheet.css';
import { TAP_TARGET } from '../shared/widgets/tap_target';

/**
 * This and the two shapes below are path data for the 24 × 24 view box that `Glyph` sets; a path
 * drawn for another size would come out scaled wrongly or cut off.
 */
const ALL_INCLUSIVE =
  'M18.6 6.62c-1.44 0-2.8.56-3.77 1.53L12 10.66 10.48 12h.01L7.8 14.39c-.64.64-1.49.99-2.4.99-1.87 0-3.39-1.51-3.39-3.38S3.53 8.62 5.4 8.62c.91 0 1.76.35 2.44 1.03l1.13 1 1.51-1.34L9.22 8.2C8.2 7.18 6.84 6.62 5.4 6.62 2.42 6.62 0 9.04 0 12s2.42 5.38 5.4 5.38c1.44 0 2.8-.56 3.77-1.53l2.83-2.5.01.01L13.52 12h-.01l2.69-2.39c.64-.64 1.49-.99 2.4-.99 1.87 0 3.39 1.51 3.39 3.38s-1.52 3.38-3.39 3.38c-.9 0-1.76-.35-2.44-1.03l-1.14-1.01-1.51 1.34 1.27 1.12c1.02 1.01 2.37 1.57 3.82 1.57 2.98 0 5.4-2.41 5.4-5.38s-2.42-5.37-5.4-5.37z';
const BITCOIN =
  'M17.06 11.57c.59-.69.94-1.59.94-2.57 0-1.86-1.27-3.43-3-3.87V3h-2v2h-2V3H9v2H6v2h2v10H6v2h3v2h2v-2h2v2h2v-2c2.21 0 4-1.79 4-4 0-1.45-.78-2.73-1.94-3.43zM10 7h4c1.1 0 2 .9 2 2s-.9 2-2 2h-4V7zm5 10h-5v-4h5c1.1 0 2 .9 2 2s-.9 2-2 2z';
const CLOSE =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/**
 * The shape takes the text colour of its surroundings, so the stylesheet can colour it through
 * `className`. It is hidden from assistive technology, so a button holding nothing else needs its
 * own label, as the close button has.
 */
function Glyph({ path, className }: { readonly path: string; readonly className: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d={path} />
    </svg>
  );
}

/** The coin's logo in a grey circle; a coin sign stands in when there is none or it fails to load. */
function CoinLogo({ url }: { readonly url: string }) {
  // Keeps the address that failed instead of a plain flag. When the row later gets another logo
  // address, the two differ and the new image is tried without any reset.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  // A logo of blanks only counts as none. The trimmed text is also what is drawn and remembered on
  // failure, so the comparison below matches like with like.
  const address = url.trim();
  const showImage = address !== '' && failedUrl !== address;
  return (
    <span className="coin-selection-sheet__logo">
      {showImage ? (
        <img src={address} alt="" onError={() => setFailedUrl(address)} />
      ) : (
        <Glyph path={BITCOIN} className="coin-selection-sheet__logo-fallback" />
      )}
    </span>
  );
}

/**
 * Serves the single-choice row only; the checkbox tile takes the code and the name as separate
 * title and subtitle.
 */
function CoinTexts({ coin }: { readonly coin: CoinToken }) {
  return (
    <span className="coin-selection-sheet__texts">
      <span className="coin-selection-sheet__code">{coin.tokenCode}</span>
      <span className="coin-selection-sheet__name">{coin.tokenFullName}</span>
    </span>
  );
}

export interface CoinSelectionSheetViewProps {
  /**
   * The opener creates and registers it before the sheet shows and deletes it after closing, so
   * the view must not dispose of it.
   */
  readonly controller: CoinSelectionSheetController;
  /** Closes the sheet with a result, or with none (the opener then rebuilds the preselection). */
  readonly onDone: (result: CoinSelectionResult | undefined) => void;
}

/**
 * The coin sheet: a title with a close button, a search over the coin codes, the all-coins row and the coins;
 * a tap chooses one coin, or in multiple mode ticks it, with Clear and Confirm below the list.
 */
export function CoinSelectionSheetView({ controller, onDone }: CoinSelectionSheetViewProps) {
  const strings = useAppStrings();
  const coins = useRx(controller.coinTokens);
  const isLoading = useRx(controller.isLoading);
  // The value is dropped but the subscription matters: `filtered` is a plain getter that reads the
  // keyword inside the controller, so without this line typing would not redraw the list.
  useRx(controller.keyword);
  // The controller puts a new Set in place at each toggle and never changes the old one, so every
  // tick arrives here as a new value.
  const selected = useRx(controller.selectedCodes);
  const filtered = controller.filtered;
  const multiple = controller.allowMultiple;

  // The one way out for every button that ends the sheet. A confirmed result is worked out before
  // this runs, and it ignores the keyword anyway, so clearing the search cannot change what is
  // returned.
  const finish = (result: CoinSelectionResult | undefined) => {
    controller.clearKeyword();
    onDone(result);
  };

  // Ends the sheet at once in both modes and disregards the ticks, so in multiple mode it needs no
  // Confirm.
  const allRow = (
    <li key="all">
      <button
        type="button"
        className="coin-selection-sheet__row"
        onClick={() => finish(CoinSelectionResult.all())}
      >
        <span className="coin-selection-sheet__logo">
          <Glyph path={ALL_INCLUSIVE} className="coin-selection-sheet__all-icon" />
        </span>
        <span className="coin-selection-sheet__texts">
          <span className="coin-selection-sheet__all">{strings.get('allCoins')}</span>
        </span>
      </button>
    </li>
  );

  // The token code is both the React key and the identity of a tick, so codes must be unique in
  // the list: two coins sharing one would be ticked together.
  const coinRow = (coin: CoinToken) => (
    <li key={coin.tokenCode}>
      {multiple ? (
        <AppCheckboxListTile
          value={selected.has(coin.tokenCode)}
          onChanged={() => controller.toggleCoinSelection(coin.tokenCode)}
          secondary={<CoinLogo url={coin.logoUrl} />}
          title={<span className="coin-selection-sheet__code">{coin.tokenCode}</span>}
          subtitle={<span className="coin-selection-sheet__name">{coin.tokenFullName}</span>}
          activeColor="var(--color-primary)"
          contentPadding="0 calc(16 * var(--w))"
        />
      ) : (
        <button
          type="button"
          className="coin-selection-sheet__row"
          onClick={() => finish(CoinSelectionResult.coin(coin))}
        >
          <CoinLogo url={coin.logoUrl} />
          <CoinTexts coin={coin} />
        </button>
      )}
    </li>
  );

  // The order of the tests matters. An empty list during the first load would also pass the second
  // test, so loading is checked first to keep the empty message from showing too early.
  let body;
  // The spinner needs an empty list as well, so a refresh leaves the coins already loaded on
  // screen until the new ones replace them.
  if (isLoading && coins.length === 0) {
    body = (
      <div className="coin-selection-sheet__centre">
        <span
          className="coin-selection-sheet__spinner"
          role="progressbar"
          aria-label={strings.get('loading')}
        />
      </div>
    );
  } else if (filtered.length === 0) {
    // Reached when no code matches the keyword and also when the load gave no coins, a failed one
    // included. The all-coins row is not offered in this state.
    body = (
      <div className="coin-selection-sheet__centre coin-selection-sheet__empty">
        {strings.get('noCoinsFound')}
      </div>
    );
  } else {
    // The all-coins row stands outside the filter, so it stays on top as long as at least one coin
    // matches: 'bt' leaves it and BTC.
    body = (
      <ul className="coin-selection-sheet__list" aria-label={strings.get('selectCoinToken')}>
        {allRow}
        {filtered.map(coinRow)}
      </ul>
    );
  }

  // The header and the search bar stay outside `body`, so the sheet can be closed while the coins
  // load or when none is found. Clear only empties the ticks and keeps both the sheet and the
  // keyword, unlike Confirm, which goes through `finish`.
  return (
    <div className="coin-selection-sheet">
      <div className="coin-selection-sheet__header">
        <h2 className="coin-selection-sheet__title">{strings.get('selectCoinToken')}</h2>
        <button
          type="button"
          className={`coin-selection-sheet__close ${TAP_TARGET}`}
          aria-label={strings.get('close')}
          onClick={() => finish(undefined)}
        >
          <Glyph path={CLOSE} className="coin-selection-sheet__close-icon" />
        </button>
      </div>
      <CustomSearchBar
        hintText={strings.get('searchCoinHint')}
        controller={controller.textController}
        showClear
        onClear={() => controller.clearKeyword()}
        onChanged={(text) => controller.updateKeyword(text)}
        unfocusOnTapOutside
        margin="0 calc(16 * var(--w)) calc(8 * var(--w))"
      />
      <div className="coin-selection-sheet__body">{body}</div>
      {multiple && (
        <div className="coin-selection-sheet__actions">
          <button
            type="button"
            className="coin-selection-sheet__clear"
            onClick={() => controller.clearSelection()}
          >
            {strings.get('clear')}
          </button>
          <button
            type="button"
            className="coin-selection-sheet__confirm"
            onClick={() => finish(controller.confirmedResult())}
          >
            {strings.get('confirm')}
          </button>
        </div>
      )}
    </div>
  );
}

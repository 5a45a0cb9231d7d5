/*
 * Lists the tokens of a dictionary in a bottom sheet and hands the tapped one to the caller.
 * `useDictionaryList` runs the load once per mount, with the raw entries turned into `C2CCoinVO`
 * on the way, and `filterCryptos` narrows the result again on each render from the search text. A
 * tap calls back first and then closes the sheet. The state held here is the search text and, per
 * badge, whether its logo failed; the entries and the loading flag live in the hook.
 */
import { useState } from 'react';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { C2CCoinVO, type CryptoDictResp } from '../../../../models/c2c';
import { CustomSearchBar } from '../../../../shared/widgets/custom_search_bar';
import { useBottomSheet } from '../../../../shared/widgets/custom_bottom_sheet';
import { cryptoBadgeColor, cryptoBadgeGlyph } from '../utils/crypto_badge';
import { C2CIcon } from './c2c_icons';
import { useDictionaryList } from './use_dictionary_list';
import './currency_selector.css';

interface CryptoCurrencySelectorProps {
  readonly onSelected: (coin: C2CCoinVO) => void;
  /**
   * Compared with the coin codes exactly, letter case included; undefined puts the tick on the
   * "all" row when that row is shown.
   */
  readonly selectedCode?: string | undefined;
  /**
   * The extra row is part of the list branch, so it stays away while loading and when no token is
   * left to show, and the search text itself does not filter it.
   */
  readonly showAllOption?: boolean;
  readonly onAllSelected?: () => void;
  /** The crypto dictionary, fetched afresh each time the selector opens. */
  readonly load: () => Promise<readonly CryptoDictResp[]>;
  /** Tells the user, with a title and a message, that the list did not load. */
  readonly reportError: (title: string, message: string) => void;
}

/** The tokens whose code, name or symbol holds the search text, whatever the letter case. */
export function filterCryptos(coins: readonly C2CCoinVO[], search: string): readonly C2CCoinVO[] {
  // The text is not trimmed, so a typed space has to match as well.
  const needle = search.toLowerCase();
  // An empty search returns the caller's own array, not a copy.
  if (needle === '') return coins;
  return coins.filter((coin) =>
    [coin.code, coin.name, coin.symbol ?? ''].some((text) => text.toLowerCase().includes(needle)),
  );
}

function CoinBadge({ coin }: { readonly coin: C2CCoinVO }) {
  // One load error switches this badge to its glyph for as long as it stays mounted; a row that
  // the search removes and brings back starts anew and tries the image again.
  const [failed, setFailed] = useState(false);
  const logo = coin.logo ?? '';
  return (
    <span className="currency-selector__badge" style={{ background: cryptoBadgeColor(coin.code) }}>
      {logo !== '' && !failed ? (
        <img className="currency-selector__logo" src={logo} alt="" onError={() => setFailed(true)} />
      ) : (
        cryptoBadgeGlyph(coin.code)
      )}
    </span>
  );
}

/** A searchable list of the C2C tokens, in a sheet; a tap hands the token over and closes the sheet. */
export function CryptoCurrencySelector({
  onSelected,
  selectedCode,
  showAllOption = false,
  onAllSelected,
  load,
  reportError,
}: CryptoCurrencySelectorProps) {
  const strings = useAppStrings();
  const sheet = useBottomSheet<void>();
  const [search, setSearch] = useState('');
  // The conversion runs inside the loader, so an entry that makes it throw ends in the same error
  // report as a failed fetch, and the list stays empty.
  const { entries: coins, loading } = useDictionaryList(
    async () => (await load()).map((entry) => C2CCoinVO.fromCryptoDict(entry)),
    () => reportError(strings.get('error'), strings.get('loadingCryptoListFailed')),
  );

  const shown = filterCryptos(coins, search);
  const body = () => {
    // Tested before the empty case, because the entries are also empty during the load and would
    // read as "no data".
    if (loading) return <span className="currency-selector__spinner" role="status" />;
    if (shown.length === 0) {
      return (
        <div className="currency-selector__empty">
          <C2CIcon name="searchOff" size={48} />
          <span>{strings.get(search !== '' ? 'noCryptosFound' : 'noCryptoData')}</span>
        </div>
      );
    }
    return (
      <ul className="currency-selector__list">
        {showAllOption && (
          <li>
            <button
              type="button"
              className="currency-selector__row"
              onClick={() => {
                // The callback is optional; without it the row still closes the sheet.
                onAllSelected?.();
                sheet.close();
              }}
            >
              <span className="currency-selector__code">{strings.get('allCoins')}</span>
              {selectedCode === undefined && (
                <C2CIcon name="check" size={20} className="currency-selector__tick" />
              )}
            </button>
          </li>
        )}
        {shown.map((coin) => (
          <li key={`${coin.id}-${coin.code}`}>
            <button
              type="button"
              className="currency-selector__row"
              aria-pressed={coin.code === selectedCode}
              onClick={() => {
                // Runs before the close, so if it throws the sheet stays open.
                onSelected(coin);
                sheet.close();
              }}
            >
              <CoinBadge coin={coin} />
              <span className="currency-selector__names">
                <span className="currency-selector__code">{coin.code}</span>
                {coin.name !== '' && <span className="currency-selector__name">{coin.name}</span>}
              </span>
              {coin.code === selectedCode && (
                <span className="currency-selector__selected">
                  <C2CIcon name="check" size={16} />
                </span>
              )}
            </button>
          </li>
        ))}
      </ul>
    );
  };
  return (
    <div className="currency-selector" data-testid="crypto-currency-selector">
      <CustomSearchBar hintText={strings.get('searchByCoinNameOrCode')} onChanged={setSearch} />
      <div className="currency-selector__body">{body()}</div>
    </div>
  );
}

/*
 * Lists the fiat currencies of a dictionary in a bottom sheet and hands the tapped one to the
 * caller. `useDictionaryList` fetches the entries once per mount, `filterCurrencies` narrows them
 * on each render from the search text, and the body shows a spinner, an empty notice or the rows.
 * A tap calls back first and then closes the sheet.
 */
import { useState } from 'react';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import type { CurrencyDictResp } from '../../../../models/c2c';
import { CustomSearchBar } from '../../../../shared/widgets/custom_search_bar';
import { useBottomSheet } from '../../../../shared/widgets/custom_bottom_sheet';
import { C2CIcon } from './c2c_icons';
import { useDictionaryList } from './use_dictionary_list';
import './currency_selector.css';

interface FiatCurrencySelectorProps {
  readonly onSelected: (currency: CurrencyDictResp) => void;
  /**
   * Compared with the codes exactly, so "eur" marks no row whose code is "EUR".
   */
  readonly selectedCode?: string | undefined;
  /** The currency dictionary, fetched afresh each time the selector opens. */
  readonly load: () => Promise<readonly CurrencyDictResp[]>;
  /**
   * Called at most once per mount, and not at all when the sheet's content is gone before the
   * fetch fails.
   */
  readonly reportError: (title: string, message: string) => void;
}

/** The currencies whose code, name or country holds the search text, whatever the letter case. */
export function filterCurrencies(
  currencies: readonly CurrencyDictResp[],
  search: string,
): readonly CurrencyDictResp[] {
  // Spaces are kept as typed: "euro " with a trailing space does not match the name "Euro".
  const needle = search.toLowerCase();
  // An empty search returns the caller's own array, not a copy.
  if (needle === '') return currencies;
  return currencies.filter((currency) =>
    [currency.code, currency.name, currency.country ?? ''].some((text) =>
      text.toLowerCase().includes(needle),
    ),
  );
}

/** A badge's image only from a web address; anything else (a symbol, a stray text) shows the first letter. */
function badgeImage(logo: string | undefined): string | undefined {
  return logo !== undefined && /^https?:\/\//i.test(logo) ? logo : undefined;
}

/** A searchable list of the C2C fiat currencies, in a sheet; a tap hands the currency over and closes it. */
export function FiatCurrencySelector({
  onSelected,
  selectedCode,
  load,
  reportError,
}: FiatCurrencySelectorProps) {
  const strings = useAppStrings();
  const sheet = useBottomSheet<void>();
  const [search, setSearch] = useState('');
  // The hook's effect keeps the functions of the first render, so the inline callback causes no
  // second fetch, and neither does a new `load` prop.
  const { entries: currencies, loading } = useDictionaryList(load, () =>
    reportError(strings.get('error'), strings.get('loadingCurrencyListFailed')),
  );

  // Derived on each render and not stored, so it follows both the arriving entries and the typed
  // text.
  const shown = filterCurrencies(currencies, search);
  const body = () => {
    // Has to come before the empty test, since nothing is listed until the fetch settles.
    if (loading) return <span className="currency-selector__spinner" role="status" />;
    // The notice is worded by the search text: with nothing typed, an empty answer and a failed
    // load both read as "no data".
    if (shown.length === 0) {
      return (
        <div className="currency-selector__empty">
          <C2CIcon name="searchOff" size={48} />
          <span>{strings.get(search !== '' ? 'noCurrenciesFound' : 'noCurrencyData')}</span>
        </div>
      );
    }
    return (
      <ul className="currency-selector__list">
        {shown.map((currency) => {
          // Undefined here leaves the first character of the code as the badge, "E" for EUR;
          // `Array.from` takes it by code point, so a surrogate pair is not cut in half.
          const image = badgeImage(currency.logo);
          return (
            <li key={`${currency.id}-${currency.code}`}>
              <button
                type="button"
                className="currency-selector__row currency-selector__row--dense"
                aria-pressed={currency.code === selectedCode}
                onClick={() => {
                  // Runs before the close, so if it throws the sheet stays open.
                  onSelected(currency);
                  sheet.close();
                }}
              >
                <span className="currency-selector__badge currency-selector__badge--fiat">
                  {image ? (
                    <img className="currency-selector__logo" src={image} alt="" />
                  ) : (
                    (Array.from(currency.code)[0] ?? '')
                  )}
                </span>
                <span className="currency-selector__names">
                  <span className="currency-selector__code">{currency.code}</span>
                  {currency.name !== '' && <span className="currency-selector__name">{currency.name}</span>}
                </span>
                {currency.code === selectedCode && (
                  <span className="currency-selector__selected">
                    <C2CIcon name="check" size={14} />
                  </span>
                )}
              </button>
            </li>
          );
        })}
      </ul>
    );
  };
  return (
    <div className="currency-selector" data-testid="fiat-currency-selector">
      <CustomSearchBar hintText={strings.get('searchHint')} onChanged={setSearch} />
      <div className="currency-selector__body">{body()}</div>
    </div>
  );
}

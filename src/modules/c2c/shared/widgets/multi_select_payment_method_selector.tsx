/*
 * Lists a fiat's payment types in a bottom sheet, in one of two modes. Without `onSelected`, taps
 * toggle codes in a local selection, which reaches the caller only through confirm, so closing the
 * sheet another way drops the edits. With `onSelected`, a tap hands over the type and closes the
 * sheet, and the footer is not drawn. The types are fetched once per mount, and the search narrows
 * what is shown without touching the selection.
 */
import { useEffect, useState } from 'react';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import type { PayDictResp } from '../../../../models/c2c';
import { CustomSearchBar } from '../../../../shared/widgets/custom_search_bar';
import { useBottomSheet } from '../../../../shared/widgets/custom_bottom_sheet';
import { C2CIcon } from './c2c_icons';
import { Stack } from '../../../../shared/widgets/stack';
import { Row } from '../../../../shared/widgets/row';
import './multi_select_payment_method_selector.css';

interface MultiSelectPaymentMethodSelectorProps {
  /** Called with the chosen codes on confirm; the sheet closes after it. */
  readonly onConfirm: (codes: readonly string[]) => void;
  /**
   * Read once, to seed the selection on mount; a later change of this prop is not picked up.
   */
  readonly initialSelected: readonly string[];
  /** The fiat whose payment types are listed. */
  readonly currencyCode: string;
  /** The payment types of a fiat ("/otc/currency-dict/pay"). */
  readonly load: (currencyCode: string) => Promise<readonly PayDictResp[]>;
  readonly reportError: (title: string, message: string) => void;
  /** Given, the list picks one type: a tap hands it over and closes the sheet, without confirm. */
  readonly onSelected?: (type: PayDictResp) => void;
}

/** The payment types whose name or code holds the search text, whatever the letter case. */
export function filterPayTypes(types: readonly PayDictResp[], search: string): readonly PayDictResp[] {
  // Not trimmed, so a typed space has to match as well.
  const needle = search.toLowerCase();
  if (needle === '') return types;
  return types.filter(
    (type) => type.name.toLowerCase().includes(needle) || type.code.toLowerCase().includes(needle),
  );
}

/** Any number of a fiat's payment types, toggled on a searchable list; clear and confirm below it. */
export function MultiSelectPaymentMethodSelector({
  onConfirm,
  initialSelected,
  currencyCode,
  load,
  reportError,
  onSelected,
}: MultiSelectPaymentMethodSelectorProps) {
  const strings = useAppStrings();
  const sheet = useBottomSheet<void>();
  const [types, setTypes] = useState<readonly PayDictResp[]>([]);
  const [loading, setLoading] = useState(true);
  const [search, setSearch] = useState('');
  // Starts from a copy of the caller's codes, without checking them against the fetched types: a
  // code with no row still counts in the confirm label and is handed over on confirm.
  const [selected, setSelected] = useState<readonly string[]>(() => [...initialSelected]);

  useEffect(() => {
    // Goes false on unmount, so that a fetch settling afterwards sets no state and reports no
    // error.
    let live = true;
    // An empty currency code lists the types of CNY.
    load(currencyCode === '' ? 'CNY' : currencyCode)
      .then((list) => {
        if (live) setTypes(list);
      })
      .catch(() => {
        if (live) reportError(strings.get('error'), strings.get('loadingPaymentMethodsFailed'));
      })
      .finally(() => {
        // Runs after success and failure alike, so the spinner ends either way; after a failure
        // the list reads as empty.
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
    // The payment types are read once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The updater works from the latest selection, so two quick taps before a render both count.
  // Codes stay in the order they were chosen: from [A, B], toggling A gives [B], and toggling it
  // again gives [B, A].
  const toggle = (code: string) =>
    setSelected((current) =>
      current.includes(code) ? current.filter((c) => c !== code) : [...current, code],
    );
  // Only the rows are narrowed; a chosen type that the search hides stays chosen and is still
  // confirmed.
  const shown = filterPayTypes(types, search);
  return (
    <Stack className="pay-method-selector" data-testid="payment-method-selector">
      <h2 className="pay-method-selector__title">{strings.get('paymentMethods')}</h2>
      <CustomSearchBar hintText={strings.get('searchHint')} onChanged={setSearch} />
      <div className="pay-method-selector__body">
        {loading ? (
          <span className="pay-method-selector__spinner" role="status" />
        ) : shown.length === 0 ? (
          <div className="pay-method-selector__empty">{strings.get('noData')}</div>
        ) : (
          <ul className="pay-method-selector__list">
            {shown.map((type) => {
              // In the single-pick mode no tap changes the selection, so the ticks keep showing
              // the initial codes.
              const on = selected.includes(type.code);
              return (
                <li key={type.code}>
                  <Row
                    underlined
                    as="button"
                    gap="xs"
                    type="button"
                    role="checkbox"
                    aria-checked={on}
                    className="pay-method-selector__row"
                    onClick={() => {
                      // The presence of `onSelected` picks the mode; the toggle branch returns
                      // early so that the sheet stays open for further taps.
                      if (!onSelected) {
                        toggle(type.code);
                        return;
                      }
                      // Handed over before the close, and as the whole type, where confirm passes
                      // codes only.
                      onSelected(type);
                      sheet.close();
                    }}
                  >
                    <span className="pay-method-selector__bar" aria-hidden="true" />
                    <span className="pay-method-selector__name">
                      {type.name !== '' ? type.name : type.code}
                    </span>
                    <span
                      className={
                        on
                          ? 'pay-method-selector__box pay-method-selector__box--on'
                          : 'pay-method-selector__box'
                      }
                    >
                      {on && <C2CIcon name="check" size={14} />}
                    </span>
                  </Row>
                </li>
              );
            })}
          </ul>
        )}
      </div>
      {onSelected ? null : (
        <Row gap="md" align="stretch" className="pay-method-selector__footer">
          <button type="button" className="pay-method-selector__clear" onClick={() => setSelected([])}>
            {strings.get('clearFilters')}
          </button>
          <button
            type="button"
            className="pay-method-selector__confirm"
            onClick={() => {
              // Passes the complete selection, not the changes; after a clear, or with nothing
              // chosen, that is an empty list.
              onConfirm(selected);
              sheet.close();
            }}
          >
            {strings.get('confirmButton')}
            {selected.length > 0 ? ` (${selected.length})` : ''}
          </button>
        </Row>
      )}
    </Stack>
  );
}

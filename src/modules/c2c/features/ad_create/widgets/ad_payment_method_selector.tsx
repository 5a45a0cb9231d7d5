/*
 * Draws a sheet on which payment types are searched, ticked and confirmed. The chosen codes live
 * in local state that starts from the caller's selection; each tap goes through a pure function
 * that returns either the next selection or a refusal, and a refusal is passed to the caller as
 * ready-made texts. The search text narrows only the rows drawn, not the selection. Confirming
 * hands the codes to the caller and then closes the sheet. Each row shows the type's logo, or an
 * icon derived from its name when there is no usable logo.
 */
import { useState } from 'react';
import type { PayDictResp } from '../../../../../models/c2c';
import { CustomSearchBar } from '../../../../../shared/widgets/custom_search_bar';
import { useBottomSheet } from '../../../../../shared/widgets/custom_bottom_sheet';
import { useTextEditingController } from '../../../../../shared/widgets/text_editing_controller';
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { fillTextPlaces } from '../../../../../lang/text_places';
import { C2CIcon } from '../../../shared/widgets/c2c_icons';
import { filterPayTypes } from '../../../shared/widgets/multi_select_payment_method_selector';
import { PAY_TYPE_ICON_PATHS, payTypeFallbackIcon } from './pay_type_icon';
import { Row } from '../../../../../shared/widgets/row';
import { Stack } from '../../../../../shared/widgets/stack';
import '../../../../../theme/pay_type_palette.css';
import './ad_payment_method_selector.css';

interface AdPaymentMethodSelectorProps {
  /** Receives the working selection when the user confirms; the sheet closes after it. */
  readonly onConfirm: (codes: readonly string[]) => void;
  /**
   * The codes chosen when the sheet opens. They are read once, on mount, so a later change of this
   * prop does not reach an open sheet.
   */
  readonly selectedMethods: readonly string[];
  /**
   * The types on offer. An empty list shows the "nothing to choose" text in place of the rows.
   */
  readonly paymentMethods: readonly PayDictResp[];
  /** The most types that may be chosen; no limit when absent. */
  readonly maxSelection?: number;
  /** Tells the user that a tap past the limit was refused: a title and a message. */
  readonly onLimitReached: (title: string, message: string) => void;
}

/** The working selection after a tap: off when on, on when the limit allows; undefined when it refuses. */
export function toggledPaymentMethods(
  selected: readonly string[],
  code: string,
  maxSelection: number | undefined,
): readonly string[] | undefined {
  // Removal is tested before the limit, so a chosen type can be switched off even when the
  // selection is full or above the limit. With A to E chosen and a limit of 5, tapping C gives A,
  // B, D, E.
  if (selected.includes(code)) return selected.filter((entry) => entry !== code);
  // Uses >= because the first selection may already exceed the limit: with six chosen and a limit
  // of 5, a seventh is refused and the six stay as they are.
  if (maxSelection !== undefined && selected.length >= maxSelection) return undefined;
  // A new array is returned and the old one left untouched, so React sees a changed state. The new
  // code goes last, which keeps the order in which types were chosen.
  return [...selected, code];
}

/**
 * Sets the colour on the wrapper; the icon's path picks it up through currentColor. It is hidden
 * from assistive technology because the row already shows the type's name as text.
 */
function FallbackIcon({ name }: { readonly name: string }) {
  const { icon, color } = payTypeFallbackIcon(name);
  return (
    <span className="ad-pay-selector__fallback" style={{ color }} aria-hidden="true">
      <svg viewBox="0 0 24 24" width="18" height="18" fill="currentColor">
        <path d={PAY_TYPE_ICON_PATHS[icon]} />
      </svg>
    </span>
  );
}

/**
 * Shows the type's logo image, or the fallback icon when there is no address or the image fails to
 * load.
 */
function PaymentLogo({ type }: { readonly type: PayDictResp }) {
  // Once set, it stays set for as long as this row is mounted. A row that a search removes and
  // later brings back starts afresh and tries the image again.
  const [failed, setFailed] = useState(false);
  // A missing logo address is treated like an empty one, so no image request is made for either.
  const url = type.logoUrl ?? '';
  if (url === '' || failed) return <FallbackIcon name={type.name} />;
  return (
    <span className="ad-pay-selector__logo">
      <img src={url} alt="" onError={() => setFailed(true)} />
    </span>
  );
}

/**
 * The payment types of the advert, picked on a searchable list up to an optional limit. It works on its own
 * copy of the selection: only OK hands it back; closing the sheet any other way changes nothing.
 */
export function AdPaymentMethodSelector({
  onConfirm,
  selectedMethods,
  paymentMethods,
  maxSelection,
  onLimitReached,
}: AdPaymentMethodSelectorProps) {
  const strings = useAppStrings();
  const sheet = useBottomSheet<void>();
  const search = useTextEditingController();
  const [query, setQuery] = useState('');
  // Copied through an initialiser, which React runs only for the first render. Codes without a row
  // in the list still count towards the limit and are handed back on OK.
  const [selected, setSelected] = useState<readonly string[]>(() => [...selectedMethods]);
  // Decides on the selection of the current render, outside the state setter, because a refusal
  // calls the owner and state updaters have to stay free of side effects.
  const tap = (code: string) => {
    const next = toggledPaymentMethods(selected, code, maxSelection);
    // Undefined comes back only when a limit is set, so the message always has a real number to
    // show. An empty selection is a valid result and is stored like any other.
    if (next === undefined)
      onLimitReached(
        strings.get('hint'),
        fillTextPlaces(strings.get('adPaySelectorLimit'), { max: String(maxSelection) }),
      );
    else setSelected(next);
  };
  // Filtered on each render from the full list. A chosen type hidden by the search stays chosen
  // and counted. A search without hits leaves the list empty, as the "nothing to choose" text
  // depends on the full list.
  const shown = filterPayTypes(paymentMethods, query);
  return (
    <div className="ad-pay-selector" data-testid="ad-pay-selector">
      <span className="ad-pay-selector__handle" aria-hidden="true" />
      <Row gap="xxs">
        <h2 className="ad-pay-selector__title">{strings.get('adPaySelectorTitle')}</h2>
        <button type="button" className="ad-pay-selector__action" onClick={() => setSelected([])}>
          {strings.get('clear')}
        </button>
        <button
          type="button"
          className="ad-pay-selector__action ad-pay-selector__action--ok"
          onClick={() => {
            // The selection is handed over before the sheet closes. It may be empty, for instance
            // after Clear, so the owner has to accept an empty list.
            onConfirm(selected);
            sheet.close();
          }}
        >
          {strings.get('ok')}
        </button>
      </Row>
      <CustomSearchBar
        hintText={strings.get('adPaySelectorSearchHint')}
        margin="calc(10 * var(--w)) 0"
        controller={search}
        showClear
        onChanged={(text) => setQuery(text.trim())}
      />
      <div className="ad-pay-selector__body">
        {paymentMethods.length === 0 ? (
          <Stack gap="xs" align="center" className="ad-pay-selector__empty">
            <strong>{strings.get('adPaySelectorEmpty')}</strong>
            <span>{strings.get('noConfiguredPaymentMethodTip')}</span>
          </Stack>
        ) : (
          <Stack as="ul" gap="xs" className="ad-pay-selector__list">
            {shown.map((type) => {
              // Taken from the working selection rather than the props, so the tick and the
              // checked state follow each tap before anything is confirmed.
              const on = selected.includes(type.code);
              return (
                <li key={type.code}>
                  <button
                    type="button"
                    role="checkbox"
                    aria-checked={on}
                    className={on ? 'ad-pay-selector__row ad-pay-selector__row--on' : 'ad-pay-selector__row'}
                    onClick={() => tap(type.code)}
                  >
                    <PaymentLogo type={type} />
                    <span className="ad-pay-selector__name">{type.name}</span>
                    <span
                      className={
                        on ? 'ad-pay-selector__mark ad-pay-selector__mark--on' : 'ad-pay-selector__mark'
                      }
                      aria-hidden="true"
                    >
                      {on && <C2CIcon name="check" size={14} />}
                    </span>
                  </button>
                </li>
              );
            })}
          </Stack>
        )}
      </div>
      {selected.length > 0 && (
        <div className="ad-pay-selector__footer" data-testid="ad-pay-selector-count">
          {selected.length === 1
            ? strings.get('adPaySelectorCountOne')
            : fillTextPlaces(strings.get('adPaySelectorCount'), { count: String(selected.length) })}
        </div>
      )}
    </div>
  );
}

/*
 * Lets the user edit a trade-pair whitelist in two stacked bottom sheets. The first holds a
 * working list parsed from the whitelist text; its add button opens the second, which loads the
 * symbols and toggles them on a copy of that list. Changes travel upward only on confirm: the
 * picker's array replaces the working list, and the working list, joined with commas, becomes the
 * result of `showTradePairWhitelistSheet`. Closing either sheet another way drops what was changed
 * in it.
 */
import { useEffect, useState } from 'react';
import { useAppStrings } from '../../../lang/app_strings_scope';
import type { SpotSymbolRecord } from '../../../models/api_key/spot_symbol_record';
import type { DialogStack } from '../../../shared/widgets/app_dialogs';
import { BottomSheetWrapper } from '../../../shared/widgets/bottom_sheet_wrapper';
import { MAX_TRADE_PAIRS, filterPairs, pairsOf, removePair, togglePair } from './trade_pair_selection';
import { Row } from '../../../shared/widgets/row';
import './trade_pair_sheets.css';

interface TradePairSheetServices {
  readonly dialogs: DialogStack;
  /**
   * Called whenever the picker is mounted, so each opening loads again. It is also an effect
   * dependency: passing a new function while the picker is open starts another load.
   */
  readonly loadPairs: () => Promise<SpotSymbolRecord[]>;
  readonly onLoadFailed: () => void;
  /**
   * Runs only after a confirm, not when the sheet is dismissed.
   */
  readonly onSaved: () => void;
}

/**
 * Picker over the loaded symbols. The check mark is the only way its choice gets out, through
 * `onDone`.
 */
function SelectTradePairSheet({
  selectedPairs,
  loadPairs,
  onLoadFailed,
  onDone,
}: {
  readonly selectedPairs: readonly string[];
  readonly loadPairs: () => Promise<SpotSymbolRecord[]>;
  readonly onLoadFailed: () => void;
  readonly onDone: (pairs: string[]) => void;
}) {
  const strings = useAppStrings();
  // A copy made at mount. It can hold symbols that are missing from the loaded list; these count
  // in the title but have no row here to switch them off, so they are removed in the first sheet.
  const [current, setCurrent] = useState<string[]>([...selectedPairs]);
  const [all, setAll] = useState<SpotSymbolRecord[]>([]);
  // Starts true so that the spinner, not the "no pairs found" text, shows before the first answer.
  const [loading, setLoading] = useState(true);
  const [search, setSearch] = useState('');
  useEffect(() => {
    // Guards against an answer that arrives after the sheet has closed or the effect has run
    // again: the cleanup sets it to false, and then neither state nor the failure callback is
    // touched.
    let live = true;
    // A failed load is reported through the callback and still ends the spinner; `all` keeps what
    // it had, which is empty on the first load, so the empty text appears.
    loadPairs()
      .then((pairs) => live && setAll(pairs))
      .catch(() => live && onLoadFailed())
      .finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, [loadPairs, onLoadFailed]);
  // The search narrows only the visible rows; symbols chosen earlier stay in `current` while
  // hidden.
  const shown = filterPairs(all, search);
  return (
    <div className="api-pair-sheet" role="dialog" aria-label={strings.get('selectTradePair')}>
      {loading ? (
        <div className="api-pair-sheet__center">
          <span className="api-pair-sheet__spinner" />
        </div>
      ) : (
        <>
          <Row justify="between" className="api-pair-sheet__header">
            <span className="api-pair-sheet__title">
              {`${strings.get('selectTradePair')} (${current.length}/${MAX_TRADE_PAIRS})`}
            </span>
            <button
              type="button"
              className="api-pair-sheet__check"
              aria-label={strings.get('confirm')}
              onClick={() => onDone(current)}
            >
              ✓
            </button>
          </Row>
          <input
            className="api-pair-sheet__search"
            type="search"
            value={search}
            placeholder={strings.get('searchCoinHint')}
            aria-label={strings.get('searchCoinHint')}
            onChange={(event) => setSearch(event.currentTarget.value)}
          />
          <div className="api-pair-sheet__list">
            {shown.length === 0 ? (
              <div className="api-pair-sheet__empty">{strings.get('noPairsFound')}</div>
            ) : (
              shown.map((pair) => {
                // An exact comparison, unlike the search, which ignores case: "btc/usdt" in the
                // whitelist does not mark the row BTC/USDT.
                const chosen = current.includes(pair.tokenSymbol);
                return (
                  <button
                    key={pair.tokenSymbol}
                    type="button"
                    className={`api-pair-sheet__row${chosen ? ' api-pair-sheet__row--chosen' : ''}`}
                    aria-pressed={chosen}
                    onClick={() => setCurrent((list) => togglePair(list, pair.tokenSymbol))}
                  >
                    <span className="api-pair-sheet__avatar" aria-hidden="true">
                      {pair.logoUrl !== '' && <img src={pair.logoUrl} alt="" />}
                    </span>
                    <span className="api-pair-sheet__symbol">{pair.tokenSymbol}</span>
                    {chosen && <span className="api-pair-sheet__tick">✓</span>}
                  </button>
                );
              })
            )}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Holds the working list and turns it back into text on confirm; an empty list confirms as ''.
 */
function TradePairWhitelistSheet({
  initialPairs,
  services,
  onConfirm,
}: {
  readonly initialPairs: string;
  readonly services: TradePairSheetServices;
  readonly onConfirm: (text: string) => void;
}) {
  const strings = useAppStrings();
  // The text is parsed only on the first render; a later change of `initialPairs` would not reset
  // the list.
  const [pairs, setPairs] = useState<string[]>(() => pairsOf(initialPairs));
  // Opens the picker on top with the pairs as they are at this moment and waits until it has
  // closed.
  const openSelect = async () => {
    let result: string[] | undefined;
    await services.dialogs.show({
      barrierDismissible: true,
      placement: 'bottom',
      label: strings.get('selectTradePair'),
      // The choice is stored before `close` is called, so it is there when the code waiting on
      // `closed` goes on.
      render: (close) => (
        <BottomSheetWrapper heightFactor={0.8}>
          <SelectTradePairSheet
            selectedPairs={pairs}
            loadPairs={services.loadPairs}
            onLoadFailed={services.onLoadFailed}
            onDone={(chosen) => {
              result = chosen;
              close();
            }}
          />
        </BottomSheetWrapper>
      ),
    }).closed;
    // Undefined means the picker was dismissed and the list stays. An empty array is a real
    // answer, everything switched off, and clears it.
    if (result !== undefined) setPairs(result);
  };
  // The index is part of each row's key because the text may name a pair twice: "A,A" gives the
  // keys A-0 and A-1. The × takes off one occurrence, leaving a single A.
  return (
    <div className="api-pair-sheet" role="dialog" aria-label={strings.get('tradePairWhitelistTitle')}>
      <Row justify="between" className="api-pair-sheet__header">
        <span className="api-pair-sheet__title">{strings.get('tradePairWhitelistTitle')}</span>
        <button
          type="button"
          className="api-pair-sheet__check"
          aria-label={strings.get('confirm')}
          onClick={() => onConfirm(pairs.join(','))}
        >
          ✓
        </button>
      </Row>
      <div className="api-pair-sheet__body">
        <button type="button" className="api-pair-sheet__add" onClick={() => void openSelect()}>
          {`+ ${strings.get('selectTradePair')}`}
        </button>
        <div className="api-pair-sheet__hint">{strings.get('max30PairsAllowed')}</div>
        {pairs.length === 0 ? (
          <div className="api-pair-sheet__empty">{strings.get('noPairsSelected')}</div>
        ) : (
          <>
            <div className="api-pair-sheet__subtitle">{strings.get('addedPairs')}</div>
            {pairs.map((pair, index) => (
              <Row justify="between" key={`${pair}-${index}`} className="api-pair-sheet__added">
                <span className="api-pair-sheet__symbol">{pair}</span>
                <button
                  type="button"
                  className="api-pair-sheet__remove"
                  aria-label={`${strings.get('delete')} ${pair}`}
                  onClick={() => setPairs((list) => removePair(list, pair))}
                >
                  ×
                </button>
              </Row>
            ))}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * The trade-pair whitelist sheet: resolves with the confirmed text (symbols joined by ","), or undefined
 * when the sheet was closed another way.
 */
export async function showTradePairWhitelistSheet(
  services: TradePairSheetServices,
  initialPairs: string,
  label: string,
): Promise<string | undefined> {
  // Stays undefined unless the check mark is tapped. Callers must tell it from '', which is a
  // confirmed empty whitelist.
  let result: string | undefined;
  await services.dialogs.show({
    barrierDismissible: true,
    placement: 'bottom',
    label,
    // On confirm the text is stored first, then the sheet is told to close, then `onSaved` runs.
    // Storing comes first so that the waiting function below finds the text.
    render: (close) => (
      <BottomSheetWrapper heightFactor={0.8}>
        <TradePairWhitelistSheet
          initialPairs={initialPairs}
          services={services}
          onConfirm={(text) => {
            result = text;
            close();
            services.onSaved();
          }}
        />
      </BottomSheetWrapper>
    ),
  }).closed;
  // Read only after the sheet has closed, when the outcome can no longer change.
  return result;
}

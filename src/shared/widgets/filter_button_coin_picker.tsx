import { useState } from 'react';
import { useAppStrings } from '../../lang/app_strings_scope';
import {
  openCoinSelectionBottomSheet,
  type CoinSelectionResult,
  type CoinSelectionSheetOptions,
} from '../../modules/coin_selection';
import { Logger } from '../logger';
import { FilterButton } from './filter_button';

const log = new Logger('FilterButtonCoinPicker');

/** Opens the coin sheet; the app's coin selection sheet by default. */
export type OpenCoinSheet = (options: CoinSelectionSheetOptions) => Promise<CoinSelectionResult>;

export interface FilterButtonCoinPickerProps {
  readonly allowMultiple: boolean;
  /** In sp; 14 unless given. */
  readonly fontSize?: number;
  /** Called with the chosen token codes whenever the sheet closes, also when nothing changed. */
  readonly onChanged: (codes: readonly string[]) => void;
  readonly openSheet?: OpenCoinSheet;
}

/**
 * The chip's label: the coin-type text while nothing is chosen; the code in single mode; the text followed
 * by the count in brackets in multiple mode.
 */
export function coinPickerLabel(
  coinType: string,
  selected: readonly string[],
  allowMultiple: boolean,
): string {
  if (selected.length === 0) return coinType;
  return allowMultiple ? `${coinType}(${selected.length})` : (selected[0] ?? coinType);
}

/** The codes a sheet result stands for; the all-coins entry and a result with nothing set are none. */
export function coinCodesOf(result: CoinSelectionResult, allowMultiple: boolean): string[] {
  if (allowMultiple) return (result.coins ?? []).map((coin) => coin.tokenCode);
  const code = result.coin?.tokenCode ?? '';
  return code === '' ? [] : [code];
}

/** The coin filter chip: it keeps the chosen codes and opens the coin sheet with them. */
export function FilterButtonCoinPicker({
  allowMultiple,
  fontSize,
  onChanged,
  openSheet = openCoinSelectionBottomSheet,
}: FilterButtonCoinPickerProps) {
  const strings = useAppStrings();
  const [selected, setSelected] = useState<readonly string[]>([]);

  const showCoinPicker = async () => {
    const result = await openSheet({ allowMultiple, loadList: true, initialSelectedCodes: selected });
    const codes = coinCodesOf(result, allowMultiple);
    log.fine(`Coins chosen: ${codes.length}`);
    setSelected(codes);
    onChanged(codes);
  };

  return (
    <FilterButton
      label={coinPickerLabel(strings.get('coinType'), selected, allowMultiple)}
      isActive={selected.length > 0}
      {...(fontSize !== undefined ? { fontSize } : {})}
      onTap={() => void showCoinPicker()}
    />
  );
}

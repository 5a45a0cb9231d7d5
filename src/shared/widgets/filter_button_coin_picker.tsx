import { useState } from 'react';
import { useAppStrings } from '../../lang/app_strings_scope';
import { Logger } from '../logger';
import { FilterButton } from './filter_button';

const log = new Logger('FilterButtonCoinPicker');

/** What the chip asks of the coin sheet. */
interface CoinSheetRequest {
  readonly allowMultiple: boolean;
  /** The full coin list instead of the coins derived from all token networks. */
  readonly loadList: boolean;
  readonly initialSelectedCodes: readonly string[];
}

/** What the chip reads of the sheet's answer: the coin chosen in single mode, the coins in multiple mode. */
interface CoinSheetResult {
  readonly coin: { readonly tokenCode: string } | undefined;
  readonly coins: readonly { readonly tokenCode: string }[] | undefined;
}

/** Opens the coin sheet (the app's coin selection sheet, which its owner hands in). */
export type OpenCoinSheet = (request: CoinSheetRequest) => Promise<CoinSheetResult>;

interface FilterButtonCoinPickerProps {
  readonly allowMultiple: boolean;
  /** In sp; 14 unless given. */
  readonly fontSize?: number;
  /** Called with the chosen token codes whenever the sheet closes, also when nothing changed. */
  readonly onChanged: (codes: readonly string[]) => void;
  readonly openSheet: OpenCoinSheet;
}

/**
 * The chip's label: the coin-type text while nothing is chosen; the code in single mode; the text followed
 * by the count in brackets in multiple mode.
 */
function coinPickerLabel(coinType: string, selected: readonly string[], allowMultiple: boolean): string {
  if (selected.length === 0) return coinType;
  return allowMultiple ? `${coinType}(${selected.length})` : (selected[0] ?? coinType);
}

/** The codes a sheet result stands for; the all-coins entry and a result with nothing set are none. */
function coinCodesOf(result: CoinSheetResult, allowMultiple: boolean): string[] {
  if (allowMultiple) return (result.coins ?? []).map((coin) => coin.tokenCode);
  const code = result.coin?.tokenCode ?? '';
  return code === '' ? [] : [code];
}

/** The coin filter chip: it keeps the chosen codes and opens the coin sheet with them. */
export function FilterButtonCoinPicker({
  allowMultiple,
  fontSize,
  onChanged,
  openSheet,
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

import { createElement } from 'react';
import { Get, type ServiceLocator } from '../shared/di';
import { Logger } from '../shared/logger';
import type { DialogStack } from '../shared/widgets/app_dialogs';
import { BottomSheetWrapper } from '../shared/widgets/bottom_sheet_wrapper';
import { CustomBottomSheet } from '../shared/widgets/custom_bottom_sheet';
import type { CoinSelectionResult } from './coin_selection_result';
import { CoinSelectionSheetView } from './coin_selection_sheet';
import {
  CoinSelectionSheetController,
  makeInitialResult,
  type CoinListSource,
} from './coin_selection_sheet_controller';

const log = new Logger('CoinSelectionSheetOpener');

export interface CoinSelectionSheetOptions {
  readonly allowMultiple?: boolean;
  readonly initialSelectedCodes?: readonly string[];
  /** The full coin list instead of the coins derived from all token networks. */
  readonly loadList?: boolean;
  /** The stack the sheet opens on; the app's own by default. */
  readonly dialogs?: DialogStack;
  /** Where the sheet's controller is registered; the app's locator by default. */
  readonly locator?: ServiceLocator;
  /** The deposit endpoints by default. */
  readonly source?: CoinListSource;
}

let sheetCount = 0;

/**
 * Opens the coin sheet and completes with the user's choice. It always completes with a result: a sheet
 * closed without a choice gives back the preselection, as far as those coins are still listed.
 */
export async function openCoinSelectionBottomSheet({
  allowMultiple = false,
  initialSelectedCodes,
  loadList = false,
  dialogs,
  locator = Get,
  source,
}: CoinSelectionSheetOptions = {}): Promise<CoinSelectionResult> {
  // Each opening has its own controller, so two sheets never share a keyword or ticks.
  const tag = `coin-selection-sheet-${++sheetCount}`;
  const controller = locator.put(
    CoinSelectionSheetController,
    new CoinSelectionSheetController({
      loadList,
      allowMultiple,
      ...(initialSelectedCodes ? { initialSelectedCodes } : {}),
      ...(source ? { source } : {}),
    }),
    { tag },
  );
  let result: CoinSelectionResult | undefined;
  try {
    result = await CustomBottomSheet.show<CoinSelectionResult>(
      (close) =>
        createElement(BottomSheetWrapper, {
          heightFactor: 0.8,
          children: createElement(CoinSelectionSheetView, { controller, onDone: (chosen) => close(chosen) }),
        }),
      {
        hideCloseButton: true,
        hideTopLine: true,
        padding: {},
        childScrollable: false,
        borderRadius: 16,
        ...(dialogs ? { dialogs } : {}),
      },
    );
  } finally {
    if (locator.isRegistered(CoinSelectionSheetController, { tag })) {
      locator.delete(CoinSelectionSheetController, { tag });
    }
  }
  if (result) return result;
  log.fine('Closed without a choice: the preselection is rebuilt');
  return makeInitialResult(allowMultiple, initialSelectedCodes, loadList, source);
}

// The coin sheet of the record filters and the filter chips. Import from here rather than from the files behind it.
export { CoinSelectionResult } from './coin_selection_result';
export { openCoinSelectionBottomSheet, type CoinSelectionSheetOptions } from './coin_selection_sheet';
export { loadCoinList, makeInitialResult, type CoinListSource } from './coin_selection_sheet_controller';
export { CoinSelectionBinding } from './coin_selection_binding';
export { CoinSelectionController } from './coin_selection_controller';
export { CoinSelectionPage } from './coin_selection_page';

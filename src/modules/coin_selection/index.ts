// The coin sheet of the record filters and the filter chips. Import from here rather than from the files behind it.
// The sheet itself lives in src/widgets/, so that the records it filters need not import this feature.
export { CoinSelectionResult } from '../../widgets/coin_selection_result';
export { openCoinSelectionBottomSheet } from '../../widgets/coin_selection_sheet_opener';
export { CoinSelectionBinding } from './coin_selection_binding';
export { CoinSelectionPage } from './coin_selection_page';

import { appRwaSheetController } from '../subscribe/rwa_sheet_binding';
import { showEnableDividendBottomSheet } from './enable_dividend_bottom_sheet';

/**
 * Opens the dividend sheet of an RWA token over the app's own collaborators: what the spot asset action
 * sheet opens for its Dividend action, `onSuccess` being that list's refresh.
 */
export function openRwaDividendSheet(tokenCode: string, onSuccess: () => void): void {
  showEnableDividendBottomSheet(appRwaSheetController(), tokenCode, { onSuccess });
}

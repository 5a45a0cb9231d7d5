/*
 * Maps the four openers of WelfareSheets onto the widgets that show them. The redeem and claim
 * openers are handed on as they are, while the sign-in and points log openers first ask an
 * injected factory for a controller.
 */
import type { PointsLogSheetController } from '../../application/points_log_sheet_controller';
import type { WelfareSheets } from '../../application/welfare_store_controller';
import type { WelfareSignInController } from '../../application/welfare_sign_in_controller';
import { PointsLogBottomSheet } from './points_log_sheet';
import { showClaimSuccessSheet, showRedeemConfirmSheet } from './spending_sheets';
import { WelfareSignInSheet, type SignInImageUrl } from './welfare_sign_in_sheet';

interface WelfareSheetsDependencies {
  /** A new controller for each opening of the sign-in sheet. */
  readonly signInController: () => WelfareSignInController;
  readonly pointsLogController: () => PointsLogSheetController;
  readonly signInImageUrl: SignInImageUrl;
}

/** The store's sheets over the app's sheet stack. */
export function welfareSheetsOf(dependencies: WelfareSheetsDependencies): WelfareSheets {
  return {
    confirmRedeem: showRedeemConfirmSheet,
    claimSuccess: showClaimSuccessSheet,
    // The factory is called inside the arrow, at opening time. WelfareSignInSheet.show closes the
    // controller it was given, so one built out here would already be closed at the second
    // opening.
    signIn: () => WelfareSignInSheet.show(dependencies.signInController(), dependencies.signInImageUrl),
    pointsLog: () => PointsLogBottomSheet.show(dependencies.pointsLogController()),
  };
}

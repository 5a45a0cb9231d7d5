/*
 * Holds the two sheets around spending and claiming: one asks before a redemption, the other
 * reports a claimed reward and offers where to go next. Each sheet component closes itself with a
 * typed value, and the exported function beside it opens the sheet and passes that value to the
 * caller as a promise. Neither sheet performs the action itself; the caller acts on the answer.
 */
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { CustomBottomSheet, useBottomSheet } from '../../../../../shared/widgets/custom_bottom_sheet';
import type { ClaimSuccessChoice } from '../../application/welfare_store_controller';
import type { AppItemInfoRespVo } from '../../domain/points_products_model';
import { Stack } from '../../../../../shared/widgets/stack';
import { Row } from '../../../../../shared/widgets/row';
import './welfare_sheets.css';

/**
 * Builds its question from three text-pack pieces with the price and the name between them, so the
 * pieces must read as one sentence in each language. The price is written without decimals.
 */
function RedeemConfirmSheet({ item }: { readonly item: AppItemInfoRespVo }) {
  const strings = useAppStrings();
  // Closing with true is the one answer this sheet gives; it has no button for refusing.
  const sheet = useBottomSheet<boolean>();
  return (
    <Stack gap="sm" className="welfare-sheet" data-testid="redeem-confirm-sheet">
      <h2 className="welfare-sheet__title">{strings.get('redeemConfirmTitle')}</h2>
      <p style={{ margin: 0 }}>
        {strings.get('redeemConfirmPrefix')}
        <span className="welfare-sheet__accent">{item.pointsRequired.toFixed(0)}</span>
        {strings.get('redeemConfirmMiddle')}
        <span className="welfare-sheet__accent">{item.name}</span>
        {strings.get('redeemConfirmSuffix')}
      </p>
      <p className="welfare-sheet__muted" style={{ margin: 0 }}>
        {strings.get('redeemConfirmDesc')}
      </p>
      <button type="button" className="welfare-sheet__primary" onClick={() => sheet.close(true)}>
        {strings.get('tradeConfirm')}
      </button>
    </Stack>
  );
}

/** True only when the user confirmed; any other way of closing is no. */
export async function showRedeemConfirmSheet(item: AppItemInfoRespVo): Promise<boolean> {
  // The strict comparison turns a dismissal, which brings no true, into false. Callers can
  // therefore redeem on the plain result without checking for undefined.
  return (
    (await CustomBottomSheet.show<boolean>(<RedeemConfirmSheet item={item} />, {
      hideCloseButton: true,
      guardsOpeningTap: true,
    })) === true
  );
}

/**
 * The main button closes with 'moreRewards' and the optional one with 'secondary'.
 */
function ClaimSuccessSheet({
  rewardName,
  rewardType,
  showSecondary,
}: {
  readonly rewardName: string;
  /**
   * Picks the word of the optional button: 0 gives the customer service text, any other type the
   * view-rewards text. Both close with the same 'secondary', so the caller must look at the type
   * itself to know which was offered.
   */
  readonly rewardType: number;
  /**
   * When false the optional button is left out and 'moreRewards' is the one choice the sheet's
   * buttons can give.
   */
  readonly showSecondary: boolean;
}) {
  const strings = useAppStrings();
  const sheet = useBottomSheet<ClaimSuccessChoice>();
  return (
    <Stack gap="sm" className="welfare-sheet" data-testid="claim-success-sheet">
      <span className="welfare-sheet__success-badge" aria-hidden="true">
        🎉
      </span>
      <h2 className="welfare-sheet__success-title">{strings.get('claimRewardSuccessTitle')}</h2>
      <Row gap="xs" className="welfare-sheet__box" style={{ flexDirection: 'column' }}>
        <strong>
          {strings.get('claimRewardSuccessPrefix')}
          <span className="welfare-sheet__accent">{rewardName}</span>
        </strong>
        <Row gap="xs" style={{ width: '100%' }}>
          {showSecondary && (
            <button
              type="button"
              className="welfare-sheet__secondary"
              onClick={() => sheet.close('secondary')}
            >
              {strings.get(rewardType === 0 ? 'contactCustomerServiceButton' : 'viewRewardsButton')}
            </button>
          )}
          <button
            type="button"
            className="welfare-sheet__primary"
            style={{ flex: 2, height: 'calc(36 * var(--w))' }}
            onClick={() => sheet.close('moreRewards')}
          >
            {strings.get('getMoreRewardsButton')}
          </button>
        </Row>
      </Row>
    </Stack>
  );
}

/**
 * The choice is passed on exactly as the sheet resolves it, with no default put in here, unlike
 * the confirm sheet, which narrows its result to a boolean.
 */
export function showClaimSuccessSheet(
  rewardName: string,
  rewardType: number,
  showSecondary: boolean,
): Promise<ClaimSuccessChoice> {
  return CustomBottomSheet.show<ClaimSuccessChoice>(
    <ClaimSuccessSheet rewardName={rewardName} rewardType={rewardType} showSecondary={showSecondary} />,
    { hideCloseButton: true },
  );
}

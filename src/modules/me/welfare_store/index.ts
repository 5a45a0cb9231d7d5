// The welfare store's door for the session: how a redemption whose answer was lost is settled.
export { welfareRedemptionSpendKind } from './application/welfare_redemption_spend_kind';

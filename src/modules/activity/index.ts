// The activities' door for the session: how a lottery draw whose answer was lost is settled.
export { lotteryDrawSpendKind } from './application/lottery_draw_spend_kind';

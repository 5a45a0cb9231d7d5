import Decimal from 'decimal.js';
import { balancesOf } from './balances';
import { rwaLedgerOf } from './rwa_ledger';
import { RwaDividendParticipation } from './rwa_projects';
import type { SandboxState } from './sandbox_state';

/** How many days of rewards the accumulated figure stands for. */
export const ACCUMULATED_DAYS = 37;

/** One RWA token the user holds, with the project it belongs to and what it earns per day in USDT. */
export interface RwaHolding {
  readonly projectId: number | undefined;
  readonly tokenCode: string;
  readonly tokenName: string;
  /** 1 none, 2 staking, 3 holding: the project's participation type. */
  readonly rewardType: number;
  readonly total: Decimal;
  readonly available: Decimal;
  readonly pledged: Decimal;
  /** A percentage, as the project writes it. */
  readonly annualRate: string;
  readonly dailyReward: Decimal;
  readonly canPledge: boolean;
  readonly canRedeem: boolean;
}

/**
 * The user's RWA holdings, keyed to their projects. A token earns the project's yearly rate on the quantity
 * that earns: all of it for holding rewards, the staked part for staking rewards, none otherwise.
 */
export function rwaHoldings(state: SandboxState, userId: string): RwaHolding[] {
  const ledger = rwaLedgerOf(state);
  return balancesOf(state)
    .holdings(userId)
    .filter(({ token }) => token.rwa)
    .map(({ token }) => {
      const project = ledger.projectOfToken(token.code);
      const pledged = ledger.pledged(userId, token.code);
      const balance = balancesOf(state).get(userId, token.code);
      const total = balance.available.plus(balance.frozen);
      const rewardType = project?.dividendParticipationType ?? RwaDividendParticipation.none;
      const earning =
        rewardType === RwaDividendParticipation.holding
          ? total
          : rewardType === RwaDividendParticipation.pledge
            ? pledged
            : new Decimal(0);
      const rate = new Decimal(project?.expectedAnnualYieldRate ?? '0').dividedBy(100);
      const switches = project ? ledger.redeemSwitch(project.projectId) : undefined;
      return {
        projectId: project?.projectId,
        tokenCode: token.code,
        tokenName: token.name,
        rewardType,
        total,
        available: balance.available,
        pledged,
        annualRate: project?.expectedAnnualYieldRate ?? '',
        dailyReward: earning.times(token.priceUsdt).times(rate).dividedBy(365),
        canPledge: rewardType === RwaDividendParticipation.pledge && balance.available.gt(0),
        canRedeem:
          switches !== undefined && switches.enabled && switches.redeemOpen && balance.available.gt(0),
      };
    });
}

import type { RwaAssetProduct } from '../../../../models/rwa/rwa_asset_product';

/**
 * The sheets that act on one RWA holding: staking it, and selling it back to the platform. The RWA screens
 * register their implementation in the service locator; without one the reward page offers neither action.
 * Each sheet calls `onDone` after a success, so the opener reloads what changed.
 */
export abstract class RwaHoldingActions {
  abstract openPledge(tokenCode: string, onDone: () => void): void;
  abstract openRedeem(product: RwaAssetProduct, projectId: number, onDone: () => void): void;
}

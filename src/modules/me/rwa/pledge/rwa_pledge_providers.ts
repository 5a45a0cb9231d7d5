import Decimal from 'decimal.js';
import { futureProvider } from '../../../../shared/providers';
import { rwaRepositoryImplProvider } from '../application/rwa_providers';

/**
 * The available balance of one RWA token, as a decimal read from its text (never a float); 0 without a
 * row or after a failure, which the repository has shown.
 */
export const rwaAvailableBalanceProvider = futureProvider.family<Decimal, string>(
  async (ref, tokenCode) => {
    const controller = new AbortController();
    ref.onDispose(() => controller.abort());
    const rows = await ref
      .watch(rwaRepositoryImplProvider)
      .fetchAccountSpotAsset(controller.signal, true, { tokenCode });
    const text = (rows[0]?.availableBalanceString ?? '').trim();
    return /^\d+(?:\.\d+)?$/.test(text) ? new Decimal(text) : new Decimal(0);
  },
  { name: 'rwaAvailableBalanceProvider', autoDispose: true },
);

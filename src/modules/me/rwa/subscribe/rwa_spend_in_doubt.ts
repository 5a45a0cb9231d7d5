import { useCallback, useSyncExternalStore } from 'react';
import type { SpendSettlement } from '../../../../api/spend_settler';
import { appUnsettledSpends } from '../../../../services/app_unsettled_spends';
import type { UnsettledSpends } from '../../../../services/unsettled_spends';
import type { RwaRecordsKind } from '../application/rwa_unknown_outcomes';

/** The RWA spends the session keeps while their answer is lost. */
export type RwaSessionSpend = 'rwaSubscription' | 'rwaRedemption';

/** The bill center's RWA list where each of them shows. */
export const RWA_SPEND_KIND_RECORDS: Readonly<Record<RwaSessionSpend, RwaRecordsKind>> = {
  rwaSubscription: 'subscribe',
  rwaRedemption: 'recovery',
};

/** What a page reads of the session's unsettled spends. */
export type RwaSpendsInDoubtSource = Pick<UnsettledSpends, 'spends' | 'findingOf' | 'listen'>;

/**
 * How far the session has got with the newest spend of `kind` on `projectId` whose answer was lost:
 * "checking" while its records are read, "unknown" while they could not be; none when there is no such
 * spend (or its records have said).
 */
export function rwaSpendInDoubt(
  source: RwaSpendsInDoubtSource,
  kind: RwaSessionSpend,
  projectId: string,
): SpendSettlement | undefined {
  const target = projectId.trim();
  const spend = [...source.spends]
    .reverse()
    .find((item) => item.kind === kind && String(item.probe.projectId ?? '') === target);
  if (spend === undefined) return undefined;
  const settlement = source.findingOf(spend.id)?.settlement ?? 'checking';
  return settlement === 'found' || settlement === 'notFound' ? undefined : settlement;
}

/** `rwaSpendInDoubt` over the app's session, followed as it changes. */
export function useRwaSpendInDoubt(
  kind: RwaSessionSpend,
  projectId: string,
  source: RwaSpendsInDoubtSource = appUnsettledSpends,
): SpendSettlement | undefined {
  const subscribe = useCallback((changed: () => void) => source.listen(() => changed()), [source]);
  const read = () => rwaSpendInDoubt(source, kind, projectId);
  return useSyncExternalStore(subscribe, read, read);
}

import { useAppStrings } from '../../../../lang/app_strings_scope';
import { useRead, useWatch } from '../../../../shared/providers';
import {
  isRwaOutcomeUnknown,
  RWA_SPEND_RECORDS,
  rwaUnknownOutcomesProvider,
  type RwaRecordsKind,
  type RwaSpend,
} from '../application/rwa_unknown_outcomes';
import './rwa_subscribe_sheet.css';

/** Whether `spend` may have been carried out without its page hearing so; it must not be offered again. */
export function useRwaOutcomeUnknown(spend: RwaSpend): boolean {
  return isRwaOutcomeUnknown(useWatch(rwaUnknownOutcomesProvider), spend);
}

/**
 * Says, for each of `spends` whose outcome is not known, that it may have gone through and leads to its
 * records instead of a second send. Nothing when every outcome is known.
 */
export function RwaOutcomeUnknownNotice({
  spends,
  openRecords,
}: {
  readonly spends: readonly RwaSpend[];
  readonly openRecords: (sub: RwaRecordsKind) => void;
}) {
  const strings = useAppStrings();
  const notifier = useRead(rwaUnknownOutcomesProvider.notifier);
  const outcomes = useWatch(rwaUnknownOutcomesProvider);
  const unknown = spends.filter((spend) => isRwaOutcomeUnknown(outcomes, spend));
  const first = unknown[0];
  if (first === undefined) return null;
  const toRecords = () => {
    // Once in the records the user sees whether it went through; the spend is offered again after that.
    for (const spend of unknown) notifier.clear(spend);
    openRecords(RWA_SPEND_RECORDS[first.kind]);
  };
  return (
    <div className="rwa-sheet__unknown" role="status" data-testid="rwa-outcome-unknown">
      <p>{strings.get('rwaOutcomeUnknown')}</p>
      <button type="button" className="rwa-sheet__unknown-link" onClick={toRecords}>
        {strings.get('rwaSeeRecords')}
      </button>
    </div>
  );
}

import { useAppStrings } from '../../../../lang/app_strings_scope';
import { useRead, useWatch } from '../../../../shared/providers';
import {
  isRwaOutcomeUnknown,
  rwaUnknownOutcomesProvider,
  type RwaRecordsKind,
  type RwaStakeSpend,
} from '../application/rwa_unknown_outcomes';
import { RWA_SPEND_KIND_RECORDS, useRwaSpendInDoubt, type RwaSessionSpend } from './rwa_spend_in_doubt';
import './rwa_subscribe_sheet.css';

/** Whether `spend` may have been carried out without its page hearing so; it must not be offered again. */
export function useRwaOutcomeUnknown(spend: RwaStakeSpend): boolean {
  return isRwaOutcomeUnknown(useWatch(rwaUnknownOutcomesProvider), spend);
}

/** The notice itself: the outcome is not known, and the way to the records where it shows. */
function NoticeView({ onSeeRecords }: { readonly onSeeRecords: () => void }) {
  const strings = useAppStrings();
  return (
    <div className="rwa-sheet__unknown" role="status" data-testid="rwa-outcome-unknown">
      <p>{strings.get('rwaOutcomeUnknown')}</p>
      <button type="button" className="rwa-sheet__unknown-link" onClick={onSeeRecords}>
        {strings.get('rwaSeeRecords')}
      </button>
    </div>
  );
}

/**
 * Says, for each of the stake changes `spends` whose outcome is not known, that it may have gone through and
 * leads to the staking records instead of a second send. Nothing when every outcome is known.
 */
export function RwaOutcomeUnknownNotice({
  spends,
  openRecords,
}: {
  readonly spends: readonly RwaStakeSpend[];
  readonly openRecords: (sub: RwaRecordsKind) => void;
}) {
  const notifier = useRead(rwaUnknownOutcomesProvider.notifier);
  const outcomes = useWatch(rwaUnknownOutcomesProvider);
  const unknown = spends.filter((spend) => isRwaOutcomeUnknown(outcomes, spend));
  if (unknown.length === 0) return null;
  const toRecords = () => {
    // Once in the records the user sees whether it went through; the change is offered again after that.
    for (const spend of unknown) notifier.clear(spend);
    openRecords('dividend');
  };
  return <NoticeView onSeeRecords={toRecords} />;
}

/**
 * Says, while the session has not yet learnt from the records whether a subscription or redemption of
 * `projectId` whose answer was lost went through, that it may have, and leads to its records. The session
 * tells what the records show by itself; the notice goes then.
 */
export function RwaSpendInDoubtNotice({
  projectId,
  kinds,
  openRecords,
}: {
  readonly projectId: string;
  readonly kinds: readonly RwaSessionSpend[];
  readonly openRecords: (sub: RwaRecordsKind) => void;
}) {
  const subscription = useRwaSpendInDoubt('rwaSubscription', projectId);
  const redemption = useRwaSpendInDoubt('rwaRedemption', projectId);
  const inDoubt = kinds.find((kind) =>
    kind === 'rwaSubscription' ? subscription !== undefined : redemption !== undefined,
  );
  if (inDoubt === undefined) return null;
  return <NoticeView onSeeRecords={() => openRecords(RWA_SPEND_KIND_RECORDS[inDoubt])} />;
}

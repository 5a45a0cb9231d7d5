import { useAppStrings } from '../../../lang/app_strings_scope';
import { useRx } from '../../../shared/di';
import type { ActivityDetailController } from '../controllers/activity_detail_controller';
import './activity_load_failure.css';

/**
 * Why a campaign page shows no campaign, with the way on: a page opened without a campaign says so and goes
 * back; a campaign that is gone says so; a load that failed says why and offers to try again.
 */
export function ActivityLoadFailure({ controller }: { readonly controller: ActivityDetailController }) {
  const strings = useAppStrings();
  const missing = useRx(controller.isActivityMissing);
  const id = controller.activityId;
  const reason =
    id === undefined
      ? 'activityNotChosen'
      : missing
        ? 'activityNotFoundOrDeleted'
        : 'activityLoadFailedReason';
  return (
    <div className="activity-load-failure" role="alert">
      <p className="activity-load-failure__text">{strings.get(reason)}</p>
      {id !== undefined && !missing ? (
        <button
          type="button"
          className="activity-load-failure__button"
          onClick={() => void controller.loadAllActivityData(id)}
        >
          {strings.get('retry')}
        </button>
      ) : (
        <button type="button" className="activity-load-failure__button" onClick={() => controller.close()}>
          {strings.get('goBack')}
        </button>
      )}
    </div>
  );
}

import { useAppStrings } from '../../../lang/app_strings_scope';
import { useRx } from '../../../shared/di';
import { MissingContentView } from '../../../shared/widgets/missing_content_view';
import type { ActivityDetailController } from '../controllers/activity_detail_controller';

/**
 * Why a campaign page shows no campaign, with the way on: a page opened without a campaign says so and goes
 * back; a campaign that is gone says so; a load that failed says why and offers to try again.
 */
export function ActivityLoadFailure({ controller }: { readonly controller: ActivityDetailController }) {
  const strings = useAppStrings();
  const missing = useRx(controller.isActivityMissing);
  const id = controller.activityId;
  if (id === undefined || missing) {
    const reason = id === undefined ? 'activityNotChosen' : 'activityNotFoundOrDeleted';
    return <MissingContentView failure text={strings.get(reason)} onBack={() => controller.close()} />;
  }
  return (
    <MissingContentView
      failure
      text={strings.get('activityLoadFailedReason')}
      action={{ label: strings.get('retry'), run: () => void controller.loadAllActivityData(id) }}
    />
  );
}

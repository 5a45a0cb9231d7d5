/*
 * Shows two cards, level 1 for all notifications and level 2 for the essential ones, and marks the
 * one named by the notification service's user record. The page holds no choice of its own: a tap
 * only calls the controller's selectNotifyType, and the mark moves when the service's
 * userPreference publishes another record.
 */
import { useAppStrings } from '../../../lang/app_strings_scope';
import type { UserPreferenceModel } from '../../../models/me/user_preference_model';
import { Rx, useController, useRx } from '../../../shared/di';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../../shared/widgets/page_scaffold';
import { Inset } from '../../../shared/widgets/inset';
import { Stack } from '../../../shared/widgets/stack';
import { PreferenceOptionCard } from './preference_option_card';
import { PreferenceSelectionController } from './preference_selection_controller';

/**
 * Stands in when the controller finds no notification service, so that useRx still gets an Rx on
 * every render. It lives outside the component so that every render passes the same instance.
 */
const NO_MODEL = new Rx<UserPreferenceModel | undefined>(undefined);

/** All notifications, or only the essential ones; the marks follow the notification service's record. */
export function NotificationSettingsPage() {
  const controller = useController(PreferenceSelectionController);
  const strings = useAppStrings();
  const service = controller.notificationSettings;
  const model = useRx(service?.userPreference ?? NO_MODEL);
  // No record yet counts as level 1: undefined marks the first card and leaves the second
  // unmarked. A record with any other level, say 3, marks neither.
  const allMarked = model === undefined || model.notifyType === 1;
  const essentialMarked = model?.notifyType === 2;
  return (
    <PageScaffold className="preference-page">
      <CommonAppBar title={strings.get('notifications')} />
      <Inset space="md" className="preference-page__body">
        <Stack gap="sm">
          <PreferenceOptionCard
            selected={allMarked}
            title={strings.get('All')}
            description={strings.get('allNotificationsDesc')}
            onTap={() => void controller.selectNotifyType(1)}
          />
          <PreferenceOptionCard
            selected={essentialMarked}
            title={strings.get('essentialNotifications')}
            description={strings.get('essentialNotificationsDesc')}
            onTap={() => void controller.selectNotifyType(2)}
          />
        </Stack>
      </Inset>
    </PageScaffold>
  );
}

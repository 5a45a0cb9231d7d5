import { fillTextPlaces } from '../../lang/text_places';
import type { DialogStack } from '../../shared/widgets/app_dialogs';
import { showAppConfirmDialog } from '../../shared/widgets/app_confirm_dialog';

/** Asks before a stored account is deleted from this device; true only for "Delete". */
export function confirmAccountDelete(
  dialogs: DialogStack,
  displayName: string,
  text: (key: string) => string,
): Promise<boolean> {
  return showAppConfirmDialog(dialogs, {
    title: text('confirmDeleteAccount'),
    message: fillTextPlaces(text('confirmDeleteAccountMessage'), { account: displayName }),
    cancelText: text('Cancel'),
    confirmText: text('delete'),
    destructive: true,
  });
}

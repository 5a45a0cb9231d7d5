import { currentStrings } from '../lang/app_i18n';
import { AppDialogs } from '../shared/widgets/app_dialogs';
import { showAppConfirmDialog } from '../shared/widgets/app_confirm_dialog';

/**
 * The question before a spend goes out while the same one sent before may have gone through (its answer was
 * lost and its records have not said yet): `messageKey` says what may happen twice. True only when the person
 * says to send anyway.
 */
export function confirmSendAgain(messageKey: string): Promise<boolean> {
  const texts = currentStrings();
  return showAppConfirmDialog(AppDialogs, {
    title: texts.get('spendSendAgainTitle'),
    message: texts.get(messageKey),
    cancelText: texts.get('Cancel'),
    confirmText: texts.get('spendSendAgainConfirm'),
    destructive: true,
  });
}

import { AppRoutes } from '../routes/app_routes';
import type { DialogStack } from '../shared/widgets/app_dialogs';
import { KycRequiredDialogView } from '../shared/widgets/kyc_required_dialog';

/** Where the dialog is shown and where its button leads. */
export interface KycDialogContext {
  readonly dialogs: DialogStack;
  readonly navigator: {
    readonly currentRoute: string;
    toNamed(name: string): Promise<unknown>;
  };
}

/**
 * Draws the identity-verification-required dialog in `context` and completes when it closes; its button
 * opens identity verification once the dialog has gone. Without a context (no page shown yet) it shows
 * nothing.
 */
export async function presentKycRequiredDialogIn(context: KycDialogContext | undefined): Promise<void> {
  if (!context) return;
  let verify = false;
  const handle = context.dialogs.show({
    barrierDismissible: true,
    render: (close) => (
      <KycRequiredDialogView
        onClose={close}
        onVerify={() => {
          verify = true;
          close();
        }}
      />
    ),
  });
  await handle.closed;
  if (verify) void context.navigator.toNamed(AppRoutes.kyc);
}

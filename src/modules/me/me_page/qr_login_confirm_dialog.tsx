import { useState } from 'react';
import { AppI18n } from '../../../lang/app_i18n';
import { useAppStrings } from '../../../lang/app_strings_scope';
import type { PermissionInfo } from '../../../models/user/permission_info';
import { Rx } from '../../../shared/di';
import type { DialogStack } from '../../../shared/widgets/app_dialogs';
import { ButtonSpinner } from '../../../shared/widgets/app_elevated_button';
import { Avatar } from '../../../widgets/avatar';
import { SectionCard } from '../../../shared/widgets/section_card';
import { Stack } from '../../../shared/widgets/stack';
import { Row } from '../../../shared/widgets/row';
import './qr_login_confirm_dialog.css';

/** Where and when the web sign-in was asked for, as display texts; each only when the server said it. */
export interface QrLoginRequestView {
  readonly device?: string;
  readonly location?: string;
  readonly time?: string;
}

/** What the approval dialog shows and runs; `confirm` resolves true once the web session is signed in. */
export interface QrLoginConfirmRequest {
  readonly user: PermissionInfo;
  readonly request: QrLoginRequestView;
  readonly confirm: () => Promise<boolean>;
}

const REQUEST_ROWS = [
  ['device', 'qrLoginRequestDevice'],
  ['location', 'qrLoginRequestLocation'],
  ['time', 'qrLoginRequestTime'],
] as const;

interface QrLoginConfirmDialogProps extends QrLoginConfirmRequest {
  readonly close: () => void;
}

/**
 * Asks the signed-in user to approve a web sign-in. The approval hands the web page a full session, so
 * the dialog says plainly that only a sign-in the user started themselves may be approved, and the
 * confirm button stays off until the user has ticked that they did.
 */
export function QrLoginConfirmDialog({ user, request, confirm, close }: QrLoginConfirmDialogProps) {
  const strings = useAppStrings();
  const [submitting, setSubmitting] = useState(false);
  const [ownSignIn, setOwnSignIn] = useState(false);
  // The picture is the one of the user the approval is asked of.
  const [signedIn] = useState(() => new Rx<PermissionInfo | undefined>(user));

  const onConfirm = async () => {
    if (submitting || !ownSignIn) return;
    setSubmitting(true);
    let done = false;
    try {
      done = await confirm();
    } finally {
      // A state update after the dialog closed is dropped by React, so nothing guards it.
      if (done) close();
      else setSubmitting(false);
    }
  };

  const profile = user.user;
  return (
    <SectionCard radius="lg" padding="lg" className="qr-login-confirm">
      <h2 className="qr-login-confirm__title">{strings.get('qrLoginConfirmTitle')}</h2>
      <Stack align="center">
        <Avatar size={60} currentUser={signedIn} showVerifiedBadge={profile.realAuth} />
        <span className="qr-login-confirm__email">{profile.email}</span>
        {profile.nickname !== '' && <span className="qr-login-confirm__nickname">{profile.nickname}</span>}
      </Stack>
      <p className="qr-login-confirm__desc">{strings.get('qrLoginConfirmDesc')}</p>
      {REQUEST_ROWS.some(([field]) => request[field] !== undefined) && (
        <dl className="qr-login-confirm__request" aria-label={strings.get('qrLoginRequestDetails')}>
          {REQUEST_ROWS.map(([field, labelKey]) => {
            const value = request[field];
            if (value === undefined) return null;
            // Server texts, drawn as text only.
            return (
              <Row
                gap="sm"
                align="stretch"
                justify="between"
                key={field}
                className="qr-login-confirm__request-row"
                data-field={field}
              >
                <dt className="qr-login-confirm__request-label">{strings.get(labelKey)}</dt>
                <dd className="qr-login-confirm__request-value">{value}</dd>
              </Row>
            );
          })}
        </dl>
      )}
      <p className="qr-login-confirm__warning" role="alert">
        {strings.get('qrLoginOwnSignInWarning')}
      </p>
      <Row as="label" gap="xs" align="start" className="qr-login-confirm__check">
        <input
          type="checkbox"
          checked={ownSignIn}
          disabled={submitting}
          onChange={(event) => setOwnSignIn(event.currentTarget.checked)}
        />
        <span>{strings.get('qrLoginOwnSignInCheck')}</span>
      </Row>
      <Row gap="xs" align="stretch" justify="end" className="qr-login-confirm__actions">
        <button type="button" className="qr-login-confirm__cancel" disabled={submitting} onClick={close}>
          {strings.get('qrLoginCancel')}
        </button>
        <button
          type="button"
          className="qr-login-confirm__confirm"
          disabled={submitting || !ownSignIn}
          aria-busy={submitting}
          aria-label={strings.get('qrLoginConfirmButton')}
          onClick={() => void onConfirm()}
        >
          {submitting ? (
            <ButtonSpinner size={18} color="var(--color-on-primary)" />
          ) : (
            strings.get('qrLoginConfirmButton')
          )}
        </button>
      </Row>
    </SectionCard>
  );
}

/** Opens the approval dialog over the current page; a tap outside does not close it. */
export async function showQrLoginConfirmDialog(
  request: QrLoginConfirmRequest,
  dialogs: DialogStack,
): Promise<void> {
  const handle = dialogs.show({
    barrierDismissible: false,
    backDismissible: true,
    label: AppI18n.k.get('qrLoginConfirmTitle'),
    render: (close) => <QrLoginConfirmDialog {...request} close={close} />,
  });
  await handle.closed;
}

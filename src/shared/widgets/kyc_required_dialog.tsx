import { useAppStrings } from '../../lang/app_strings_scope';
import './kyc_required_dialog.css';

interface KycRequiredDialogViewProps {
  /** Closes the dialog where it stands. */
  readonly onClose: () => void;
  /** Closes the dialog and opens identity verification. */
  readonly onVerify: () => void;
}

/** Tells a user without identity verification what it unlocks, with the way to it. */
export function KycRequiredDialogView({ onClose, onVerify }: KycRequiredDialogViewProps) {
  const strings = useAppStrings();
  return (
    <div className="kyc-required-dialog">
      <div className="kyc-required-dialog__head">
        <h2 className="kyc-required-dialog__title">{strings.get('identityAuth')}</h2>
        <button
          type="button"
          className="kyc-required-dialog__close"
          aria-label={strings.get('close')}
          onClick={onClose}
        >
          ×
        </button>
      </div>
      <p className="kyc-required-dialog__message">{strings.get('completeIdentityAuthUnlockMore')}</p>
      <button type="button" className="kyc-required-dialog__verify" onClick={onVerify}>
        {strings.get('goToAuth')}
      </button>
    </div>
  );
}

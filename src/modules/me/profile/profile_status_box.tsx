/*
 * Stateless pieces for editing a profile field: a status notice, an error notice and a save
 * button, all driven by their props.
 */
import { ClockIcon, InfoIcon } from '../common/me_icons';
import { Row } from '../../../shared/widgets/row';
import './profile_pages.css';

/** Why a field cannot change: blue with a clock while under review, orange otherwise. */
export function ProfileStatusBox({
  message,
  underReview,
}: {
  readonly message: string;
  readonly underReview: boolean;
}) {
  return (
    <div className={`profile-status${underReview ? ' profile-status--review' : ''}`} role="status">
      {underReview ? (
        <ClockIcon className="profile-status__icon" />
      ) : (
        <InfoIcon className="profile-status__icon" />
      )}
      <span>{message}</span>
    </div>
  );
}

/**
 * The alert role makes screen readers announce the text at once. The box is drawn even for an
 * empty message, so the caller decides when to mount it.
 */
export function ProfileErrorBox({ message }: { readonly message: string }) {
  return (
    <div className="profile-error" role="alert">
      {message}
    </div>
  );
}

export function ProfileSaveButton({
  label,
  enabled,
  loading,
  onTap,
}: {
  readonly label: string;
  readonly enabled: boolean;
  readonly loading: boolean;
  readonly onTap: () => void;
}) {
  return (
    <div className="profile-save">
      <Row
        as="button"
        justify="center"
        type="button"
        className={`profile-save__button${enabled ? ' profile-save__button--enabled' : ''}`}
        aria-disabled={!enabled || loading}
        aria-busy={loading}
        onClick={() => {
          // `aria-disabled` only informs assistive technology and does not stop clicks, unlike
          // `disabled`. This check is what keeps a second tap from submitting again while loading.
          if (enabled && !loading) onTap();
        }}
      >
        {loading ? <span className="profile-save__spinner" /> : label}
      </Row>
    </div>
  );
}

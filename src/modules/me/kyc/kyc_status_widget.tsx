/*
 * Shows the outcome of a verification as a picture, a title, a text and at most one main button.
 * The status item is reduced to a single KycStatusType, and that type alone picks the picture, the
 * wording and the callback. The widget keeps no state and only calls back to its owner.
 */
import { useAppStrings } from '../../../lang/app_strings_scope';
import type { KycHumanAuthStatusItem } from '../../../models/kyc/kyc_human_auth_status_item';
import { KycStatusType, kycStatusTypeOf } from './kyc_controller';
import { Stack } from '../../../shared/widgets/stack';
import './kyc_status_widget.css';

interface KycStatusWidgetProps {
  /**
   * May be undefined; it is handed on as it is, so kycStatusTypeOf settles what a missing status
   * counts as.
   */
  readonly authStatus: KycHumanAuthStatusItem | undefined;
  readonly onReAuth: () => void;
  readonly onGoHome: () => void;
  readonly onGoBack: () => void;
  /**
   * Reached through a link inside the rejected text, not through the main button, which offers a
   * new attempt there.
   */
  readonly onContactSupport: () => void;
}

/**
 * Paths for a 24 by 24 view box, each a disc with a shape inside. The even-odd fill rule used
 * below cuts that shape out of the disc. The Record type makes a status without a picture a
 * compile error.
 */
const GLYPHS: Record<KycStatusType, string> = {
  [KycStatusType.pending]: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM11 6h2v5.4l3.5 2-1 1.8L11 12.6V6z',
  [KycStatusType.passed]:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8l-9 9z',
  [KycStatusType.rejected]:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.6L15.6 17 12 13.4 8.4 17 7 15.6 10.6 12 7 8.4 8.4 7 12 10.6 15.6 7 17 8.4 13.4 12 17 15.6z',
  [KycStatusType.dailyLimit]: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
};

/** The outcome of the last verification, with its one action. */
export function KycStatusWidget({
  authStatus,
  onReAuth,
  onGoHome,
  onGoBack,
  onContactSupport,
}: KycStatusWidgetProps) {
  const strings = useAppStrings();
  const type = kycStatusTypeOf(authStatus);
  // The entries for all types are built on each render and one is picked by type. The daily limit
  // has no button, so the user gets no action there.
  const content = {
    [KycStatusType.pending]: {
      title: strings.get('kycPendingTitle'),
      desc: <>{strings.get('kycPendingDesc')}</>,
      button: { text: strings.get('goBack'), run: onGoBack },
    },
    [KycStatusType.passed]: {
      title: strings.get('kycPassedTitle'),
      desc: <>{strings.get('kycPassedDesc')}</>,
      button: { text: strings.get('goHome'), run: onGoHome },
    },
    [KycStatusType.rejected]: {
      title: strings.get('kycRejectedTitle'),
      desc: (
        <>
          {strings.get('kycRejectedDesc')}
          <button type="button" className="kyc-status__link" onClick={onContactSupport}>
            {strings.get('contactCustomerServiceText')}
          </button>
          {strings.get('forAssistance')}
        </>
      ),
      button: { text: strings.get('reAuth'), run: onReAuth },
    },
    [KycStatusType.dailyLimit]: {
      title: strings.get('kycDailyLimitTitle'),
      desc: <>{strings.get('kycDailyLimitDesc')}</>,
      button: undefined,
    },
  }[type];
  // The type's value becomes part of a class name and the data attribute, so changing an enum
  // value also changes what the style sheet must match.
  return (
    <Stack align="center" className="kyc-status" data-status={type}>
      <svg
        className={`kyc-status__picture kyc-status__picture--${type}`}
        viewBox="0 0 24 24"
        aria-hidden="true"
      >
        <path fill="currentColor" fillRule="evenodd" d={GLYPHS[type]} />
      </svg>
      <h2 className={`kyc-status__title${type === KycStatusType.passed ? ' kyc-status__title--passed' : ''}`}>
        {content.title}
      </h2>
      <p className="kyc-status__desc">{content.desc}</p>
      {content.button && (
        <button type="button" className="kyc-status__button" onClick={content.button.run}>
          {content.button.text}
        </button>
      )}
    </Stack>
  );
}

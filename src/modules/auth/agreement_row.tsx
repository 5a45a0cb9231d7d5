import { useId } from 'react';
import { useAppStrings } from '../../lang/app_strings_scope';
import { AppCheckbox } from '../../shared/widgets/app_checkbox';
import './agreement_row.css';

/** The help-centre articles of the user agreement and the privacy policy. */
const USER_AGREEMENT_ARTICLE = 'Term_002';
const PRIVACY_POLICY_ARTICLE = 'Term_005';

interface AgreementRowProps {
  readonly agreed: boolean;
  readonly onToggle: (agreed: boolean) => void;
  /** Opens an agreement article by its code. */
  readonly onOpenArticle: (code: string) => void;
  /** The owner's class for the row's place on its page. */
  readonly className?: string;
}

/** "I accept the user agreement and the privacy policy": the check box, the text and its two article links. */
export function AgreementRow({ agreed, onToggle, onOpenArticle, className }: AgreementRowProps) {
  const strings = useAppStrings();
  const textId = useId();
  return (
    <div className={className === undefined ? 'agreement-row' : `agreement-row ${className}`}>
      <AppCheckbox
        value={agreed}
        onChanged={onToggle}
        materialTapTargetSize="shrinkWrap"
        labelledBy={textId}
      />
      <span id={textId} className="agreement-row__text">
        {strings.get('accept')}{' '}
        <button
          type="button"
          className="agreement-row__link"
          onClick={() => onOpenArticle(USER_AGREEMENT_ARTICLE)}
        >
          {strings.get('userAgreement')}
        </button>{' '}
        {strings.get('and')}{' '}
        <button
          type="button"
          className="agreement-row__link"
          onClick={() => onOpenArticle(PRIVACY_POLICY_ARTICLE)}
        >
          {strings.get('privacyPolicy')}
        </button>
      </span>
    </div>
  );
}

import { Row } from '../../../shared/widgets/row';
import './anti_phishing_error_box.css';

/** The last failure of an anti-phishing page: an error mark and the message. */
export function AntiPhishingErrorBox({ message }: { readonly message: string }) {
  return (
    <Row gap="xs" align="start" className="anti-phishing-error-box" role="alert">
      <svg className="anti-phishing-error-box__icon" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 15h-2v-2h2v2Zm0-4h-2V7h2v6Z"
        />
      </svg>
      <span className="anti-phishing-error-box__text">{message}</span>
    </Row>
  );
}

/*
 * Shows a spinner while the return from a provider is handled. Looking up the controller is what
 * matters here: its onReady runs takeReturn, which navigates away, so the page needs nothing from
 * the returned instance.
 */
import { useAppStrings } from '../../../lang';
import { useController } from '../../../shared/di';
import { PageScaffold } from '../../../shared/widgets/page_scaffold';
import { SocialOAuthReturnController } from './social_oauth_return_controller';
import './social_login_pages.css';

/** Shown for the moment the return from a provider's page is read. */
export function SocialOAuthReturnPage() {
  useController(SocialOAuthReturnController);
  const strings = useAppStrings();
  return (
    <PageScaffold as="main" className="social-login social-login--centred" aria-busy grows>
      <span
        className="social-login__spinner social-login__spinner--large"
        aria-label={strings.get('loading')}
      />
    </PageScaffold>
  );
}

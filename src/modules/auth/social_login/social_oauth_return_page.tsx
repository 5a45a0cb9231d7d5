import { useAppStrings } from '../../../lang';
import { useController } from '../../../shared/di';
import { SocialOAuthReturnController } from './social_oauth_return_controller';
import './social_login_pages.css';

/** Shown for the moment the return from a provider's page is read. */
export function SocialOAuthReturnPage() {
  useController(SocialOAuthReturnController);
  const strings = useAppStrings();
  return (
    <main className="social-login social-login--centred" aria-busy="true">
      <span
        className="social-login__spinner social-login__spinner--large"
        aria-label={strings.get('loading')}
      />
    </main>
  );
}

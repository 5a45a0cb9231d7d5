import { useAppStrings } from '../lang/app_strings_scope';
import { AppRoutes } from '../routes/app_routes';
import { useNavigator } from '../routes/route_hooks';
import { AppElevatedButton } from '../shared/widgets/app_elevated_button';

export interface AuthEntryButtonProps {
  /** A CSS margin around the button. */
  readonly margin?: string;
  /** Corner radius in width units; 6 when not given. */
  readonly radius?: number;
  /** Opens the sign-in page; the app's navigator by default. */
  readonly openLogin?: () => void;
}

/** The "Register or Login" button of the home header and the guest landing page. */
export function AuthEntryButton({ margin, radius = 6, openLogin }: AuthEntryButtonProps) {
  const strings = useAppStrings();
  const navigator = useNavigator();
  return (
    <div
      style={{ width: '100%', boxSizing: 'border-box', ...(margin !== undefined ? { padding: margin } : {}) }}
    >
      <AppElevatedButton
        text={strings.get('Register or Login')}
        style="primaryHero"
        isLoading={false}
        borderRadius={radius}
        onPressed={openLogin ?? (() => void navigator.toNamed(AppRoutes.login))}
      />
    </div>
  );
}

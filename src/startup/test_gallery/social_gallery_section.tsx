/*
 * Runs the social sign-in buttons with two of their dependencies replaced, so the outcome is
 * written on the page and no route is opened. Authorisation still goes through the real widget,
 * and its result is copied into state on the way back to the buttons. Navigation calls end in a
 * recorder that stores the route name and bind status. The e-mail and password fields below are
 * independent of that flow.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { Rx } from '../../shared/di';
import { useRead } from '../../shared/providers';
import type { SocialAuthPayload } from '../../shared/utils/social_auth_callback_parser';
import { CommonAppBar } from '../../shared/widgets/common_app_bar';
import { EmailInput } from '../../shared/widgets/email_input';
import { PasswordVisibilityField } from '../../shared/widgets/password_visibility_field';
import { useTextEditingController } from '../../shared/widgets/text_editing_controller';
import { AuthEntryButton } from '../../widgets/auth_entry_button';
import { OtherAuthMethods, type SocialSignInDeps } from '../../widgets/other_auth_methods';
import { SocialOAuthWidget } from '../../widgets/social_oauth_widget';
import { socialOAuthOptionsProvider } from '../../widgets/social_sign_in_providers';

function Row({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <section className="controls-gallery__row" aria-label={label}>
      <h2 className="controls-gallery__label">{label}</h2>
      {children}
    </section>
  );
}

/**
 * The social sign-in buttons against the sandbox, with what their authorisation returned and which page
 * the bind status would open written out instead of opening it; the e-mail and password fields.
 */
export function SocialGallerySection() {
  // "none" means no authorisation has finished yet; "nothing" means one finished without a
  // payload.
  const [payload, setPayload] = useState('none');
  const [opened, setOpened] = useState('none');
  // The error text depends only on a space being present: "a b" shows it, while "ab" and an empty
  // field do not.
  const [email, setEmail] = useState('');
  const password = useTextEditingController('');
  // Created once, so the field and its toggle share the same holder across renders.
  const visibility = useMemo(() => new Rx(false), []);
  const oauth = useRead(socialOAuthOptionsProvider);
  // Memoised on the OAuth options, so both button layouts share one object that survives the
  // renders caused by setPayload and setOpened.
  const deps = useMemo<Partial<SocialSignInDeps>>(() => {
    // Stands in for both navigation calls, so pushing and replacing a page read the same in the
    // output. Fields absent from the arguments are printed as "undefined", for example
    // "hasBind=false email=undefined".
    const record = (name: string, options: { arguments: unknown }) => {
      const status = options.arguments as { hasBind?: unknown; email?: unknown };
      setOpened(`${name} hasBind=${String(status.hasBind)} email=${String(status.email)}`);
    };
    return {
      authorize: async (platform: string) => {
        const result: SocialAuthPayload | undefined = await SocialOAuthWidget.authorize(platform, oauth);
        setPayload(result ? JSON.stringify(result) : 'nothing');
        // The result is passed on unchanged, because the buttons need it to continue to the bind
        // status step.
        return result;
      },
      navigator: { toNamed: record, offNamed: record },
    };
  }, [oauth]);
  return (
    <>
      <CommonAppBar title="Social sign-in" />
      <Row label="AuthEntryButton">
        <AuthEntryButton openLogin={() => setOpened('/login')} />
      </Row>
      <Row label="OtherAuthMethods horizontal">
        <OtherAuthMethods layout="horizontal" deps={deps} />
      </Row>
      <Row label="OtherAuthMethods vertical">
        <OtherAuthMethods layout="vertical" deps={deps} />
      </Row>
      <Row label="Result">
        <output className="controls-gallery__label" aria-label="payload">
          {payload}
        </output>
        <output className="controls-gallery__label" aria-label="opened">
          {opened}
        </output>
      </Row>
      <Row label="EmailInput">
        <EmailInput
          value={email}
          hintText="Enter email"
          errorText={email.includes(' ') ? 'Invalid email' : undefined}
          onChanged={setEmail}
        />
      </Row>
      <Row label="PasswordVisibilityField">
        <PasswordVisibilityField
          controller={password}
          visibility={visibility}
          onToggleVisibility={() => {
            // Changes the value inside the holder, and no React state of this section is set.
            visibility.value = !visibility.value;
          }}
          decoration={{ hintText: 'Password' }}
          textInputAction="done"
          visibleWhenTrue={false}
        />
      </Row>
    </>
  );
}

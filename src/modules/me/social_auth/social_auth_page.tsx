/*
 * Draws the platform rows and passes taps to the controller, which does the binding and unbinding.
 * The rows and the loading flag are read from the controller's observable values, so a fetch
 * redraws the page by itself. If the route's argument carries an authorisation that came back from
 * a provider, an effect hands it to the controller once. Account names are masked before they are
 * shown.
 */
import { useEffect, useRef } from 'react';
import { useAppStrings, type AppStrings } from '../../../lang';
import { useRouteArguments } from '../../../routes/route_hooks';
import { useController, useRx } from '../../../shared/di';
import type { SocialAuthPayload } from '../../../shared/utils/social_auth_callback_parser';
import { assetUrl } from '../../../shared/widgets/asset_url';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../../shared/widgets/page_scaffold';
import { SocialAuthController, type BindItem } from './social_auth_controller';
import { maskAccount } from './social_auth_masking';
import { Row } from '../../../shared/widgets/row';
import { Stack } from '../../../shared/widgets/stack';
import { SectionCard } from '../../../shared/widgets/section_card';
import './social_auth_page.css';

/**
 * Keyed by the `iconKey` of the platform table, so Apple is found under "apple" and not
 * "apple_web".
 */
const PLATFORM_MARKS: Readonly<Record<string, string>> = {
  google: 'assets/svgs/icon_google.svg',
  apple: 'assets/svgs/icon_apple.svg',
  telegram: 'assets/svgs/icon_telegram.svg',
};

/** The platform's mark on its tinted disc; a plain disc for an unknown key. */
function PlatformMark({ iconKey }: { readonly iconKey: string }) {
  // An unlisted key gives undefined, which selects the "other" class and leaves the image out.
  const mark = PLATFORM_MARKS[iconKey];
  return (
    <Row
      as="span"
      justify="center"
      className={`social-auth__mark social-auth__mark--${mark ? iconKey : 'other'}`}
      aria-hidden="true"
    >
      {mark && <img className="social-auth__mark-image" src={assetUrl(mark)} alt="" />}
    </Row>
  );
}

function bindStatusText(item: BindItem, strings: AppStrings): string {
  if (!item.isBound) return strings.get('notBound');
  return item.socialAccount !== '' ? maskAccount(item.socialAccount) : strings.get('bound');
}

/** A binding that came back through the callback route, handed over as the page's argument. */
function returnedAuthorization(value: unknown): SocialAuthPayload | undefined {
  // Route arguments are untyped, so the shape is checked step by step. One value that is not a
  // string rejects the whole payload, because it is later sent on as string fields.
  if (typeof value !== 'object' || value === null) return undefined;
  const payload = (value as { returnedAuthorization?: unknown }).returnedAuthorization;
  if (typeof payload !== 'object' || payload === null) return undefined;
  const entries = Object.entries(payload);
  return entries.every(([, v]) => typeof v === 'string')
    ? (Object.fromEntries(entries) as SocialAuthPayload)
    : undefined;
}

/** The third-party accounts bound to the signed-in account, each a tap from binding or unbinding. */
export function SocialAuthPage() {
  const controller = useController(SocialAuthController);
  const strings = useAppStrings();
  const items = useRx(controller.bindList);
  // While this is true a spinner replaces the rows, also during the reload after a successful
  // change, so rows cannot be tapped then.
  const isLoading = useRx(controller.isLoading);
  // The payload is rebuilt as a new object on each render, so its identity changes even when the
  // route does not.
  const returned = returnedAuthorization(useRouteArguments());
  // Remembers across renders that the returned payload was handed over. A ref fits because
  // changing it causes no redraw.
  const resumed = useRef(false);

  useEffect(() => {
    if (!returned || resumed.current) return;
    // Set before the call: the new payload object makes the effect run again after the next
    // render, and without this mark the verification and binding would start a second time.
    resumed.current = true;
    void controller.completeReturnedBind(returned);
  }, [controller, returned]);

  return (
    <PageScaffold as="main" className="social-auth" grows>
      <CommonAppBar title={strings.get('socialAuthManageTitle')} />
      {isLoading ? (
        <Row
          justify="center"
          className="social-auth__loading"
          role="progressbar"
          aria-label={strings.get('loading')}
        >
          <span className="social-auth__spinner" />
        </Row>
      ) : (
        <Stack className="social-auth__content">
          <h1 className="social-auth__title">{strings.get('socialAuthSectionTitle')}</h1>
          <p className="social-auth__subtitle">{strings.get('socialAuthSectionSubtitle')}</p>
          <SectionCard as="ul" padding="none" divided className="social-auth__card">
            {items.map((item) => (
              <li key={item.authType}>
                <Row
                  as="button"
                  gap="sm"
                  type="button"
                  className="social-auth__row"
                  onClick={() => void controller.handlePlatformTap(item)}
                >
                  <PlatformMark iconKey={item.iconKey} />
                  <span className="social-auth__label">{item.label}</span>
                  <span className={`social-auth__status${item.isBound ? ' social-auth__status--bound' : ''}`}>
                    {bindStatusText(item, strings)}
                  </span>
                  <span className="social-auth__arrow" aria-hidden="true">
                    ›
                  </span>
                </Row>
              </li>
            ))}
          </SectionCard>
        </Stack>
      )}
    </PageScaffold>
  );
}

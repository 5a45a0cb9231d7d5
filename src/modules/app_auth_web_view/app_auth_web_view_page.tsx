import { useEffect, useRef, type CSSProperties } from 'react';
import { useAppStrings } from '../../lang/app_strings_scope';
import { useIsCurrentRoute } from '../../routes/route_hooks';
import { useController, useRx } from '../../shared/di';
import { CommonAppBar } from '../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../shared/widgets/page_scaffold';
import { argbToCss } from '../../theme/css_variables';
import { APP_AUTH_ERROR_PALETTE } from '../../theme/app_auth_web_view_palette';
import { AppAuthFrameBridge } from './app_auth_bridge';
import type { AppAuthErrorKind } from './app_auth_url';
import { AppAuthWebViewController, type AppAuthFrameSource } from './app_auth_web_view_controller';
import './app_auth_web_view_page.css';

const errorVariables = {
  '--app-auth-error-background': argbToCss(APP_AUTH_ERROR_PALETTE.background),
  '--app-auth-error-title': argbToCss(APP_AUTH_ERROR_PALETTE.title),
  '--app-auth-error-message': argbToCss(APP_AUTH_ERROR_PALETTE.message),
} as CSSProperties;

const REFRESH_ICON =
  'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z';

/** The front-end's page in a frame, speaking to the controller only through the bridge. */
function AppAuthFrame({
  controller,
  source,
}: {
  readonly controller: AppAuthWebViewController;
  readonly source: AppAuthFrameSource;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const bridge = new AppAuthFrameBridge(
      window,
      () => frame.current?.contentWindow,
      source.origin,
      (message) => controller.onPageMessage(message),
    );
    controller.attachFrame(bridge);
    return () => {
      controller.attachFrame(undefined);
      bridge.dispose();
    };
  }, [controller, source.origin, source.key]);
  return (
    <iframe
      ref={frame}
      className="app-auth-web-view__frame"
      title={controller.arguments.redirectPath}
      src={source.url}
      // Scripts and forms of the front-end run, in its own origin; it may not navigate the app itself.
      sandbox="allow-scripts allow-same-origin allow-forms"
      referrerPolicy="no-referrer"
      allow=""
      onLoad={() => controller.onFrameLoaded()}
    />
  );
}

function AppAuthErrorView({
  kind,
  onRetry,
  onGoBack,
}: {
  readonly kind: AppAuthErrorKind;
  readonly onRetry: () => void;
  readonly onGoBack: () => void;
}) {
  const strings = useAppStrings();
  const message = strings.get(kind === 'network' ? 'networkConnectionFailed' : 'loadingFailed');
  return (
    <div className="app-auth-web-view__error" style={errorVariables} role="alert">
      <p className="app-auth-web-view__error-title">{strings.get('error')}</p>
      <p className="app-auth-web-view__error-message">
        {message}
        <br />
        {strings.get('pleaseTryAgain')}
      </p>
      <div className="app-auth-web-view__error-actions">
        <button type="button" className="app-auth-web-view__retry" onClick={onRetry}>
          {strings.get('retryButton')}
        </button>
        <button type="button" className="app-auth-web-view__go-back" onClick={onGoBack}>
          {strings.get('goBack')}
        </button>
      </div>
    </div>
  );
}

/**
 * A page of the exchange's web front-end opened with the app's session: an app bar in the page's own
 * colours, the page in a frame, a cover while it loads and the error view when it cannot be opened.
 */
export function AppAuthWebViewPage() {
  const controller = useController(AppAuthWebViewController);
  const strings = useAppStrings();
  const isTop = useIsCurrentRoute();
  const isLoading = useRx(controller.isLoading);
  const headerVisible = useRx(controller.headerVisible);
  const error = useRx(controller.error);
  const source = useRx(controller.frameSource);
  const args = controller.arguments;
  const background = argbToCss(args.colors.background);
  const foreground = argbToCss(args.colors.foreground);

  useEffect(() => controller.setIsTop(isTop), [controller, isTop]);

  const colours = {
    '--app-auth-background': background,
    '--app-auth-foreground': foreground,
    '--app-auth-refresh': argbToCss(APP_AUTH_ERROR_PALETTE.refreshAction),
  } as CSSProperties;

  return (
    <PageScaffold className="app-auth-web-view" style={colours}>
      {(args.alwaysShowAppBar || headerVisible) && (
        <CommonAppBar
          title={strings.get(args.titleKey)}
          backgroundColor={background}
          titleColor={foreground}
          elevation={0}
          onLeading={() => controller.back()}
          actions={
            args.showRefreshAction ? (
              <button
                type="button"
                className="app-auth-web-view__refresh"
                aria-label={strings.get('refresh')}
                onClick={() => void controller.reload()}
              >
                <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
                  <path d={REFRESH_ICON} fill="currentColor" />
                </svg>
              </button>
            ) : undefined
          }
        />
      )}
      <div className="app-auth-web-view__body">
        {error !== undefined ? (
          <AppAuthErrorView
            kind={error}
            onRetry={() => void controller.reload()}
            onGoBack={() => controller.leave()}
          />
        ) : source !== undefined ? (
          <AppAuthFrame key={source.key} controller={controller} source={source} />
        ) : null}
        {isLoading && (
          <div className="app-auth-web-view__cover" role="status" aria-live="polite">
            <span
              className="app-auth-web-view__spinner"
              role="progressbar"
              aria-label={strings.get('loading')}
            />
            <span className="app-auth-web-view__loading-text">{strings.get('loading')}</span>
          </div>
        )}
      </div>
    </PageScaffold>
  );
}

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
import {
  FramedWebPage,
  FramedWebPageAction,
  FramedWebPageFrame,
  FramedWebPageNotice,
  FramedWebPageRefreshButton,
} from '../../widgets/framed_web_page';
import './app_auth_web_view_page.css';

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
    <FramedWebPageFrame
      ref={frame}
      title={controller.arguments.redirectPath}
      src={source.url}
      // Scripts and forms of the front-end run, in its own origin; it may not navigate the app itself.
      sandbox="allow-scripts allow-same-origin allow-forms"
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
    <FramedWebPageNotice
      title={strings.get('error')}
      message={
        <>
          {message}
          <br />
          {strings.get('pleaseTryAgain')}
        </>
      }
      actions={
        <>
          <FramedWebPageAction variant="filled" onClick={onRetry}>
            {strings.get('retryButton')}
          </FramedWebPageAction>
          <FramedWebPageAction variant="outlined" onClick={onGoBack}>
            {strings.get('goBack')}
          </FramedWebPageAction>
        </>
      }
    />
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
    '--app-auth-error-background': argbToCss(APP_AUTH_ERROR_PALETTE.background),
    '--app-auth-error-title': argbToCss(APP_AUTH_ERROR_PALETTE.title),
    '--app-auth-error-message': argbToCss(APP_AUTH_ERROR_PALETTE.message),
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
              <FramedWebPageRefreshButton
                label={strings.get('refresh')}
                onClick={() => void controller.reload()}
              />
            ) : undefined
          }
        />
      )}
      <FramedWebPage
        className="app-auth-web-view__body"
        isLoading={isLoading}
        loadingLabel={strings.get('loading')}
        notice={
          error !== undefined ? (
            <AppAuthErrorView
              kind={error}
              onRetry={() => void controller.reload()}
              onGoBack={() => controller.leave()}
            />
          ) : undefined
        }
        frame={
          source !== undefined ? (
            <AppAuthFrame key={source.key} controller={controller} source={source} />
          ) : null
        }
      />
    </PageScaffold>
  );
}

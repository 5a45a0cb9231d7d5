import { useEffect, useReducer, useRef, useState } from 'react';
import { useAppStrings } from '../../../lang/app_strings_scope';
import { useLocatorLocale } from '../../../lang/locator_locale_scope';
import { w } from '../../../theme/screen_units';
import { useAppTheme, useThemeTokens } from '../../../theme/use_theme_tokens';
import { ButtonSpinner } from '../app_elevated_button';
import type { TradingViewCrosshairOverlayData } from './trading_view_crosshair_overlay_data';
import {
  TradingViewChartWebViewController,
  type TradingViewAppearance,
  type TradingViewChartWebViewCallbacks,
  type TradingViewChartWebViewInputs,
  type TradingViewFrame,
} from './trading_view_chart_web_view_controller';
import { loadTradingViewLibraryScript } from './trading_view_library_script';
import './trading_view_chart_web_view.css';

interface TradingViewChartWebViewProps extends TradingViewChartWebViewInputs {
  /** Height of the view in design units. */
  readonly height: number;
  readonly onHistoryViewport?: (viewport: Readonly<Record<string, unknown>>) => void;
  readonly onCrosshairOverlayChanged: (overlay: TradingViewCrosshairOverlayData | undefined) => void;
  /** The library text; the app's own asset by default. */
  readonly loadScript?: () => Promise<string>;
}

/** The chart page in a sandboxed frame that may run its scripts and nothing else. */
export function TradingViewChartWebView(props: TradingViewChartWebViewProps) {
  const strings = useAppStrings();
  const tokens = useThemeTokens();
  const theme = useAppTheme();
  const { locale } = useLocatorLocale();
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const appearance: TradingViewAppearance = {
    isDark: theme?.colorScheme.brightness === 'dark',
    textPrimary: tokens.colors.textPrimary,
    textSecondary: tokens.colors.textSecondary,
    rise: tokens.colors.rise,
    fall: tokens.colors.fall,
    languageCode: locale?.languageCode ?? 'en',
    text: (key) => strings.get(key),
  };
  const latest = useRef({ props, appearance });
  latest.current = { props, appearance };

  // The document may be written before the frame is in the page (the first one is, while the spinner
  // shows): it waits here and goes in as the frame mounts.
  const documentRef = useRef<{ html: string; background: string } | undefined>(undefined);
  const loadPendingRef = useRef(false);
  const writeDocument = (iframe: HTMLIFrameElement) => {
    const pending = documentRef.current;
    if (pending === undefined) return;
    documentRef.current = undefined;
    iframe.style.backgroundColor = pending.background;
    loadPendingRef.current = true;
    iframe.srcdoc = pending.html;
  };

  // One controller per mount of the effect, made inside it: a development build mounts every effect twice
  // (mount, clean up, mount), and a controller made once for the component would be disposed by the first
  // clean-up and then ignore the library text it reads for the second mount.
  const [controller, setController] = useState<TradingViewChartWebViewController | undefined>(undefined);
  useEffect(() => {
    const frame: TradingViewFrame = {
      load: (html, background) => {
        documentRef.current = { html, background };
        if (frameRef.current !== null) writeDocument(frameRef.current);
      },
      // The frame's origin is opaque (sandboxed), so no narrower target can be named.
      post: (message) => frameRef.current?.contentWindow?.postMessage(message, '*'),
      get window() {
        return frameRef.current?.contentWindow ?? null;
      },
    };
    const callbacks = (): TradingViewChartWebViewCallbacks => ({
      onHistoryViewport: latest.current.props.onHistoryViewport,
      onCrosshairOverlayChanged: (overlay) => latest.current.props.onCrosshairOverlayChanged(overlay),
      onViewChanged: redraw,
    });
    const mounted = new TradingViewChartWebViewController({
      loadScript: latest.current.props.loadScript ?? loadTradingViewLibraryScript,
      appearance: () => latest.current.appearance,
      callbacks,
      frame,
    });
    const onMessage = (event: MessageEvent) => mounted.handleMessage(event);
    window.addEventListener('message', onMessage);
    mounted.setInputs(latest.current.props);
    mounted.start();
    setController(mounted);
    return () => {
      window.removeEventListener('message', onMessage);
      mounted.dispose();
    };
  }, []);

  useEffect(() => {
    controller?.setInputs(props);
  });

  if (controller?.scriptLoadError !== undefined) {
    return (
      <div className="trading-view-chart-web-view__error" style={{ height: w(props.height) }}>
        {strings.get('tradingViewChartScriptLoadFailed')}
      </div>
    );
  }
  if (controller === undefined || controller.isScriptLoading) {
    return (
      <div className="trading-view-chart-web-view__loading" style={{ height: w(props.height) }}>
        <ButtonSpinner size={24} color="var(--color-primary)" />
      </div>
    );
  }
  return (
    <div className="trading-view-chart-web-view" style={{ height: w(props.height) }}>
      <iframe
        ref={(iframe) => {
          frameRef.current = iframe;
          if (iframe !== null) writeDocument(iframe);
        }}
        className="trading-view-chart-web-view__frame"
        title="chart"
        sandbox="allow-scripts"
        onLoad={() => {
          // The blank page a new frame starts with is not the chart's.
          if (!loadPendingRef.current) return;
          loadPendingRef.current = false;
          controller.pageFinished();
        }}
      />
      {!controller.isPageReady ? (
        <div className="trading-view-chart-web-view__spinner">
          <ButtonSpinner size={18} color="var(--color-primary)" />
        </div>
      ) : null}
    </div>
  );
}

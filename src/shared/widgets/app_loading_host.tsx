import type { CSSProperties } from 'react';
import { argbToCss } from '../../theme/css_variables';
import { r, sp, w } from '../../theme/screen_units';
import { useRx } from '../di';
import { AppLoading } from './app_loading';
import './app_loading_host.css';

/**
 * Shows the app-wide loading indicator above every page while it is shown: a centred box with three
 * bouncing dots and the status text, over a layer that takes the page's touches when the style says so.
 */
export function AppLoadingHost() {
  const state = useRx(AppLoading.state);
  const style = useRx(AppLoading.style);
  if (!state.showing) return null;
  const variables = style
    ? ({
        '--app-loading-background': argbToCss(style.backgroundColor),
        '--app-loading-indicator': argbToCss(style.indicatorColor),
        '--app-loading-text': argbToCss(style.textColor),
        '--app-loading-radius': r(style.radius),
      } as CSSProperties)
    : undefined;
  const blocks = style?.blocksTouches ?? true;
  const dismiss = style?.dismissOnTap ? () => AppLoading.dismiss() : undefined;
  return (
    <div
      className={blocks ? 'app-loading app-loading--blocking' : 'app-loading'}
      style={variables}
      role="alert"
      aria-busy="true"
      onClick={dismiss}
    >
      <div className="app-loading__box" style={{ padding: w(20), gap: w(10) }}>
        <div className="app-loading__dots" aria-hidden="true">
          <span />
          <span />
          <span />
        </div>
        {state.status !== '' ? (
          <div className="app-loading__status" style={{ fontSize: sp(14) }}>
            {state.status}
          </div>
        ) : null}
      </div>
    </div>
  );
}

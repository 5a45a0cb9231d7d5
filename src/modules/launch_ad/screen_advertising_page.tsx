/*
 * Draws the launch advertisement and passes taps to ScreenAdvertisingController, which supplies
 * the countdown and the current advertisement as observable values. The page itself holds no
 * navigation or timing logic: it re-renders when those values change and reports either a picture
 * tap with its link or a skip. Only the loading state of the picture lives here, inside
 * AdvertisementPicture. Two effects tie the status bar to the page's lifetime.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { useAppStrings } from '../../lang/app_strings_scope';
import { useController, useRx } from '../../shared/di';
import { argbToCss } from '../../theme/css_variables';
import { useAppTheme } from '../../theme/use_theme_tokens';
import { LAUNCH_AD_PALETTE } from '../../theme/launch_ad_palette';
import { ScreenAdvertisingController } from './screen_advertising_controller';
import { Row } from '../../shared/widgets/row';
import './screen_advertising_page.css';

/**
 * Computed once when the module loads, as the palette doesn't depend on the theme. The cast is
 * needed because CSSProperties has no keys for custom properties.
 */
const paletteVariables = {
  '--launch-ad-background': argbToCss(LAUNCH_AD_PALETTE.background),
  '--launch-ad-foreground': argbToCss(LAUNCH_AD_PALETTE.foreground),
  '--launch-ad-skip-background': argbToCss(LAUNCH_AD_PALETTE.skipBackground),
  '--launch-ad-skip-border': argbToCss(LAUNCH_AD_PALETTE.skipBorder),
  '--launch-ad-countdown-disc': argbToCss(LAUNCH_AD_PALETTE.countdownDisc),
} as CSSProperties;

type PictureState = 'loading' | 'loaded' | 'failed';

/**
 * The img stays mounted in all three states, since its own load and error events drive them. A
 * failed picture keeps the loading class and gets the error icon beside it.
 */
function AdvertisementPicture({ src }: { readonly src: string }) {
  const [state, setState] = useState<PictureState>('loading');
  return (
    <>
      <img
        className={
          state === 'loaded' ? 'screen-ad__picture' : 'screen-ad__picture screen-ad__picture--loading'
        }
        src={src}
        alt=""
        data-testid="screen-ad-picture"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && <div className="screen-ad__spinner" role="progressbar" />}
      {state === 'failed' && (
        <svg
          className="screen-ad__error-icon"
          data-testid="screen-ad-error"
          viewBox="0 0 24 24"
          fill="currentColor"
          aria-hidden="true"
        >
          <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 15h-2v-2h2v2Zm0-4h-2V7h2v6Z" />
        </svg>
      )}
    </>
  );
}

/**
 * The launch advertisement: its picture over the whole screen and a skip button counting down from 3. A tap
 * on the picture opens the home with the advertisement's link; skip, or the end of the countdown, opens the
 * home without it.
 */
export function ScreenAdvertisingPage() {
  const controller = useController(ScreenAdvertisingController);
  const countdown = useRx(controller.countdown);
  const strings = useAppStrings();
  const item = useRx(controller.advertisement);
  const brightness = useAppTheme()?.brightness ?? 'light';
  // A missing advertisement and one without a file both become '', which selects the text instead
  // of the picture. The link falls back to '' too, so a tap on the empty area still works.
  const fileUrl = item?.fileUrl ?? '';
  const targetUrl = item?.targetUrl ?? '';

  // The status bar goes back to the style of the theme in force when the page leaves.
  useEffect(() => controller.setThemeBrightness(brightness), [controller, brightness]);
  // Kept apart from the brightness effect, so a theme change doesn't cover the bar again. Effects
  // run in order, so on mount the controller knows the brightness first.
  useEffect(() => controller.coverStatusBar(), [controller]);

  // Keying the picture by its URL remounts it when the URL changes, so a new picture starts at
  // 'loading' instead of inheriting the old one's state.
  return (
    <div className="screen-ad" style={paletteVariables}>
      <Row
        justify="center"
        className="screen-ad__background"
        data-testid="screen-ad-background"
        role="link"
        tabIndex={-1}
        onClick={() => controller.onImageTap(targetUrl)}
      >
        {fileUrl !== '' ? (
          <AdvertisementPicture key={fileUrl} src={fileUrl} />
        ) : (
          <span className="screen-ad__empty">{strings.get('noAdvertisingContent')}</span>
        )}
      </Row>
      <button
        type="button"
        className="screen-ad__skip"
        data-testid="screen-ad-skip"
        onClick={(event) => {
          event.stopPropagation();
          controller.onSkipTap();
        }}
      >
        <span className="screen-ad__skip-text">{strings.get('skip')}</span>
        <span className="screen-ad__countdown" data-testid="screen-ad-countdown">
          {countdown}
        </span>
      </button>
    </div>
  );
}

import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { useAppStrings } from '../../lang/app_strings_scope';
import type { AdvertisingComponentContent } from '../../models/advertising/advertising_component_content';
import { useController, useRx } from '../../shared/di';
import { AdvertisingUtils } from '../../services/advertising_utils';
import {
  applyStatusBarStyle,
  statusBarStyleForBrightness,
  type StatusBarStyle,
} from '../../theme/status_bar_style';
import { argbToCss } from '../../theme/css_variables';
import { useAppTheme } from '../../theme/use_theme_tokens';
import { LAUNCH_AD_PALETTE } from '../../theme/launch_ad_palette';
import { ScreenAdvertisingController } from './screen_advertising_controller';
import './screen_advertising_page.css';

/** The advertising position of the launch advertisement. */
export const SCREEN_AD_POSITION = 'app_screen_ad';

/** Light icons over the picture, for as long as the page is shown. */
const PAGE_STATUS_BAR_STYLE = statusBarStyleForBrightness('dark');

const paletteVariables = {
  '--launch-ad-background': argbToCss(LAUNCH_AD_PALETTE.background),
  '--launch-ad-foreground': argbToCss(LAUNCH_AD_PALETTE.foreground),
  '--launch-ad-skip-background': argbToCss(LAUNCH_AD_PALETTE.skipBackground),
  '--launch-ad-skip-border': argbToCss(LAUNCH_AD_PALETTE.skipBorder),
  '--launch-ad-countdown-disc': argbToCss(LAUNCH_AD_PALETTE.countdownDisc),
} as CSSProperties;

function subscribeToAdvertising(onChange: () => void): () => void {
  try {
    return AdvertisingUtils.advertisingDataStream.subscribe(() => onChange());
  } catch {
    return () => {};
  }
}

function advertisingVersion(): number {
  try {
    return AdvertisingUtils.advertisingDataStream.version;
  } catch {
    return -1;
  }
}

/** The first item of the launch position now; undefined when there is none (or no advertising service). */
function readLaunchAdvertisement(): AdvertisingComponentContent | undefined {
  try {
    return AdvertisingUtils.getFirstContentItem(SCREEN_AD_POSITION);
  } catch {
    return undefined;
  }
}

type PictureState = 'loading' | 'loaded' | 'failed';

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
  const theme = useAppTheme();
  // The advertisement is read at every render, so one that disappears shows the empty area.
  useSyncExternalStore(subscribeToAdvertising, advertisingVersion, advertisingVersion);
  const item = readLaunchAdvertisement();
  const fileUrl = item?.fileUrl ?? '';
  const targetUrl = item?.targetUrl ?? '';

  // What the status bar goes back to when the page leaves: the style of the theme in force.
  const restoreStyle = useRef<StatusBarStyle>(statusBarStyleForBrightness('light'));
  useEffect(() => {
    restoreStyle.current = statusBarStyleForBrightness(theme?.brightness ?? 'light');
  }, [theme]);
  useEffect(() => {
    void applyStatusBarStyle(PAGE_STATUS_BAR_STYLE);
    return () => {
      void applyStatusBarStyle(restoreStyle.current);
    };
  }, []);

  return (
    <div className="screen-ad" style={paletteVariables}>
      <div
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
      </div>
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

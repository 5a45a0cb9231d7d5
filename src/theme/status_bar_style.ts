import { Platform } from '../platform/platform';
import type { StatusBar } from '../platform/status_bar';
import type { Brightness } from './brightness';

/** How the system status bar is drawn over a page: always transparent, with icons of one brightness. */
interface StatusBarStyle {
  readonly transparent: true;
  readonly iconBrightness: Brightness;
}

/** Light icons over a dark theme, dark icons otherwise. */
export function statusBarStyleForBrightness(brightness: Brightness): StatusBarStyle {
  return { transparent: true, iconBrightness: brightness === 'dark' ? 'light' : 'dark' };
}

/** Puts `style` in force; never fails (the platform layer logs its own failures). */
export function applyStatusBarStyle(
  style: StatusBarStyle,
  statusBar: StatusBar = Platform.statusBar,
): Promise<void> {
  // The platform names the style after the background it suits: light icons go over a dark background.
  return statusBar.setStyleFor(style.iconBrightness === 'light' ? 'dark' : 'light');
}

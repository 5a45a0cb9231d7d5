import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';
import { Logger } from '../shared/logger';
import { isNativePlatform } from './native_platform';

const log = new Logger('StatusBar');

/** The brightness of the app's background behind the status bar. */
export type StatusBarBackground = 'light' | 'dark';

/** The system status bar's icon style, matched to the theme. Never fails towards the caller. */
export interface StatusBar {
  /** Dark icons over a light background, light icons over a dark one. */
  setStyleFor(background: StatusBarBackground): Promise<void>;
  /** Hides the status bar over a full-screen view (a picture viewer); false brings it back. */
  setImmersive(immersive: boolean): Promise<void>;
}

/** Web: the browser owns its chrome; the theme colour meta tag is the theme's business. */
export class WebStatusBar implements StatusBar {
  async setStyleFor(_background: StatusBarBackground): Promise<void> {}

  async setImmersive(_immersive: boolean): Promise<void> {}
}

/** Android: the Capacitor StatusBar plugin. */
export class CapacitorStatusBar implements StatusBar {
  async setStyleFor(background: StatusBarBackground): Promise<void> {
    try {
      // The plugin names the style after the background it suits: Style.Dark gives light icons.
      await StatusBarPlugin.setStyle({ style: background === 'dark' ? Style.Dark : Style.Light });
    } catch (error) {
      log.warning('Status bar style could not be set', error);
    }
  }

  async setImmersive(immersive: boolean): Promise<void> {
    try {
      await (immersive ? StatusBarPlugin.hide() : StatusBarPlugin.show());
    } catch (error) {
      log.warning('Status bar could not be hidden or shown', error);
    }
  }
}

export function createStatusBar(): StatusBar {
  return isNativePlatform() ? new CapacitorStatusBar() : new WebStatusBar();
}

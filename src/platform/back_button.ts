import { App } from '@capacitor/app';
import { Logger } from '../shared/logger';
import { notifyAll, unsubscribeWhenReady, type Unsubscribe } from './listener_handle';
import { isNativePlatform } from './native_platform';

const log = new Logger('BackButton');

export interface BackButtonEvent {
  /** Whether the web view's own history could go back (the navigator keeps its own stack). */
  readonly canGoBack: boolean;
}

/**
 * Android's hardware back button. While any listener is attached the shell leaves the button to us, so the
 * navigator decides what back means; `exitApp` closes the app when the stack is at its root.
 */
export interface BackButton {
  onBackButton(listener: (event: BackButtonEvent) => void): Unsubscribe;
  exitApp(): Promise<void>;
}

/** Web: there is no hardware button (the browser's back goes through history), and a page cannot quit. */
class WebBackButton implements BackButton {
  onBackButton(_listener: (event: BackButtonEvent) => void): Unsubscribe {
    return () => undefined;
  }

  async exitApp(): Promise<void> {
    log.fine('exitApp has no effect in a browser');
  }
}

/** Android: the Capacitor App plugin's "backButton" event and exitApp. */
class CapacitorBackButton implements BackButton {
  onBackButton(listener: (event: BackButtonEvent) => void): Unsubscribe {
    return unsubscribeWhenReady(
      App.addListener('backButton', ({ canGoBack }) => notifyAll([listener], { canGoBack }, log)),
    );
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}

export function createBackButton(): BackButton {
  return isNativePlatform() ? new CapacitorBackButton() : new WebBackButton();
}

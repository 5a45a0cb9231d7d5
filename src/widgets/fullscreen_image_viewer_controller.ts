import { Platform } from '../platform/platform';
import type { StatusBar } from '../platform/status_bar';

export interface FullscreenImageViewerControllerOptions {
  /** The device's status bar by default. */
  readonly statusBar?: () => Pick<StatusBar, 'setImmersive'>;
}

/** What the picture viewer asks of the device: the system bars out of the way while it is shown. */
export class FullscreenImageViewerController {
  private readonly _statusBar: () => Pick<StatusBar, 'setImmersive'>;

  constructor(options: FullscreenImageViewerControllerOptions = {}) {
    this._statusBar = options.statusBar ?? (() => Platform.statusBar);
  }

  /** Hides the system bars; the returned function gives them back. */
  enterImmersive(): () => void {
    void this._statusBar().setImmersive(true);
    return () => void this._statusBar().setImmersive(false);
  }
}

import { Logger } from '../shared/logger';
import {
  BackInterceptorPriority,
  type BackInterceptorOptions,
  type BackInterceptors,
} from '../shared/widgets/back_interceptors';
import type { AppNavigator } from './app_navigator';

// Declared with the dialog stack, which takes back presses too; offered here with the handler.
export { BackInterceptorPriority, type BackInterceptors };

const log = new Logger('BackButtonHandler');

/**
 * A source of hardware back presses (Android's back button). The platform layer implements it;
 * while a callback is registered the source must not apply its own default (leaving the app).
 */
export interface BackButtonSource {
  onBackButton(callback: () => void): () => void;
}

interface BackButtonHandlerOptions {
  /** Called for a back press with nothing to go back to (the platform then leaves or minimises the app). */
  onExit: () => void;
}

/**
 * Turns back presses into navigation: an interceptor (an open dialog or sheet) may take the press
 * first; otherwise the navigator goes back (a page opened alone goes to the home), and on the home alone
 * `onExit` runs. Start-up registers
 * the app's handler in the locator, and hands `intercept` to the history sync so that the browser's
 * back button is offered to the same interceptors.
 */
export class BackButtonHandler implements BackInterceptors {
  private readonly _interceptors: { readonly ask: () => boolean; readonly priority: number }[] = [];
  private _unsubscribe: (() => void) | null = null;

  constructor(
    private readonly _navigator: AppNavigator,
    private readonly _source: BackButtonSource,
    private readonly _options: BackButtonHandlerOptions,
  ) {}

  /** Starts listening; returns `stop`. */
  start(): () => void {
    this._unsubscribe ??= this._source.onBackButton(() => this.handleBackPress());
    return () => this.stop();
  }

  stop(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
  }

  /**
   * Lets `interceptor` answer back presses before the navigator: it returns true when it handled
   * the press (closed a dialog, for example). Higher priorities first, then the newest first.
   */
  addInterceptor(interceptor: () => boolean, options: BackInterceptorOptions = {}): () => void {
    const entry = { ask: () => interceptor(), priority: options.priority ?? BackInterceptorPriority.page };
    // Kept in asking order: a new entry goes before the first one of its own or a lower priority.
    const index = this._interceptors.findIndex((other) => other.priority <= entry.priority);
    this._interceptors.splice(index === -1 ? this._interceptors.length : index, 0, entry);
    return () => {
      const at = this._interceptors.indexOf(entry);
      if (at !== -1) this._interceptors.splice(at, 1);
    };
  }

  /** Offers a back press to the interceptors; true when one of them took it. */
  intercept(): boolean {
    for (const interceptor of [...this._interceptors]) {
      try {
        if (interceptor.ask()) return true;
      } catch (error) {
        log.severe(
          'A back-press interceptor failed',
          error,
          error instanceof Error ? error.stack : undefined,
        );
      }
    }
    return false;
  }

  handleBackPress(): void {
    if (this.intercept()) return;
    // The navigator's back closes the top page, or takes a page opened alone to the home; only on the home
    // alone is there nothing left to go back to.
    if (!this._navigator.back()) this._options.onExit();
  }
}

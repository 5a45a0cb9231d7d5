import { Logger } from '../shared/logger';
import type { AppNavigator } from './app_navigator';

const log = new Logger('BackButtonHandler');

/**
 * A source of hardware back presses (Android's back button). The platform layer implements it;
 * while a callback is registered the source must not apply its own default (leaving the app).
 */
export interface BackButtonSource {
  onBackButton(callback: () => void): () => void;
}

export interface BackButtonHandlerOptions {
  /** Called for a back press on the last page (the platform then leaves or minimises the app). */
  onExit: () => void;
}

/**
 * Turns back presses into navigation: an interceptor (an open dialog or sheet) may take the press
 * first; otherwise the top page is closed, and on the last page `onExit` runs.
 */
export class BackButtonHandler {
  private readonly _interceptors: (() => boolean)[] = [];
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
   * the press (closed a dialog, for example). The newest interceptor is asked first.
   */
  addInterceptor(interceptor: () => boolean): () => void {
    const entry = () => interceptor();
    this._interceptors.push(entry);
    return () => {
      const index = this._interceptors.indexOf(entry);
      if (index !== -1) this._interceptors.splice(index, 1);
    };
  }

  handleBackPress(): void {
    for (const interceptor of [...this._interceptors].reverse()) {
      try {
        if (interceptor()) return;
      } catch (error) {
        log.severe(
          'A back-press interceptor failed',
          error,
          error instanceof Error ? error.stack : undefined,
        );
      }
    }
    if (this._navigator.canPop) {
      this._navigator.back();
    } else {
      this._options.onExit();
    }
  }
}

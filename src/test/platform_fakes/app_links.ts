import { parseAppLink, type AppLink, type AppLinks } from '../../platform/app_links';
import type { Unsubscribe } from '../../platform/listener_handle';

/**
 * A launch link (none by default, or an Error for a link source that fails) and later links that the test
 * sends; a text that is not one of the app's links is dropped, as the platform's filter does.
 */
export class FakeAppLinks implements AppLinks {
  private _listener: ((link: AppLink) => void) | undefined;

  constructor(private readonly _launch: string | Error | null = null) {}

  async getInitialLink(): Promise<AppLink | null> {
    if (this._launch instanceof Error) throw this._launch;
    return this._launch === null ? null : parseAppLink(this._launch);
  }

  onLink(listener: (link: AppLink) => void): Unsubscribe {
    this._listener = listener;
    return () => (this._listener = undefined);
  }

  get listening(): boolean {
    return this._listener !== undefined;
  }

  emit(url: string): void {
    const link = parseAppLink(url);
    if (link) this._listener?.(link);
  }
}

import type { AppLifecycle, AppLifecycleState } from '../../platform/app_lifecycle';
import type { Unsubscribe } from '../../platform/listener_handle';
import { Platform } from '../../platform/platform';
import { provider } from '../../shared/providers';

/** Told of every app-lifecycle state the platform enters. */
export interface TokenAppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/** Registration of lifecycle observers, kept behind a port so that tests drive the lifecycle by hand. */
export interface TokenAppLifecycle {
  addObserver(observer: TokenAppLifecycleObserver): void;
  removeObserver(observer: TokenAppLifecycleObserver): void;
}

/** The platform-side registration of one observer, forwarding each state change to it. */
class _PlatformLifecycleObserver {
  private readonly _unsubscribe: Unsubscribe;

  constructor(lifecycle: AppLifecycle, observer: TokenAppLifecycleObserver) {
    this._unsubscribe = lifecycle.onChange((state) => observer.didChangeAppLifecycleState(state));
  }

  detach(): void {
    this._unsubscribe();
  }
}

/** Observers of the platform's app lifecycle (page visibility on the web, the activity on Android). */
export class PlatformTokenAppLifecycle implements TokenAppLifecycle {
  private readonly _registry = new Map<TokenAppLifecycleObserver, _PlatformLifecycleObserver>();

  /** The platform facility is looked up at the first registration, not when the port is created. */
  constructor(private readonly _lifecycle: () => AppLifecycle = () => Platform.appLifecycle) {}

  addObserver(observer: TokenAppLifecycleObserver): void {
    // A second registration would deliver every state twice and could never be fully removed.
    if (this._registry.has(observer)) return;
    this._registry.set(observer, new _PlatformLifecycleObserver(this._lifecycle(), observer));
  }

  removeObserver(observer: TokenAppLifecycleObserver): void {
    const wrapper = this._registry.get(observer);
    if (!wrapper) return;
    this._registry.delete(observer);
    wrapper.detach();
  }
}

export const tokenAppLifecycleProvider = provider<TokenAppLifecycle>(() => new PlatformTokenAppLifecycle(), {
  name: 'tokenAppLifecycleProvider',
});

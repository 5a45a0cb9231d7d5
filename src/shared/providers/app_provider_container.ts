import type { ProviderContainer } from './provider_container';

/** Raised when code outside the views reads the app-wide container before start-up has created it. */
export class ProviderContainerNotInitialisedError extends Error {
  constructor() {
    super('ProviderContainer not initialized. Call AppProviderContainer.init() first.');
    this.name = 'ProviderContainerNotInitialisedError';
  }
}

/** Holder of the one app-wide provider container, through which code outside the views reads providers. */
export class AppProviderContainer {
  private static _container: ProviderContainer | undefined;

  static get instance(): ProviderContainer {
    const container = AppProviderContainer._container;
    if (!container) throw new ProviderContainerNotInitialisedError();
    return container;
  }

  static get isInitialised(): boolean {
    return AppProviderContainer._container !== undefined;
  }

  /** Start-up publishes the container exactly once; a second container would split the app's state in two. */
  static init(container: ProviderContainer): void {
    if (AppProviderContainer._container && AppProviderContainer._container !== container) {
      throw new Error('The app-wide provider container is already set');
    }
    AppProviderContainer._container = container;
  }

  /** Test seam: forget the container so each test can publish its own. */
  static _resetForTests(): void {
    AppProviderContainer._container = undefined;
  }
}

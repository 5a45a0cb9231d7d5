/*
 * Checks the life of the app-wide container holder: reading it before `init` throws, reading it
 * afterwards yields the very same object, and a different container is refused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppProviderContainer, ProviderContainerNotInitialisedError } from './app_provider_container';
import { ProviderContainer } from './provider_container';

describe('AppProviderContainer', () => {
  // The holder is static and outlives a test; without this reset the next test's first `init`
  // would be refused as a second container.
  afterEach(() => AppProviderContainer._resetForTests());

  it('fails with a clear state error before start-up sets it, and yields it after', () => {
    expect(() => AppProviderContainer.instance).toThrow(ProviderContainerNotInitialisedError);
    expect(() => AppProviderContainer.instance).toThrow(
      'ProviderContainer not initialized. Call AppProviderContainer.init() first.',
    );
    const container = new ProviderContainer();
    AppProviderContainer.init(container);
    expect(AppProviderContainer.instance).toBe(container);
  });

  it('refuses a second, different container', () => {
    AppProviderContainer.init(new ProviderContainer());
    // Has to be another object, since publishing the same container again is accepted.
    expect(() => AppProviderContainer.init(new ProviderContainer())).toThrow(/already set/);
  });
});

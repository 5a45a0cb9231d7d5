/*
 * Covers the seams between the token runtime and the app around it: providers that must be bound,
 * providers with defaults, the lifecycle adapter, and the session port over the app-wide
 * container. Containers are collected in one list and disposed after each test, because an
 * activated controller holds an observer and may hold a timer. The app-wide container is global
 * state, so it is reset at the same point to keep the tests independent of their order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from '../../platform/app_lifecycle';
import { ProviderContainer } from '../../shared/providers';
import type { ProviderBase } from '../../shared/providers';
import {
  AppProviderContainer,
  ProviderContainerNotInitialisedError,
} from '../../shared/providers/app_provider_container';
import { ContainerTokenSessionPort } from './container_token_session_port';
import { sessionInvalidatorProvider } from './session_invalidator';
import { PlatformTokenAppLifecycle, type TokenAppLifecycleObserver } from './token_app_lifecycle';
import { SystemTokenClock, tokenClockProvider } from './token_clock';
import { tokenControllerAutoActivationProvider, tokenControllerProvider } from './token_controller';
import { tokenRefreshApiProvider } from './token_refresh_api';
import { TokenState } from './token_state';
import { tokenStorageProvider } from './token_storage';
import {
  AdjustableClock,
  CountingInvalidator,
  ManualLifecycle,
  MemoryTokenStorage,
  ScriptedRefreshApi,
  tokenRuntimeContainer,
} from '../../test/auth/token_test_support';
import { FakeAppLifecycle } from '../../test/platform_fakes/app_lifecycle';
import { UnimplementedError } from '../../shared/utils/unimplemented_error';

const containers: ProviderContainer[] = [];
function container(...args: ConstructorParameters<typeof ProviderContainer>): ProviderContainer {
  const created = new ProviderContainer(...args);
  containers.push(created);
  return created;
}

afterEach(() => {
  // `splice(0)` empties the list while handing its items over, so a container is not disposed
  // again after the next test.
  for (const created of containers.splice(0)) created.dispose();
  // Without this, the test that expects no app-wide container would depend on whether another had
  // already called `init`.
  AppProviderContainer._resetForTests();
  vi.useRealTimers();
});

describe('unbound ports', () => {
  it.each<[string, ProviderBase<unknown>, string]>([
    ['TokenStorage', tokenStorageProvider, '必须在应用接入前提供 TokenStorage。'],
    ['SessionInvalidator', sessionInvalidatorProvider, '必须在应用接入前提供 SessionInvalidator。'],
    ['TokenRefreshApi', tokenRefreshApiProvider, '必须在应用接入前提供 TokenRefreshApi。'],
  ])('reading %s without a binding fails with its text', (_name, port, text) => {
    // Called twice below, and each call makes a new container, so the second expectation does not
    // rest on a failure remembered from the first.
    const read = () => container().read(port);
    expect(read).toThrow(UnimplementedError);
    expect(read).toThrow(text);
  });

  it('fails to build the token controller without a token storage', () => {
    // The text is the storage port's own, so a forgotten binding is still named when the failure
    // surfaces through the controller that depends on it.
    expect(() => container().read(tokenControllerProvider)).toThrow('必须在应用接入前提供 TokenStorage。');
  });

  it('defaults to the system clock and to activating the controller when it is built', () => {
    vi.useFakeTimers({ now: Date.UTC(2025, 0, 1) });
    const plain = container();
    expect(plain.read(tokenClockProvider)).toBeInstanceOf(SystemTokenClock);
    // No dated server answer has been given here, so the default clock falls back to the device
    // time, which is the faked one.
    expect(plain.read(tokenClockProvider).now.getTime()).toBe(Date.UTC(2025, 0, 1));
    expect(plain.read(tokenControllerAutoActivationProvider)).toBe(true);

    const lifecycle = new ManualLifecycle();
    const storage = new MemoryTokenStorage();
    const fakes = { storage, clock: new AdjustableClock(), lifecycle, api: new ScriptedRefreshApi() };
    const auto = tokenRuntimeContainer({
      ...fakes,
      invalidator: new CountingInvalidator(),
      autoActivate: true,
    });
    containers.push(auto);
    // Nothing calls `activate()` in this test: reading the notifier builds the controller, and
    // building it with `autoActivate` activates it and registers the one observer.
    expect(auto.read(tokenControllerProvider.notifier).isActivated).toBe(true);
    expect(lifecycle.observers.size).toBe(1);
  });
});

describe('PlatformTokenAppLifecycle', () => {
  it('forwards platform states to an observer until it is removed, leaving the list as before', () => {
    const platform = new FakeAppLifecycle();
    // A listener of someone else, there so that the counts can show it is left alone: 1 before, 2
    // with the observer, 1 again after removal.
    platform.onChange(() => undefined);
    const ports = new PlatformTokenAppLifecycle(() => platform);
    const seen: AppLifecycleState[] = [];
    const observer: TokenAppLifecycleObserver = { didChangeAppLifecycleState: (state) => seen.push(state) };

    ports.addObserver(observer);
    ports.addObserver(observer);
    // The second `addObserver` found the observer registered and returned, so the count is 2 and
    // not 3, and each state below arrives once.
    expect(platform.listenerCount).toBe(2);
    platform.emit('paused');
    platform.emit('resumed');
    expect(seen).toEqual(['paused', 'resumed']);

    ports.removeObserver(observer);
    // Finds no wrapper any more and returns, so removing twice is harmless to the remaining
    // listener.
    ports.removeObserver(observer);
    expect(platform.listenerCount).toBe(1);
    platform.emit('paused');
    expect(seen).toHaveLength(2);
  });

  it('does not touch the platform until an observer is added', () => {
    const lookup = vi.fn(() => new FakeAppLifecycle());
    const ports = new PlatformTokenAppLifecycle(lookup);
    ports.removeObserver({ didChangeAppLifecycleState: () => undefined });
    // Removing an unknown observer returns before the lookup, which only `addObserver` performs.
    expect(lookup).not.toHaveBeenCalled();
  });
});

describe('ContainerTokenSessionPort', () => {
  it('cannot be created before the app-wide container exists', () => {
    // With no argument the port falls back to the app-wide container and fails on construction,
    // not at the first token read.
    expect(() => new ContainerTokenSessionPort()).toThrow(ProviderContainerNotInitialisedError);
  });

  it('reads and writes the token controller of the app-wide container', async () => {
    const storage = new MemoryTokenStorage();
    // The controller stays unactivated, which is enough here: saving and clearing work without
    // activation, while refreshing and the timer need it.
    const app = tokenRuntimeContainer({
      storage,
      clock: new AdjustableClock(),
      lifecycle: new ManualLifecycle(),
      api: new ScriptedRefreshApi(),
      invalidator: new CountingInvalidator(),
    });
    containers.push(app);
    AppProviderContainer.init(app);
    const port = new ContainerTokenSessionPort();

    // Mind the argument order: the port takes the expiry second and the refresh token last,
    // whereas `TokenState` takes the refresh token second.
    await port.saveTokens('acc-1', 5000, 'ref-1');
    expect([port.accessToken, port.refreshToken, port.expiresTime]).toEqual(['acc-1', 'ref-1', 5000]);
    expect(app.read(tokenControllerProvider)).toEqual(new TokenState('acc-1', 'ref-1', 5000));

    await port.clear();
    expect([port.accessToken, port.refreshToken, port.expiresTime]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // A cleared record stays in storage as an empty object; the key is not removed.
    expect(storage.getString('token_session')).toBe('{}');
  });
});

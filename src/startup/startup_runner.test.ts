import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenAppLifecycleProvider } from '../auth/token/token_app_lifecycle';
import { tokenControllerProvider } from '../auth/token/token_controller';
import {
  tokenWsAccountBinderProvider,
  type TokenWsAccountBinder,
} from '../auth/token/token_ws_account_binder';
import { ManualLifecycle } from '../test/auth/token_test_support';
import { AppStorage } from '../lang/app_storage';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { preferencesStoreProvider } from '../providers/preferences_store_provider';
import { wsSocketUrlProvider } from '../providers/ws_stream_provider/ws_socket_provider';
import { LogCapture } from '../test/log_capture';
import { AppProviderContainer, ProviderContainer } from '../shared/providers';
import { StorageServiceTokenStorage } from '../shared/services/storage_service_token_storage';
import { productionOverrides } from './production_overrides';
import { StartupContext } from './startup_context';
import { StartupRunner } from './startup_runner';
import { StartupSteps } from './startup_steps';
import { ServiceCode } from './service_code';

// The container steps come with the start-up's later code, as in the app.
beforeAll(async () => {
  await ServiceCode.load();
});

async function context(): Promise<StartupContext> {
  const preferences = new MemoryKeyValueStore();
  return new StartupContext(
    preferences,
    new MemoryKeyValueStore(),
    await AppStorage.open(preferences),
    await StorageServiceTokenStorage.open(new MemoryKeyValueStore()),
  );
}

let logs = new LogCapture();
/** What the StartupRunner logger printed during the test. */
const lines = (): string[] => logs.messages('StartupRunner');

beforeEach(() => {
  logs = new LogCapture().start();
});

afterEach(() => {
  logs.stop();
  AppProviderContainer._resetForTests();
  vi.useRealTimers();
});

describe('StartupRunner.run', () => {
  function recordingSteps(order: string[], fail?: string) {
    const step = (name: string) => {
      order.push(name);
      if (name === fail) throw new Error(`${name} failed`);
    };
    const ctx = new StartupContext(
      new MemoryKeyValueStore(),
      new MemoryKeyValueStore(),
      new AppStorage(new MemoryKeyValueStore()),
      new StorageServiceTokenStorage(new MemoryKeyValueStore()),
    );
    const container = new ProviderContainer();
    const steps = new StartupSteps(
      async () => {
        step('A');
        return ctx;
      },
      async (given) => {
        expect(given).toBe(ctx);
        step('B');
      },
      (given) => {
        expect(given).toBe(ctx);
        step('container');
        return container;
      },
      async () => step('C'),
      (given) => {
        expect(given).toBe(container);
        step('activate');
      },
      (given) => {
        expect(given).toBe(container);
        step('warm');
      },
      async (given, appRunner) => {
        expect(given).toBe(ctx);
        step('D');
        await appRunner();
        order.push('D end');
      },
    );
    return { steps, ctx };
  }

  it('runs the seven steps in their order, starts the user interface inside phase D and logs the total time', async () => {
    const order: string[] = [];
    const { steps, ctx } = recordingSteps(order);
    const onReady = vi.fn((given: StartupContext) => {
      expect(given).toBe(ctx);
      order.push('ui');
    });
    await StartupRunner.run(onReady, steps);
    expect(order).toEqual(['A', 'B', 'container', 'C', 'activate', 'warm', 'D', 'ui', 'D end']);
    expect(lines()[0]).toBe('🚀 开始启动流程');
    expect(lines().at(-1)).toMatch(/^✅ 启动流程完成，总耗时: \d+ms$/);
  });

  it.each(['A', 'B', 'C', 'D'])(
    'a failure in phase %s ends the start-up without a screen or a total time',
    async (phase) => {
      const order: string[] = [];
      const { steps } = recordingSteps(order, phase);
      const onReady = vi.fn();
      await expect(StartupRunner.run(onReady, steps)).rejects.toThrow(`${phase} failed`);
      expect(order.at(-1)).toBe(phase);
      expect(onReady).not.toHaveBeenCalled();
      expect(lines().some((line) => line.includes('总耗时'))).toBe(false);
    },
  );
});

describe('StartupRunner.createProductionContainer', () => {
  it('installs six overrides, or eight with both optional ports, which then replace the defaults', async () => {
    const ctx = await context();
    expect(productionOverrides(ctx)).toHaveLength(6);
    const lifecycle = new ManualLifecycle();
    const binder: TokenWsAccountBinder = { bindAccount: vi.fn() };
    expect(productionOverrides(ctx, { tokenAppLifecycle: lifecycle })).toHaveLength(7);
    expect(
      productionOverrides(ctx, { tokenAppLifecycle: lifecycle, tokenWsAccountBinder: binder }),
    ).toHaveLength(8);

    const container = StartupRunner.createProductionContainer(ctx, {
      tokenAppLifecycle: lifecycle,
      tokenWsAccountBinder: binder,
    });
    expect(container.read(tokenAppLifecycleProvider)).toBe(lifecycle);
    expect(container.read(tokenWsAccountBinderProvider)).toBe(binder);
    expect(container.read(preferencesStoreProvider)).toBe(ctx.preferences);
  });

  it('publishes the container app-wide and binds the socket address of the environment', async () => {
    const container = StartupRunner.createProductionContainer(await context(), {
      tokenAppLifecycle: new ManualLifecycle(),
    });
    expect(AppProviderContainer.instance).toBe(container);
    expect(typeof container.read(wsSocketUrlProvider)).toBe('string');
  });

  it('reading the token controller arms no refresh until the token runtime is activated', async () => {
    vi.useFakeTimers();
    const lifecycle = new ManualLifecycle();
    const container = StartupRunner.createProductionContainer(await context(), {
      tokenAppLifecycle: lifecycle,
    });
    container.read(tokenControllerProvider);
    expect(vi.getTimerCount()).toBe(0);
    expect(lifecycle.observers.size).toBe(0);
    StartupRunner.activateTokenRuntime(container);
    expect(vi.getTimerCount()).toBe(1);
    expect(lifecycle.observers.size).toBe(1);
  });
});

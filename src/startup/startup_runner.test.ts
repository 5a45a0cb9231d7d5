/*
 * Checks the order, failure handling and task spacing of `StartupRunner.run` by handing it fake
 * steps in place of the production ones. Each fake writes its name into an `order` array, and may
 * throw there, so a test can read the sequence back after the run. The fakes also compare the
 * context or container they are given with the one an earlier step returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStorage } from '../lang/app_storage';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { LogCapture } from '../test/log_capture';
import { ProviderContainer } from '../shared/providers';
import { StorageServiceTokenStorage } from '../auth/token/storage_service_token_storage';
import { StartupContext } from './startup_context';
import { StartupRunner } from './startup_runner';
import { StartupSteps } from './startup_steps';

/**
 * Replaced before each test; `lines` reads this variable when called, so it sees the current
 * test's capture.
 */
let logs = new LogCapture();
/** What the StartupRunner logger printed during the test. */
const lines = (): string[] => logs.messages('StartupRunner');

beforeEach(() => {
  logs = new LogCapture().start();
});

afterEach(() => {
  logs.stop();
});

describe('StartupRunner.run', () => {
  function recordingSteps(order: string[], fail?: string) {
    const step = (name: string) => {
      // Recorded before the throw, so a failing step is still the last entry: with `fail` set to
      // 'B', `order` ends as ['A', 'B'].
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
        // Awaited between the two entries, which places 'ui' between 'D' and 'D end'. A failure in
        // D throws before this line, so `onReady` is not called then either.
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
      // The opening line is logged even when a step fails, so this looks for the total-time text
      // rather than for an empty log.
      expect(lines().some((line) => line.includes('总耗时'))).toBe(false);
    },
  );

  it('starts each step on a later task, after the work the step before left in the microtask queue', async () => {
    const order: string[] = [];
    const { steps } = recordingSteps(order);
    let drained = false;
    const phaseA = steps.phaseA;
    const seen: boolean[] = [];
    const watched = new StartupSteps(
      async () => {
        const context = await phaseA();
        // Work that a step leaves behind as a long chain of promise reactions.
        let chain = Promise.resolve();
        // Each link needs its own microtask. A runner that merely awaited phase A would reach
        // phase B after a few of them, with `drained` still false; a later task starts only once
        // the whole chain has run.
        for (let i = 0; i < 2_000; i++) chain = chain.then(() => undefined);
        void chain.then(() => (drained = true));
        return context;
      },
      async (context) => {
        // Sampled before phase B awaits anything, so its own waiting cannot let the chain finish
        // first.
        seen.push(drained);
        await steps.phaseB(context);
      },
      steps.createContainer,
      steps.phaseC,
      steps.activateTokenRuntime,
      steps.warmProviders,
      steps.phaseD,
    );
    await StartupRunner.run(() => undefined, watched);
    expect(seen).toEqual([true]);
    expect(order).toEqual(['A', 'B', 'container', 'C', 'activate', 'warm', 'D', 'D end']);
  });
});

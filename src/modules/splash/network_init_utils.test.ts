/*
 * Checks with three tasks that launching keeps their order, does not wait for them and turns
 * failures into log lines. One task stays pending until released, one throws at once and one
 * rejects.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogCapture } from '../../test/log_capture';
import { NetworkInitUtils, type NetworkTask } from './network_init_utils';

/**
 * Replaced before each test, so lines never carry over.
 */
let logs = new LogCapture();
/** What the NetworkInitUtils logger printed during the test. */
const lines = (): string[] => logs.messages('NetworkInitUtils');

beforeEach(() => {
  logs = new LogCapture().start();
});

afterEach(() => {
  logs.stop();
});

describe('NetworkInitUtils.startNetworkTasks', () => {
  it('launches every task in order and completes before they finish; failures are only logged', async () => {
    const started: string[] = [];
    let finishSlow: () => void = () => undefined;
    const tasks: NetworkTask[] = [
      {
        name: 'advertising',
        run: () => {
          started.push('advertising');
          // The executor runs synchronously, so `finishSlow` is the real resolver once the task
          // has launched.
          return new Promise<void>((resolve) => (finishSlow = resolve));
        },
        successLog: '广告数据更新完成',
        failureLog: '广告数据更新失败: ',
      },
      {
        name: 'language',
        run: () => {
          started.push('language');
          // Thrown before any promise exists, unlike the async rejection below.
          throw new Error('offline');
        },
        failureLog: 'language failed: ',
      },
      {
        name: 'dictionaries',
        run: async () => {
          started.push('dictionaries');
          throw new Error('503');
        },
        failureLog: 'dictionaries failed: ',
      },
    ];
    await expect(NetworkInitUtils.startNetworkTasks(tasks)).resolves.toBeUndefined();
    expect(started).toEqual(['advertising', 'language', 'dictionaries']);
    // Lets the rejection handlers run; the pending task has logged nothing yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines()).toEqual(['language failed: Error: offline', 'dictionaries failed: Error: 503']);
    finishSlow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines().at(-1)).toBe('广告数据更新完成');
  });
});

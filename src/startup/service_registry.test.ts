/*
 * Runs `ServiceRegistry` against small hand-made plans and checks phase order, the report, the
 * single run, failure handling and the spacing of the starts. Time comes from the variable `now`,
 * which the registrations advance themselves, so durations are exact. Results are read from the
 * captured log and from the `done` lists that the registrations fill.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogCapture } from '../test/log_capture';
import { sequence, together, type RegistrationPhase } from './service_registration_plan';
import { performanceRating, performanceReportLines, ServiceRegistry } from './service_registry';

const LABELS = ['阶段1-基础服务', '阶段2-API提供者', '阶段3-业务服务', '阶段4-应用服务'];

let now = 0;
let logs = new LogCapture();
/** What the ServiceRegistry logger printed during the test. */
const lines = (): string[] => logs.messages('ServiceRegistry');

beforeEach(() => {
  now = 0;
  // The registry's state is static, so without this reset a successful test would leave it
  // initialised and the next `initializeAll` would skip its plan. The closure reads `now` at each
  // call, so later changes to the variable move the stopwatches.
  ServiceRegistry._resetForTests(() => now);
  logs = new LogCapture().start();
});

afterEach(() => {
  logs.stop();
  ServiceRegistry._resetForTests();
});

/** A phase per label whose one registration takes `ms` of the fake clock. */
function timedPlan(costs: readonly number[], done: string[]): RegistrationPhase[] {
  return LABELS.map((label, index) => ({
    label,
    startLog: `start ${index + 1}`,
    endLog: `end ${index + 1}`,
    steps: [
      sequence({
        name: `Service${index + 1}`,
        register: () => {
          // The clock moves only inside the registration, so each phase measures exactly its own
          // cost: 100, 50, 300 and 50 add up to 500 ms, and the first phase's share is 100 / 500 =
          // 20.0%. A total of 500 is no longer below the first threshold, hence the second grade.
          now += costs[index] ?? 0;
          done.push(`Service${index + 1}`);
        },
      }),
    ],
  }));
}

describe('ServiceRegistry.initializeAll', () => {
  it('runs the phases in order and reports five phase lines, the last for the deferred controllers', async () => {
    const done: string[] = [];
    await ServiceRegistry.initializeAll(timedPlan([100, 50, 300, 50], done));
    expect(done).toEqual(['Service1', 'Service2', 'Service3', 'Service4']);
    expect(lines().slice(0, 4)).toEqual(['🚀 开始服务注册流程', 'start 1', '  ✓ Service1', 'end 1']);
    // One line before the title, to include the blank line that opens the report.
    const report = lines().slice(lines().indexOf('📈 ===== 服务注册性能报告 =====') - 1);
    expect(report).toEqual([
      '',
      '📈 ===== 服务注册性能报告 =====',
      '🕰️ 总耗时: 500ms',
      '',
      '⏱️ 阶段1-基础服务: 100ms (20.0%)',
      '⏱️ 阶段2-API提供者: 50ms (10.0%)',
      '⏱️ 阶段3-业务服务: 300ms (60.0%)',
      '⏱️ 阶段4-应用服务: 50ms (10.0%)',
      '⏱️ 阶段5-延迟控制器: 0ms (0.0%)',
      '',
      '⚡ 性能评级: 良好',
      '✅ 所有服务注册完成',
      '📈 ===========================',
      '',
    ]);
    expect([...ServiceRegistry.phaseTimings.keys()]).toEqual([...LABELS, '阶段5-延迟控制器']);
  });

  it('a second call logs that it skips and registers nothing', async () => {
    const done: string[] = [];
    await ServiceRegistry.initializeAll(timedPlan([0, 0, 0, 0], done));
    logs.stop();
    // A fresh capture holds only what the second call logs; `done` is shared by both calls, so its
    // length of 4 shows that nothing ran again.
    logs = new LogCapture().start();
    await ServiceRegistry.initializeAll(timedPlan([0, 0, 0, 0], done));
    expect(lines()).toEqual(['⚠️ 服务已初始化，跳过重复初始化']);
    expect(done).toHaveLength(4);
  });

  it('a failure inside a batch lets that batch finish, stops the rest and leaves nothing marked done', async () => {
    const done: string[] = [];
    let releaseSlow: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => (releaseSlow = resolve));
    const plan: RegistrationPhase[] = [
      {
        label: LABELS[2] ?? '',
        startLog: 'start 3',
        endLog: 'end 3',
        steps: [
          together(
            { name: 'ThemeService', register: () => void done.push('ThemeService') },
            {
              name: 'LanguageService',
              register: () => {
                now += 7;
                // Thrown synchronously, yet it surfaces as a rejection because the registry calls
                // `register` inside an async function. The 7 ms added just before are the only
                // time that passes, which gives the figure in the failure line.
                throw new Error('boom');
              },
            },
            { name: 'ConfigService', register: () => slow.then(() => void done.push('ConfigService')) },
          ),
          together({ name: 'DictService', register: () => void done.push('DictService') }),
        ],
      },
      {
        label: LABELS[3] ?? '',
        startLog: 'start 4',
        endLog: 'end 4',
        steps: [sequence({ name: 'AuthService', register: () => void done.push('AuthService') })],
      },
    ];
    const run = ServiceRegistry.initializeAll(plan);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // `ConfigService` completes whether it started before or after this release, since `then` also
    // runs on a promise that is already resolved.
    releaseSlow();
    await expect(run).rejects.toThrow('boom');
    // `DictService` sits in the next step and `AuthService` in the next phase; the error leaves
    // both loops before either starts.
    expect(done).toEqual(['ThemeService', 'ConfigService']);
    expect(lines()).toContain('❌ 服务注册失败: Error: boom (耗时: 7ms)');
    expect(lines().some((line) => line.startsWith('Stack trace: Error: boom'))).toBe(true);
    expect(lines()).not.toContain('✅ 所有服务注册完成');
    expect(ServiceRegistry.isInitialized).toBe(false);
  });
});

describe('the performance report', () => {
  // The limits are strict comparisons, so the totals sit on both sides of each one: 499 keeps the
  // best grade and 500 drops to the next.
  it.each([
    [0, '🚀', '优秀'],
    [499, '🚀', '优秀'],
    [500, '⚡', '良好'],
    [999, '⚡', '良好'],
    [1000, '⚠️', '一般'],
    [1999, '⚠️', '一般'],
    [2000, '🐌', '需优化'],
  ])('grades a total of %i ms as %s %s', (total, mark, grade) => {
    expect(performanceRating(total)).toEqual({ mark, grade });
    expect(performanceReportLines(total, new Map())).toContain(`${mark} 性能评级: ${grade}`);
  });

  it('writes each share with one decimal, and 0.0 when nothing took any time', () => {
    expect(performanceReportLines(3, new Map([['a', 1]]))).toContain('⏱️ a: 1ms (33.3%)');
    // A total of 0 skips the division, which would otherwise give 0 / 0 and print NaN.
    expect(performanceReportLines(0, new Map([['a', 0]]))).toContain('⏱️ a: 0ms (0.0%)');
  });
});

describe('ServiceRegistry registration turns', () => {
  it.each(['sequence', 'together'] as const)(
    'starts each registration of a %s step on a task of its own, in the plan order',
    async (kind) => {
      const started: string[] = [];
      const drainedWhenStarted: boolean[] = [];
      let drained = true;
      const register = (name: string) => () => {
        started.push(name);
        drainedWhenStarted.push(drained);
        // Each registration leaves a long chain of promise reactions behind it.
        drained = false;
        let chain = Promise.resolve();
        // Promise reactions all run before the next task begins. A registration started on a task
        // of its own therefore finds the 2,000 links finished and `drained` true again; one
        // started only a few reactions later would record false.
        for (let i = 0; i < 2_000; i++) chain = chain.then(() => undefined);
        void chain.then(() => (drained = true));
      };
      const registrations = ['First', 'Second', 'Third'].map((name) => ({ name, register: register(name) }));
      const step = kind === 'sequence' ? sequence(...registrations) : together(...registrations);
      await ServiceRegistry.initializeAll([
        { label: LABELS[0]!, startLog: 'start', endLog: 'end', steps: [step] },
      ]);
      expect(started).toEqual(['First', 'Second', 'Third']);
      expect(drainedWhenStarted).toEqual([true, true, true]);
    },
  );
});

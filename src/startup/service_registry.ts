import { Logger } from '../shared/logger';
import { awaitTogether } from './await_together';
import { nextEventLoopTurn } from './event_loop_turn';
import type { Registration, RegistrationPhase, RegistrationStep } from './service_registration_plan';
import { Stopwatch, type MillisecondClock } from './stopwatch';

const serviceRegistryLog = new Logger('ServiceRegistry');

/** The label of the step that registers nothing: screen controllers come with their routes. */
const DEFERRED_CONTROLLERS_LABEL = '阶段5-延迟控制器';

/** Mark and grade of a registration's total time, by the thresholds 500, 1000 and 2000 ms. */
export function performanceRating(totalMs: number): { readonly mark: string; readonly grade: string } {
  if (totalMs < 500) return { mark: '🚀', grade: '优秀' };
  if (totalMs < 1000) return { mark: '⚡', grade: '良好' };
  if (totalMs < 2000) return { mark: '⚠️', grade: '一般' };
  return { mark: '🐌', grade: '需优化' };
}

/** The lines of the performance report, in order. */
export function performanceReportLines(totalMs: number, timings: ReadonlyMap<string, number>): string[] {
  const lines = ['', '📈 ===== 服务注册性能报告 =====', `🕰️ 总耗时: ${totalMs}ms`, ''];
  for (const [label, ms] of timings) {
    const share = totalMs > 0 ? (ms / totalMs) * 100 : 0;
    lines.push(`⏱️ ${label}: ${ms}ms (${share.toFixed(1)}%)`);
  }
  const { mark, grade } = performanceRating(totalMs);
  lines.push('', `${mark} 性能评级: ${grade}`, '✅ 所有服务注册完成', '📈 ===========================', '');
  return lines;
}

/**
 * Registers the long-lived services and the shared endpoint instances in the service locator, once per
 * process, in four phases whose order carries the dependencies between them; measures each phase and logs a
 * report with a rating.
 */
export class ServiceRegistry {
  private static _initialized = false;
  private static _clock: MillisecondClock | undefined;
  private static _totalStopwatch = new Stopwatch();
  private static _phaseTimings = new Map<string, number>();

  private constructor() {}

  static get isInitialized(): boolean {
    return ServiceRegistry._initialized;
  }

  /** The timing of each phase of the last successful registration, in phase order. */
  static get phaseTimings(): ReadonlyMap<string, number> {
    return ServiceRegistry._phaseTimings;
  }

  /**
   * Runs the phases of `plan` (the app's is `productionRegistrationPlan`); fails with the first error of a
   * phase, after logging it.
   */
  static async initializeAll(plan: readonly RegistrationPhase[]): Promise<void> {
    const log = serviceRegistryLog;
    if (ServiceRegistry._initialized) {
      log.info('⚠️ 服务已初始化，跳过重复初始化');
      return;
    }
    const total = new Stopwatch(ServiceRegistry._clock).start();
    ServiceRegistry._totalStopwatch = total;
    const timings = new Map<string, number>();
    log.info('🚀 开始服务注册流程');
    try {
      for (const phase of plan) {
        const stopwatch = new Stopwatch(ServiceRegistry._clock).start();
        log.info(phase.startLog);
        for (const step of phase.steps) await runStep(step);
        log.info(phase.endLog);
        timings.set(phase.label, stopwatch.stop().elapsedMilliseconds);
      }
      timings.set(
        DEFERRED_CONTROLLERS_LABEL,
        new Stopwatch(ServiceRegistry._clock).start().stop().elapsedMilliseconds,
      );
    } catch (error) {
      total.stop();
      log.info(`❌ 服务注册失败: ${String(error)} (耗时: ${total.elapsedMilliseconds}ms)`, error);
      log.info(`Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
      throw error;
    }
    ServiceRegistry._initialized = true;
    total.stop();
    ServiceRegistry._phaseTimings = timings;
    ServiceRegistry._logPerformanceReport();
  }

  private static _logPerformanceReport(): void {
    const lines = performanceReportLines(
      ServiceRegistry._totalStopwatch.elapsedMilliseconds,
      ServiceRegistry._phaseTimings,
    );
    for (const line of lines) serviceRegistryLog.info(line);
  }

  /** Test seam: a fresh process; `clock` replaces the time source of the stopwatches. */
  static _resetForTests(clock?: MillisecondClock): void {
    ServiceRegistry._initialized = false;
    ServiceRegistry._clock = clock;
    ServiceRegistry._totalStopwatch = new Stopwatch();
    ServiceRegistry._phaseTimings = new Map();
  }
}

async function runRegistration(registration: Registration): Promise<void> {
  await registration.register();
  serviceRegistryLog.info(`  ✓ ${registration.name}`);
}

async function runStep(step: RegistrationStep): Promise<void> {
  // Each service starts on a turn of its own, so that the registry's work reaches the browser as many short
  // tasks rather than a few long ones; the starts keep the plan's order.
  if (step.kind === 'sequence') {
    for (const registration of step.registrations) {
      await nextEventLoopTurn();
      await runRegistration(registration);
    }
    return;
  }
  await nextEventLoopTurn();
  await awaitTogether(
    step.registrations.map((registration) => () => runRegistration(registration)),
    { yieldBetween: true, pause: nextEventLoopTurn },
  );
}

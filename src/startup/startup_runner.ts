import { Logger } from '../shared/logger';
import type { AppRunner, StartupContext } from './startup_context';
import { StartupSteps } from './startup_steps';
import { nextEventLoopTurn } from './event_loop_turn';
import { Stopwatch } from './stopwatch';

const log = new Logger('StartupRunner');

/**
 * Runs the start-up once per process in its fixed order: foundation, preload, the provider container,
 * services, the token runtime, the warm-up of the first states, and finally the user interface.
 */
export class StartupRunner {
  private constructor() {}

  /**
   * `onReady` starts the user interface; it is called from phase D. Completes after phase D; a failed step
   * ends the start-up with its error (the total time is then not logged). `steps` is a test seam.
   */
  static async run(
    onReady: (context: StartupContext) => void | Promise<void>,
    steps: StartupSteps = StartupSteps.production,
  ): Promise<void> {
    log.info('🚀 开始启动流程');
    const stopwatch = new Stopwatch().start();
    // Each step starts on a turn of its own: run back to back through the microtask queue, the steps'
    // synchronous parts would add up to long tasks that hold off the splash's first paint and any tap.
    const context = await steps.phaseA();
    await nextEventLoopTurn();
    await steps.phaseB(context);
    await nextEventLoopTurn();
    const container = steps.createContainer(context);
    await nextEventLoopTurn();
    await steps.phaseC(context);
    await nextEventLoopTurn();
    steps.activateTokenRuntime(container);
    await nextEventLoopTurn();
    await steps.warmProviders(container);
    await nextEventLoopTurn();
    const appRunner: AppRunner = () => onReady(context);
    await steps.phaseD(context, appRunner);
    stopwatch.stop();
    log.info('✅ 启动流程完成，总耗时: ' + stopwatch.elapsedMilliseconds + 'ms');
  }
}

import { Logger } from '../shared/logger';
import type { AppRunner, StartupContext } from './startup_context';
import { StartupSteps } from './startup_steps';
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
    const context = await steps.phaseA();
    await steps.phaseB(context);
    const container = steps.createContainer(context);
    await steps.phaseC(context);
    steps.activateTokenRuntime(container);
    steps.warmProviders(container);
    const appRunner: AppRunner = () => onReady(context);
    await steps.phaseD(context, appRunner);
    stopwatch.stop();
    log.info('✅ 启动流程完成，总耗时: ' + stopwatch.elapsedMilliseconds + 'ms');
  }
}

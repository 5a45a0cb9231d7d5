import { Logger } from '../shared/logger';
import type { ProviderContainer } from '../shared/providers';
import { ServiceCode } from './service_code';
import type { StartupContext } from './startup_context';
import { StartupSteps, type AppRunner, type ProductionContainerOptions } from './startup_steps';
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

  // The three steps below live with the service code (`ContainerSteps`), which has loaded by the time they run.

  /**
   * Creates the app's one provider container with the production bindings of the token runtime's ports and
   * of the stores it shares with the locator side, and publishes it app-wide.
   */
  static createProductionContainer(
    context: StartupContext,
    options: ProductionContainerOptions = {},
  ): ProviderContainer {
    return ServiceCode.loaded.ContainerSteps.createProductionContainer(context, options);
  }

  /** From here on the token refresh is scheduled and every new access token binds the socket account. */
  static activateTokenRuntime(container: ProviderContainer): void {
    ServiceCode.loaded.ContainerSteps.activateTokenRuntime(container);
  }

  /** Creates the first states so that their loading starts while the user interface comes up. */
  static _warmProviders(container: ProviderContainer): void {
    ServiceCode.loaded.ContainerSteps.warmProviders(container);
  }
}

import type { ProviderContainer } from '../shared/providers';
import { PhaseA } from './phase_a';
import { PhaseB } from './phase_b';
import { ServiceCode } from './service_code';
import type { AppRunner, ProductionContainerOptions, StartupContext } from './startup_context';

/** The seven start-up steps as function values, in the order the runner executes them. */
export class StartupSteps {
  constructor(
    readonly phaseA: () => Promise<StartupContext>,
    readonly phaseB: (context: StartupContext) => Promise<void>,
    readonly createContainer: (
      context: StartupContext,
      options?: ProductionContainerOptions,
    ) => ProviderContainer,
    readonly phaseC: (context: StartupContext) => Promise<void>,
    readonly activateTokenRuntime: (container: ProviderContainer) => void,
    readonly warmProviders: (container: ProviderContainer) => void | Promise<void>,
    readonly phaseD: (context: StartupContext, appRunner: AppRunner) => Promise<void>,
  ) {}

  /**
   * The steps of the running app. The code of the steps after phase B is fetched from the start and has
   * arrived when phase B ends; its load failing ends the start-up there.
   */
  static get production(): StartupSteps {
    return new StartupSteps(
      () => {
        void ServiceCode.load().catch(() => undefined);
        return PhaseA.run();
      },
      async (context) => {
        await PhaseB.run(context);
        await ServiceCode.load();
      },
      (context, options) => ServiceCode.loaded.ContainerSteps.createProductionContainer(context, options),
      () => {
        // The splash's code comes while the services get ready, so the first render need not wait for it.
        void ServiceCode.loaded.preloadFirstPage();
        return ServiceCode.loaded.PhaseC.run();
      },
      (container) => ServiceCode.loaded.ContainerSteps.activateTokenRuntime(container),
      (container) => ServiceCode.loaded.ContainerSteps.warmProviders(container),
      (context, appRunner) => ServiceCode.loaded.PhaseD.run(context, appRunner),
    );
  }
}

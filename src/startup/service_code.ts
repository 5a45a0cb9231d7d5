import { Logger } from '../shared/logger';
import type * as StartupServices from './startup_services';

/** The start-up code from the container creation on, with the services and the user interface it starts. */
type ServiceCodeModule = typeof StartupServices;

const log = new Logger('ServiceCode');

/**
 * Loads the start-up's later code as a chunk of its own. Phases A and B need only the stores, the environment
 * file, the trade colours and the language; the rest of the app (services, endpoints, React) is fetched while
 * they wait on storage, instead of before the first line of the start-up can run.
 */
export class ServiceCode {
  private static _loading: Promise<ServiceCodeModule> | undefined;
  private static _loaded: ServiceCodeModule | undefined;

  private constructor() {}

  /** Starts the fetch once; every later call returns the same load. A failed load may be started again. */
  static load(): Promise<ServiceCodeModule> {
    const requested = performance.now();
    // React DOM's client first, then the rest: each chunk is evaluated on a task of its own.
    ServiceCode._loading ??= import('react-dom/client')
      .then(() => import('./startup_services'))
      .then(
        (module) => {
          log.info(`Start-up code loaded in ${Math.round(performance.now() - requested)} ms`);
          return (ServiceCode._loaded = module);
        },
        (error: unknown) => {
          log.severe('The start-up code could not be loaded', error);
          ServiceCode._loading = undefined;
          throw error;
        },
      );
    return ServiceCode._loading;
  }

  /** The loaded code; the start-up awaits `load` before any step that needs it. */
  static get loaded(): ServiceCodeModule {
    if (!ServiceCode._loaded)
      throw new Error('The start-up code is used before it has loaded; await ServiceCode.load()');
    return ServiceCode._loaded;
  }
}

import { EnvironmentChannelError, type EnvironmentChannel } from './environment_channel';

/** The build-time variables that stand for the native build flags in the web build. */
interface BuildFlagVariables {
  readonly VITE_IS_DEBUG?: string;
  readonly VITE_ENABLE_ENV_SWITCH?: string;
}

/** "true" (any case) or "1", as a build script would write a switch; anything else is off. */
function isOn(value: string | undefined): boolean {
  const text = value?.trim().toLowerCase();
  return text === 'true' || text === '1';
}

function browserReload(): (() => void) | undefined {
  return typeof location === 'undefined' ? undefined : () => location.reload();
}

/**
 * The environment channel of the web build: the build flags are fixed when the bundle is built, and a
 * restart is a full reload of the page, which starts the app from scratch just as a process restart would.
 */
export class WebEnvironmentChannel implements EnvironmentChannel {
  constructor(
    private readonly _variables: BuildFlagVariables = import.meta.env,
    /** Reloads the page; absent where there is no page to reload. */
    private readonly _reload: (() => void) | undefined = browserReload(),
  ) {}

  async getBuildInfo(): Promise<unknown> {
    return {
      isDebug: isOn(this._variables.VITE_IS_DEBUG),
      isTestFlight: false,
      enableEnvSwitch: isOn(this._variables.VITE_ENABLE_ENV_SWITCH),
    };
  }

  async restartApp(): Promise<void> {
    if (this._reload === undefined) {
      throw new EnvironmentChannelError('notImplemented', 'restartApp', 'No page to reload in this runtime');
    }
    this._reload();
  }
}

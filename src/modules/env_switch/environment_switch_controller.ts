import type { AppEnvironment } from '../../config/app_environment';
import { Controller, Rx, type ReadonlyRx } from '../../shared/di';
import { Logger } from '../../shared/logger';
import { ErrorMessageUtils } from '../../api/error_message_utils';
import { type DialogStack } from '../../shared/widgets/app_dialogs';
import {
  loadEnvironmentPreviews,
  type EnvironmentPreviews,
  type EnvironmentSwitchManager,
} from './environment_previews';

const log = new Logger('EnvironmentSwitchController');

/** How long the failure message stays, in milliseconds. */
export const ENVIRONMENT_SWITCH_FAILURE_MS = 4000;

type EnvironmentPreviewState =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly previews: EnvironmentPreviews }
  | { readonly status: 'failed' };

interface EnvironmentSwitchState {
  /** The environment the switch button leads to; the running one at first. */
  readonly target: AppEnvironment;
  /** True from the confirmation until the app restarts, or until the switch fails. */
  readonly switching: boolean;
  readonly previews: EnvironmentPreviewState;
  /** Why the last switch failed, while its message is shown. */
  readonly failure: string | null;
}

export interface EnvironmentSwitchControllerOptions {
  /** The app's environment manager by default. */
  readonly manager: EnvironmentSwitchManager;
  /** Where the page's confirmation opens; the app's dialog stack by default. */
  readonly dialogs: DialogStack;
}

/**
 * The environment switcher's logic: loads the three configuration files for the preview, keeps the chosen
 * target, and switches the app to it, clearing its caches and sign-in and restarting it.
 */
export class EnvironmentSwitchController extends Controller {
  readonly dialogs: DialogStack;
  private readonly _manager: EnvironmentSwitchManager;
  private readonly _state: Rx<EnvironmentSwitchState>;
  private _failureTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: EnvironmentSwitchControllerOptions) {
    super();
    this._manager = options.manager;
    this.dialogs = options.dialogs;
    this._state = new Rx<EnvironmentSwitchState>({
      target: this._manager.selectedEnvironment,
      switching: false,
      previews: { status: 'loading' },
      failure: null,
    });
  }

  get state(): ReadonlyRx<EnvironmentSwitchState> {
    return this._state;
  }

  /** False in a build that may not switch: the page then offers nothing. */
  get canUseEnvironmentSwitcher(): boolean {
    return this._manager.canUseEnvironmentSwitcher;
  }

  /** The environment the app runs in now. */
  get runningEnvironment(): AppEnvironment {
    return this._manager.selectedEnvironment;
  }

  /** The running app's version, shown on every tile. */
  get appVersion(): string {
    return this._manager.appVersion;
  }

  override onInit(): void {
    if (!this._manager.canUseEnvironmentSwitcher) return;
    loadEnvironmentPreviews(this._manager).then(
      (previews) => this._update({ previews: { status: 'ready', previews } }),
      (error: unknown) => {
        log.warning('Could not read the environment files for the preview', error);
        this._update({ previews: { status: 'failed' } });
      },
    );
  }

  override onClose(): void {
    this._clearFailureTimer();
    this._state.close();
  }

  selectTarget(environment: AppEnvironment): void {
    this._update({ target: environment });
  }

  /** Switches to the target (after the page's confirmation); on success the app restarts. */
  async switchToTarget(): Promise<void> {
    if (this.isClosed) return;
    const target = this._state.value.target;
    this._update({ switching: true });
    try {
      await this._manager.applyEnvironmentChange(target);
      // The button stays disabled until the restart.
    } catch (error) {
      log.severe(`Switching to ${target.name} failed`, error);
      if (this.isClosed) return;
      this._showFailure(ErrorMessageUtils.extract(error));
    }
  }

  private _showFailure(text: string): void {
    this._clearFailureTimer();
    this._update({ switching: false, failure: text });
    this._failureTimer = setTimeout(() => {
      this._failureTimer = undefined;
      this._update({ failure: null });
    }, ENVIRONMENT_SWITCH_FAILURE_MS);
  }

  private _clearFailureTimer(): void {
    if (this._failureTimer !== undefined) clearTimeout(this._failureTimer);
    this._failureTimer = undefined;
  }

  private _update(change: Partial<EnvironmentSwitchState>): void {
    if (this.isClosed) return;
    this._state.value = { ...this._state.value, ...change };
  }
}

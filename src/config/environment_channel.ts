/**
 * The environment channel between the app and its shell: "getBuildInfo" and "restartApp". The web build
 * answers from build-time variables (`WebEnvironmentChannel`); a native shell can bring its own
 * implementation of the same two calls.
 */
export interface EnvironmentChannel {
  /**
   * The reply of "getBuildInfo": a map with the boolean entries "isDebug", "isTestFlight" and
   * "enableEnvSwitch", or null when the shell has nothing to say. Rejects like `restartApp`.
   */
  getBuildInfo(): Promise<unknown>;
  /**
   * "restartApp": ends and restarts the app. Rejects with an `EnvironmentChannelError` when the shell has no
   * such method or reports a platform error, so that the caller can fall back to an in-app reload.
   */
  restartApp(): Promise<void>;
}

/** Why a channel call did not reach a working handler. */
type EnvironmentChannelErrorKind = 'notImplemented' | 'platformError';

/** The channel has no handler for a method, or its handler reported a platform error. */
export class EnvironmentChannelError extends Error {
  constructor(
    readonly kind: EnvironmentChannelErrorKind,
    readonly method: string,
    message: string,
  ) {
    super(message);
    this.name = 'EnvironmentChannelError';
  }
}

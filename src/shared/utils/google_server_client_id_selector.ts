/** Picks the Google sign-in server client id for the running environment. */
export class GoogleServerClientIdSelector {
  /**
   * Every environment uses the configured id as it stands; only the white space that a configuration file
   * may carry around it is dropped. The environment name is taken so that a per-environment rule can be
   * added here without touching the callers.
   */
  static select(serverClientId: string, _environmentName: string): string {
    return serverClientId.trim();
  }
}

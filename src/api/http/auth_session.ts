/** What the authorisation interceptor needs from the token session. */
export interface AuthSession {
  /** The current access token; undefined or empty while signed out. */
  readAccessToken(): Promise<string | undefined>;
  /** Replaced on every save and clear of the tokens; compare by identity only. */
  readonly sessionIdentity: object;
  /**
   * The access token once the stored session has been read again: another tab of the browser may have
   * renewed it. Without this, the token held.
   */
  reloadAccessToken?(): Promise<string | undefined>;
  /** Runs one refresh of the token pair (shared with any refresh already running); rejects when it fails. */
  refreshAccessToken(): Promise<void>;
}

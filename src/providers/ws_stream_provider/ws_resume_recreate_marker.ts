/** How long after a resume recreation an initial connection still counts as its result. */
export const RESUME_RECREATE_WINDOW_MS = 30_000;

/**
 * The moment the lifecycle rule last asked for a new connection, so that the session restore of the
 * connection it produced can be counted under its own source. One per process.
 */
export class WsResumeRecreateMarker {
  private static _lastResumeRecreateAt: number | undefined;

  static get lastResumeRecreateAt(): number | undefined {
    return WsResumeRecreateMarker._lastResumeRecreateAt;
  }

  static mark(at: number): void {
    WsResumeRecreateMarker._lastResumeRecreateAt = at;
  }

  static clear(): void {
    WsResumeRecreateMarker._lastResumeRecreateAt = undefined;
  }
}

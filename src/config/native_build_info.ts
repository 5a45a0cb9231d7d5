/** The build flags that the native side reports about this build. */
export class NativeBuildInfo {
  /** What a build counts as when the native side tells nothing: neither debug nor switchable. */
  static readonly none = new NativeBuildInfo(false, false);

  constructor(
    readonly isDebug: boolean,
    readonly enableEnvSwitch: boolean,
  ) {}

  /**
   * Reads the reply of "getBuildInfo". A flag is on only when the reply says exactly `true`: a text "true",
   * a 1 or a missing entry leaves it off, so a malformed reply can never open the switcher in a release build.
   */
  static fromReply(reply: unknown): NativeBuildInfo {
    if (typeof reply !== 'object' || reply === null) return NativeBuildInfo.none;
    const map = reply as Record<string, unknown>;
    return new NativeBuildInfo(map['isDebug'] === true, map['enableEnvSwitch'] === true);
  }
}

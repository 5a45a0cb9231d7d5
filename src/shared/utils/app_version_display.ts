/** The version facts the line needs (the package info's version name and build number). */
export interface VersionInfo {
  readonly version: string;
  /** Empty when the build set none. */
  readonly buildNumber: string;
}

/** The version line of the about and settings pages: "1.4.0(27) · APK". */
export class AppVersionDisplay {
  private constructor() {}

  /** `version` followed by the distribution: a blank, a middle dot, a blank and "APK". */
  static format(version: string): string {
    return `${version} \u00B7 APK`;
  }

  /** "1.4.0(27) · APK"; a build without a build number shows no empty brackets ("1.4.0 · APK"). */
  static fromPackageInfo(info: VersionInfo): string {
    const build = info.buildNumber.trim();
    return AppVersionDisplay.format(build === '' ? info.version : `${info.version}(${build})`);
  }
}

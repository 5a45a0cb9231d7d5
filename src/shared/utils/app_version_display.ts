/**
 * How the running app was installed: the Android shell's package ("apk") or a page opened in a browser
 * ("web"). Only a package has a distribution worth naming in the version line.
 */
export type AppDistribution = 'apk' | 'web';

/** The version facts the line needs (the package info's version name and build number). */
export interface VersionInfo {
  readonly version: string;
  /** Empty when the build set none. */
  readonly buildNumber: string;
  readonly distribution: AppDistribution;
}

/** The version line of the about and settings pages: "1.4.0(27) · APK" in the Android shell, "1.4.0(27)" on the web. */
export class AppVersionDisplay {
  private constructor() {}

  /**
   * `version` followed by the distribution: for the Android package a blank, a middle dot, a blank and "APK";
   * the web build names none, since it is no APK.
   */
  static format(version: string, distribution: AppDistribution): string {
    return distribution === 'apk' ? `${version} \u00B7 APK` : version;
  }

  /** "1.4.0(27) · APK"; a build without a build number shows no empty brackets ("1.4.0 · APK"). */
  static fromPackageInfo(info: VersionInfo): string {
    const build = info.buildNumber.trim();
    return AppVersionDisplay.format(
      build === '' ? info.version : `${info.version}(${build})`,
      info.distribution,
    );
  }
}

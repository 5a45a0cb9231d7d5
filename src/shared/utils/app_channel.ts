/** The distribution channel of this build: the Android package installed from a downloaded file. */
export const ANDROID_DISTRIBUTION_CHANNEL = 'apk';

export class AppChannel {
  private constructor() {}

  /** True when `channel` is this app's distribution channel. */
  static matchesAndroidDistribution(channel: string): boolean {
    return channel === ANDROID_DISTRIBUTION_CHANNEL;
  }
}

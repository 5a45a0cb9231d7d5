import { platformName } from './native_platform';

/** Facts about the platform the app runs on, for texts that name it. */
export class PlatformUtil {
  private constructor() {}

  /** "android" in the Android shell, "web" in a browser. */
  static get name(): string {
    return platformName();
  }
}

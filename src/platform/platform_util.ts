import { AppPlatform } from './app_platform';
import { platformName } from './native_platform';

/** Facts about the platform the app runs on, for texts that name it. */
export class PlatformUtil {
  private constructor() {}

  /** `AppPlatform.android` in the Android shell, `AppPlatform.web` in a browser. */
  static get current(): AppPlatform {
    return AppPlatform.fromName(platformName());
  }

  /** "android" in the Android shell, "web" in a browser. */
  static get name(): string {
    return PlatformUtil.current.name;
  }
}

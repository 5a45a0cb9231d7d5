import type { ArgbColor } from '../../theme/argb_color';
import { Rx, type ReadonlyRx } from '../di';

/** The look of the app-wide loading indicator, set once during start-up. */
export interface AppLoadingStyle {
  readonly indicator: 'threeBounce';
  /** Corner radius of the box, in radius units. */
  readonly radius: number;
  readonly backgroundColor: ArgbColor;
  readonly indicatorColor: ArgbColor;
  readonly textColor: ArgbColor;
  /** Touches on the page under the indicator are blocked while it shows. */
  readonly blocksTouches: boolean;
  /** Whether a tap on the indicator closes it. */
  readonly dismissOnTap: boolean;
  readonly animation: 'scale';
}

/** What the indicator shows: hidden, or shown with an optional status text. */
interface AppLoadingState {
  readonly showing: boolean;
  readonly status: string;
}

const HIDDEN: AppLoadingState = { showing: false, status: '' };

/**
 * The app-wide modal loading indicator. Screens show it around a call and dismiss it afterwards; the root
 * view hosts it above every page.
 */
export class AppLoading {
  private static readonly _state = new Rx<AppLoadingState>(HIDDEN);
  private static readonly _style = new Rx<AppLoadingStyle | undefined>(undefined);

  private constructor() {}

  static configure(style: AppLoadingStyle): void {
    AppLoading._style.value = style;
  }

  /** The configured look; undefined until start-up has configured it. */
  static get style(): ReadonlyRx<AppLoadingStyle | undefined> {
    return AppLoading._style;
  }

  static get state(): ReadonlyRx<AppLoadingState> {
    return AppLoading._state;
  }

  static get isShowing(): boolean {
    return AppLoading._state.value.showing;
  }

  static show(status = ''): void {
    AppLoading._state.value = { showing: true, status };
  }

  static dismiss(): void {
    if (AppLoading._state.value.showing) AppLoading._state.value = HIDDEN;
  }

  /** Test seam: hidden and not configured. */
  static _resetForTests(): void {
    AppLoading._state.value = HIDDEN;
    AppLoading._style.value = undefined;
  }
}

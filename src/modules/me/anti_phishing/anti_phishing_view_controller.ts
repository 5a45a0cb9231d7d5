import { AppRoutes } from '../../../routes/app_routes';
import { Controller, Rx, type ReadonlyRx } from '../../../shared/di';
import { failureText } from '../common/failure_text';

/** The part of the navigator the view page uses. */
interface AntiPhishingViewNavigator {
  readonly arguments: unknown;
  offNamed(name: string): Promise<unknown>;
}

export interface AntiPhishingViewControllerOptions {
  readonly navigator: AntiPhishingViewNavigator;
  /**
   * The signed-in user's code as the profile holds it, for a page opened without one (a reload, a link); none
   * by default.
   */
  readonly profileCode?: () => string | undefined;
}

/** Shows the code the security list handed over (it is not fetched) and leads to the set-up. */
export class AntiPhishingViewController extends Controller {
  private readonly _isLoading = new Rx(false);
  private readonly _errorMessage = new Rx('');
  private readonly _antiFishingCode = new Rx('');
  private readonly _navigator: AntiPhishingViewNavigator;
  private readonly _profileCode: () => string | undefined;

  constructor(options: AntiPhishingViewControllerOptions) {
    super();
    this._navigator = options.navigator;
    this._profileCode = options.profileCode ?? (() => undefined);
  }

  get isLoading(): ReadonlyRx<boolean> {
    return this._isLoading;
  }

  get errorMessage(): ReadonlyRx<string> {
    return this._errorMessage;
  }

  get antiFishingCode(): ReadonlyRx<string> {
    return this._antiFishingCode;
  }

  override onInit(): void {
    const args = this._navigator.arguments;
    if (typeof args === 'object' && args !== null && 'antiFishingCode' in args) {
      const code: unknown = (args as { antiFishingCode: unknown }).antiFishingCode;
      if (typeof code === 'string') this._antiFishingCode.value = code;
    }
    if (this._antiFishingCode.value === '') this._antiFishingCode.value = this._profileCode() ?? '';
  }

  /** Replaces this page by the set-up, so that closing the set-up returns to the page below. */
  async startModifyFlow(): Promise<void> {
    this._isLoading.value = true;
    this._errorMessage.value = '';
    try {
      // The promise carries the set-up page's result, which arrives only when it closes.
      void this._navigator.offNamed(AppRoutes.antiPhishingSetup).catch((error: unknown) => {
        this._errorMessage.value = failureText(error);
      });
    } catch (error) {
      this._errorMessage.value = failureText(error);
    } finally {
      this._isLoading.value = false;
    }
  }

  override onClose(): void {
    this._isLoading.close();
    this._errorMessage.close();
    this._antiFishingCode.close();
  }
}

import type { SpotAssetApiProvider } from '../../../../../api/providers/spot_asset_api_provider';
import type { MemberInfo } from '../../../../../models/asset/member_info';
import { AppRoutes } from '../../../../../routes/app_routes';
import { Controller, Rx } from '../../../../../shared/di';
import { enteredText } from '../../../../../shared/utils/bidi_text';

export interface TransferNavigator {
  readonly arguments: unknown;
  toNamed(name: string, options?: { arguments?: unknown }): Promise<unknown>;
  back(result?: unknown): boolean;
  /** Closes every page above the first one of the stack. */
  popToFirst(): void;
}

/** The modal spinner and the error toast the transfer screens use. */
export interface TransferFeedback {
  showLoading(): void;
  hideLoading(): void;
  showError(text: string): void;
}

/** What the recipient lookup is handed; its binding gives it the app's own. */
export interface TransferPageControllerOptions {
  readonly api: () => Pick<SpotAssetApiProvider, 'getMemberInfo'>;
  readonly navigator: Pick<TransferNavigator, 'toNamed'>;
  readonly feedback: TransferFeedback;
}

/** The recipient lookup: an e-mail or UID, looked up, then the amount screen for that member. */
export class TransferPageController extends Controller {
  readonly keyword = new Rx('');
  private readonly _api: () => Pick<SpotAssetApiProvider, 'getMemberInfo'>;
  private readonly _navigator: Pick<TransferNavigator, 'toNamed'>;
  private readonly _feedback: TransferFeedback;

  constructor(options: TransferPageControllerOptions) {
    super();
    this._api = options.api;
    this._navigator = options.navigator;
    this._feedback = options.feedback;
  }

  get keywordLength(): number {
    return enteredText(this.keyword.value).length;
  }

  get canSubmit(): boolean {
    return this.keywordLength >= 1;
  }

  setKeyword(text: string): void {
    this.keyword.value = text;
  }

  /**
   * Looks the entered text up (without the spaces and invisible characters a copied UID or e-mail brings);
   * a miss shows the server's message and keeps the text.
   */
  async getMemberInfo(): Promise<MemberInfo | undefined> {
    if (!this.canSubmit) return undefined;
    this._feedback.showLoading();
    let member: MemberInfo | undefined;
    try {
      const answer = await this._api().getMemberInfo(enteredText(this.keyword.value));
      member = answer.data;
      if (!member) {
        this._feedback.hideLoading();
        this._feedback.showError(answer.msg);
        return undefined;
      }
    } catch (error) {
      this._feedback.hideLoading();
      this._feedback.showError(String(error));
      return undefined;
    }
    this._feedback.hideLoading();
    void this._navigator.toNamed(AppRoutes.assetTransferTo, { arguments: member });
    return member;
  }
}

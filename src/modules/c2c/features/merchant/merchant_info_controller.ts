import { ErrorMessageUtils } from '../../../../api/error_message_utils';
import {
  AppBlockParam,
  AppFollowParam,
  type AppMerchantAdvertResp,
  type AppOtherMerchantInfoResp,
} from '../../../../models/c2c';
import type { BaseResponse } from '../../../../models/base_response';
import { Controller, Rx, type ReadonlyRx } from '../../../../shared/di';
import { Logger } from '../../../../shared/logger';
import type { C2CLabels } from '../../shared/utils/c2c_labels';

const log = new Logger('C2CMerchantInfoController');

interface MerchantInfoApi {
  getOtherMerchantInfo(id: string): Promise<BaseResponse<AppOtherMerchantInfoResp>>;
  createUserFollow(param: AppFollowParam): Promise<BaseResponse<string>>;
  createUserBlock(param: AppBlockParam): Promise<BaseResponse<string>>;
}

/** A notice on the toast line: a text key, or a text of the server's. */
type MerchantNotice = (kind: 'success' | 'error', message: string) => void;

export interface MerchantInfoControllerOptions {
  readonly api: MerchantInfoApi;
  /** The route's `accountId` and `merchantName`. */
  readonly accountId: string;
  readonly merchantName: string | undefined;
  readonly isLoggedIn: () => boolean;
  /** The signed-in user's account id; none for a guest. */
  readonly selfAccountId: () => string | undefined;
  readonly notify: MerchantNotice;
  readonly openTradeConfirmation: (args: { advertId: string; side: string }) => void;
  readonly close: () => void;
  readonly labels: C2CLabels;
}

/**
 * Another user's merchant profile: who they are, their statistics and adverts, and the signed-in user's
 * follow and block of them. One follow and one block request at a time; a refusal keeps the flags and
 * shows the server's text.
 */
export class MerchantInfoController extends Controller {
  private readonly _merchant = new Rx<AppOtherMerchantInfoResp | undefined>(undefined);
  private readonly _isLoading = new Rx(true);
  private readonly _isFollowing = new Rx(false);
  private readonly _isBlocked = new Rx(false);
  private readonly _busy = new Rx(false);

  constructor(private readonly _options: MerchantInfoControllerOptions) {
    super();
  }

  get labels(): C2CLabels {
    return this._options.labels;
  }

  get accountId(): string {
    return this._options.accountId;
  }
  get title(): string | undefined {
    return this._merchant.value?.name ?? this._options.merchantName;
  }
  get merchant(): ReadonlyRx<AppOtherMerchantInfoResp | undefined> {
    return this._merchant;
  }
  get isLoading(): ReadonlyRx<boolean> {
    return this._isLoading;
  }
  get isFollowing(): ReadonlyRx<boolean> {
    return this._isFollowing;
  }
  get isBlocked(): ReadonlyRx<boolean> {
    return this._isBlocked;
  }
  /** A follow or block request is on its way. */
  get busy(): ReadonlyRx<boolean> {
    return this._busy;
  }

  /** Follow and block are offered to a signed-in user on someone else's profile. */
  get showRelationActions(): boolean {
    if (!this._options.isLoggedIn()) return false;
    const self = this._options.selfAccountId();
    return self !== undefined && self !== this._options.accountId;
  }

  /** Opened without a merchant (a link, a reload): the page says so in place of a profile it cannot load. */
  get isMissingMerchant(): boolean {
    return this._options.accountId === '';
  }

  override onInit(): void {
    if (this.isMissingMerchant) {
      this._options.notify('error', 'merchantIdCannotBeEmpty');
      this._options.close();
      return;
    }
    void this.load();
  }

  async load(): Promise<void> {
    this._isLoading.value = true;
    try {
      const answer = await this._options.api.getOtherMerchantInfo(this._options.accountId);
      if (answer.data) {
        this._merchant.value = answer.data;
        this._isFollowing.value = answer.data.isFollow;
        this._isBlocked.value = answer.data.isBlocked;
      }
    } catch (error) {
      log.warning('The merchant profile failed to load', error);
      this._options.notify('error', 'failedToLoadMerchantInfo');
    } finally {
      this._isLoading.value = false;
    }
  }

  async toggleFollow(): Promise<void> {
    if (this._busy.value || this._isBlocked.value) return;
    this._busy.value = true;
    try {
      await this._follow(!this._isFollowing.value);
    } finally {
      this._busy.value = false;
    }
  }

  /** Blocking someone the user follows also stops following them. */
  async toggleBlock(): Promise<void> {
    if (this._busy.value) return;
    this._busy.value = true;
    try {
      const block = !this._isBlocked.value;
      if (block && this._isFollowing.value && !(await this._follow(false))) return;
      await this._request(
        () => this._options.api.createUserBlock(new AppBlockParam({ accountId: this.accountId, block })),
        () => {
          this._isBlocked.value = block;
          this._options.notify('success', block ? 'block' : 'unblock');
        },
      );
    } finally {
      this._busy.value = false;
    }
  }

  tradeAdvert(advert: AppMerchantAdvertResp): void {
    this._options.openTradeConfirmation({ advertId: advert.adId, side: advert.type.value });
  }

  private _follow(follow: boolean): Promise<boolean> {
    return this._request(
      () => this._options.api.createUserFollow(new AppFollowParam({ accountId: this.accountId, follow })),
      () => {
        this._isFollowing.value = follow;
        this._options.notify('success', follow ? 'followSuccess' : 'unfollowSuccess');
      },
    );
  }

  private async _request(send: () => Promise<BaseResponse<unknown>>, done: () => void): Promise<boolean> {
    try {
      const answer = await send();
      if (answer.code !== 0) {
        this._options.notify('error', answer.msg?.trim() || 'operationFailed');
        return false;
      }
      done();
      return true;
    } catch (error) {
      const text = ErrorMessageUtils.extract(error);
      this._options.notify('error', text === '' ? 'pleaseTryAgain' : text);
      return false;
    }
  }
}

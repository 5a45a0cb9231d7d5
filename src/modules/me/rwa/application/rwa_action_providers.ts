import { appText } from '../../../../lang/app_text';
import { asyncNotifierProvider } from '../../../../shared/providers/async_notifier_provider';
import type { AsyncValue } from '../../../../shared/providers/async_value';
import type {
  RwaPlatformRedeemSubmitRequest,
  RwaPlatformRedeemSubmitResult,
} from '../domain/rwa_platform_redeem_model';
import { RwaSubscriptionRequestModel, type RwaSubscriptionModel } from '../domain/rwa_subscription_model';
import type { RwaUserPledgeRequestModel } from '../domain/rwa_user_pledge_request_model';
import { RwaCommandNotifier, type RwaLostAnswer } from './rwa_command_notifier';
import { rwaUnknownOutcomesProvider, type RwaStakeSpend } from './rwa_unknown_outcomes';
import {
  dividendsAmountProvider,
  myRwaAssetsProvider,
  pledgeUnlockScheduleProvider,
  productDetailProvider,
  productListProvider,
  rwaPlatformRedeemInfoProvider,
  rwaRepositoryImplProvider,
} from './rwa_providers';

/** The text key of an amount that is no positive decimal; nothing is sent for it. */
const RWA_INVALID_AMOUNT_KEY = 'rwaInvalidSubscribeAmount';

/** A subscription amount that is no positive decimal ("abc", "", "0"), refused before any request. */
export class RwaInvalidAmountError extends Error {
  constructor(readonly amount: string) {
    super(appText(RWA_INVALID_AMOUNT_KEY));
    this.name = 'RwaInvalidAmountError';
  }
}

/** Subscribes to a product; success is a result whose `data` is true. */
class RwaSubscribeActionNotifier extends RwaCommandNotifier<RwaSubscriptionModel> {
  /**
   * Subscribes `amount` (as the user typed it) to the product of detail id `id`. An amount that is no
   * positive decimal answers `RwaInvalidAmountError` and sends nothing. After a success the product lists
   * and the project's detail (when `projectId` is given) load again. A lost answer is told to
   * `onOutcomeUnknown`.
   */
  submit(
    id: string,
    amount: string,
    options: { readonly projectId?: string; readonly onOutcomeUnknown?: RwaLostAnswer } = {},
  ): Promise<AsyncValue<RwaSubscriptionModel>> {
    const request = RwaSubscriptionRequestModel.fromAmountText(id, amount);
    return this.run(
      () => options.onOutcomeUnknown?.(),
      (signal, mutation) => {
        if (request === undefined) return Promise.reject(new RwaInvalidAmountError(amount));
        return this.ref.read(rwaRepositoryImplProvider).subscribeToProduct(signal, request, mutation);
      },
      (result) => result.data,
      () => {
        this.ref.invalidate(productListProvider);
        if (options.projectId !== undefined) this.ref.invalidate(productDetailProvider(options.projectId));
      },
    );
  }
}

export const rwaSubscribeActionProvider = asyncNotifierProvider(() => new RwaSubscribeActionNotifier(), {
  name: 'rwaSubscribeActionProvider',
  autoDispose: true,
});

/** Pledges or releases a token's quantity; success is true. */
class RwaPledgeActionNotifier extends RwaCommandNotifier<boolean> {
  /** Keeps a stake change whose answer was lost among the unknown outcomes the dividend sheet shows. */
  private _marker(spend: RwaStakeSpend): RwaLostAnswer {
    // Read now: once this notifier is disposed its ref reads nothing.
    const outcomes = this.ref.read(rwaUnknownOutcomesProvider.notifier);
    return () => outcomes.mark(spend);
  }

  pledge(request: RwaUserPledgeRequestModel): Promise<AsyncValue<boolean>> {
    return this.run(
      this._marker({ kind: 'pledge', target: request.tokenCode }),
      (signal, mutation) =>
        this.ref.read(rwaRepositoryImplProvider).pledgeRwaUserAssets(signal, request, mutation),
      (done) => done,
      () => {
        this.ref.invalidate(dividendsAmountProvider(request.tokenCode));
        this.ref.invalidate(myRwaAssetsProvider);
      },
    );
  }

  /** Releases pledged quantity, which then unlocks by its schedule. */
  redeem(request: RwaUserPledgeRequestModel): Promise<AsyncValue<boolean>> {
    return this.run(
      this._marker({ kind: 'release', target: request.tokenCode }),
      (signal, mutation) =>
        this.ref.read(rwaRepositoryImplProvider).redeemRwaUserAssets(signal, request, mutation),
      (done) => done,
      () => {
        this.ref.invalidate(dividendsAmountProvider(request.tokenCode));
        this.ref.invalidate(myRwaAssetsProvider);
        this.ref.invalidate(pledgeUnlockScheduleProvider(request.tokenCode));
      },
    );
  }
}

export const rwaPledgeActionProvider = asyncNotifierProvider(() => new RwaPledgeActionNotifier(), {
  name: 'rwaPledgeActionProvider',
  autoDispose: true,
});

/** Sells a holding back to the platform; success is a result with an order number. */
class RwaPlatformRedeemSubmitNotifier extends RwaCommandNotifier<RwaPlatformRedeemSubmitResult> {
  /** Sells `request`'s quantity; a lost answer is told to `onOutcomeUnknown`. */
  submit(
    request: RwaPlatformRedeemSubmitRequest,
    options: { readonly onOutcomeUnknown?: RwaLostAnswer } = {},
  ): Promise<AsyncValue<RwaPlatformRedeemSubmitResult>> {
    return this.run(
      () => options.onOutcomeUnknown?.(),
      (signal, mutation) =>
        this.ref.read(rwaRepositoryImplProvider).submitPlatformRedeem(signal, request, mutation),
      (result) => result.succeeded,
      () => {
        this.ref.invalidate(rwaPlatformRedeemInfoProvider(request.projectId));
        this.ref.invalidate(myRwaAssetsProvider);
      },
    );
  }
}

export const rwaPlatformRedeemSubmitProvider = asyncNotifierProvider(
  () => new RwaPlatformRedeemSubmitNotifier(),
  {
    name: 'rwaPlatformRedeemSubmitProvider',
    autoDispose: true,
  },
);

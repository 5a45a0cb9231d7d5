import type { AcceptTaskModel } from '../../../../models/welfare/accept_task_model';
import { UserService } from '../../../../services/user_service';
import { Get } from '../../../../shared/di';
import { UUID } from '../../../../shared/utils/uuid';
import { futureProvider, provider, type Ref } from '../../../../shared/providers';
import { WelfareStoreRepositoryImpl } from '../data/welfare_store_repository_impl';
import type { AccountPointsResponse } from '../domain/app_account_resp_vo';
import type { SigninInfoModel } from '../domain/signin_info_model';
import type { SigninSummaryModel } from '../domain/signin_summary_model';
import type { WelfareStoreRoutineTasksModel, WelfareTasksListModel } from '../domain/task_list_models';
import type { WelfareStoreRepository } from '../domain/welfare_store_repository';

/** Whether a user is signed in: the user service is registered and holds a user with a token. */
export function isWelfareUserSignedIn(): boolean {
  return Get.isRegistered(UserService) && Get.find(UserService).isLoggedIn;
}

/** The sign-in check the welfare store asks; tests put their own in its place. */
const welfareSignedInProvider = provider<() => boolean>(() => isWelfareUserSignedIn, {
  name: 'welfareSignedInProvider',
});

/** The one welfare store repository, over the store's endpoints, kept for the container's life. */
export const welfareStoreRepositoryProvider = provider<WelfareStoreRepository>(
  (ref) => new WelfareStoreRepositoryImpl({ isSignedIn: ref.watch(welfareSignedInProvider) }),
  { name: 'welfareStoreRepositoryProvider' },
);

/** A cancel handle of this load, aborted when the provider is dropped or rebuilt. */
function signalOf(ref: Ref): AbortSignal {
  const controller = new AbortController();
  ref.onDispose(() => controller.abort());
  return controller.signal;
}

/** Runs `load` to its end even when nothing listens meanwhile (a sheet closed while its read runs). */
async function keptAlive<T>(ref: Ref, load: () => Promise<T>): Promise<T> {
  const link = ref.keepAlive();
  try {
    return await load();
  } finally {
    link.close();
  }
}

export const accountPointsProvider = futureProvider<AccountPointsResponse>(
  (ref) => ref.read(welfareStoreRepositoryProvider).fetchAccountPoints(signalOf(ref)),
  { name: 'accountPointsProvider', autoDispose: true },
);

export const signInSummaryProvider = futureProvider<SigninSummaryModel>(
  (ref) => keptAlive(ref, () => ref.read(welfareStoreRepositoryProvider).fetchSigninSummary(signalOf(ref))),
  { name: 'signInSummaryProvider', autoDispose: true },
);

export const signInInfoProvider = futureProvider<SigninInfoModel>(
  (ref) => keptAlive(ref, () => ref.read(welfareStoreRepositoryProvider).fetchSignInInfo(signalOf(ref))),
  { name: 'signInInfoProvider', autoDispose: true },
);

/** Never in the error state: a failed read is shown and answered with an empty list of code 1. */
export const welfareTasksListProvider = futureProvider<WelfareTasksListModel>(
  (ref) => ref.read(welfareStoreRepositoryProvider).fetchWelfareTasksList(signalOf(ref)),
  { name: 'welfareTasksListProvider', autoDispose: true },
);

/** Never in the error state, like the welfare tasks. */
export const regularTasksListProvider = futureProvider<WelfareStoreRoutineTasksModel>(
  (ref) => ref.read(welfareStoreRepositoryProvider).fetchRegularTasksList(signalOf(ref)),
  { name: 'regularTasksListProvider', autoDispose: true },
);

export const acceptTaskProvider = futureProvider.family<AcceptTaskModel, number>(
  (ref, activityId) =>
    keptAlive(ref, () => ref.read(welfareStoreRepositoryProvider).acceptTask(activityId, signalOf(ref))),
  { name: 'acceptTaskProvider', autoDispose: true },
);

/** Each build is one receipt with a key of its own: a repeat after a lost answer carries the same key. */
export const receiveRewardProvider = futureProvider.family<AcceptTaskModel, number>(
  (ref, activityId) => {
    const key = `receive-${UUID.generate()}`;
    return keptAlive(ref, () =>
      ref.read(welfareStoreRepositoryProvider).receiveReward(activityId, key, signalOf(ref)),
    );
  },
  { name: 'receiveRewardProvider', autoDispose: true },
);

export const followAccountProvider = futureProvider.family<boolean, string>(
  (ref, url) => keptAlive(ref, () => ref.read(welfareStoreRepositoryProvider).followAccount(url)),
  { name: 'followAccountProvider', autoDispose: true },
);

export const toggleSignInRemindProvider = futureProvider.family<boolean, boolean>(
  (ref, enabled) =>
    keptAlive(ref, () => ref.read(welfareStoreRepositoryProvider).toggleSignInRemind(enabled)),
  { name: 'toggleSignInRemindProvider', autoDispose: true },
);

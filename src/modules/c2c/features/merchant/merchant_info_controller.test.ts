/*
 * Exercises the merchant profile controller against an in-memory API that logs each follow or
 * block request as a short string. A small rig builds the controller, starts its lifecycle and
 * returns the request log, the notice spy and a switch that makes block requests fail. The tests
 * then check the order of requests, the flags they leave behind and the notices shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../../api/network_error';
import { AppStrings } from '../../../../lang/app_strings';
import { BaseResponse } from '../../../../models/base_response';
import { AppOtherMerchantInfoResp, type AppBlockParam, type AppFollowParam } from '../../../../models/c2c';
import { startLifecycle } from '../../../../shared/di/controller';
import { C2CLabels } from '../../shared/utils/c2c_labels';
import { MerchantInfoController, type MerchantInfoControllerOptions } from './merchant_info_controller';

/**
 * A zero timeout fires only after pending promise callbacks have run, so awaiting this lets the
 * profile load begun at start-up finish and set the flags.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The profile is the raw JSON the fake server answers with, while the options are spread last and
 * so override the defaults, such as a guest login or an empty account id.
 */
function rig(profile: Record<string, unknown>, options: Partial<MerchantInfoControllerOptions> = {}) {
  const sent: string[] = [];
  const notify = vi.fn();
  // Read when a block request is made rather than when the rig is built, so a test can load
  // normally first and refuse afterwards.
  let refuseBlock = false;
  const controller = new MerchantInfoController({
    api: {
      getOtherMerchantInfo: async () => new BaseResponse(0, '', AppOtherMerchantInfoResp.fromJson(profile)),
      createUserFollow: async (param: AppFollowParam) => {
        sent.push(`follow ${String(param.follow)}`);
        return new BaseResponse(0, '', '');
      },
      createUserBlock: async (param: AppBlockParam) => {
        sent.push(`block ${String(param.block)}`);
        if (refuseBlock) throw NetworkError.business(1008002001, 'You cannot block this user now');
        return new BaseResponse(0, '', '');
      },
    },
    accountId: '300101',
    merchantName: 'SwiftPay',
    isLoggedIn: () => true,
    selfAccountId: () => '100001',
    notify,
    openTradeConfirmation: vi.fn(),
    close: vi.fn(),
    labels: new C2CLabels({ strings: () => new AppStrings(), dictionary: () => undefined }),
    ...options,
  });
  // Runs the controller's start-up hook, which loads the profile or, with no account id, closes
  // the page.
  controller[startLifecycle]();
  return { controller, sent, notify, refuse: () => (refuseBlock = true) };
}

describe('MerchantInfoController', () => {
  it('stops following before blocking, and unblocks', async () => {
    const { controller, sent, notify } = rig({ accountId: '300101', isFollow: true });
    await flush();
    await controller.toggleBlock();
    expect(sent).toEqual(['follow false', 'block true']);
    expect([controller.isFollowing.value, controller.isBlocked.value]).toEqual([false, true]);
    // The merchant is blocked by now, so this returns before sending anything and the log stays at
    // two entries.
    await controller.toggleFollow();
    expect(sent).toHaveLength(2);
    await controller.toggleBlock();
    expect(sent.at(-1)).toBe('block false');
    expect(notify.mock.calls.map((call) => call[1])).toEqual(['unfollowSuccess', 'block', 'unblock']);
  });

  it('keeps the flags and shows the server text of a refusal; one request at a time', async () => {
    const { controller, sent, notify, refuse } = rig({ accountId: '300101' });
    await flush();
    refuse();
    // The first call marks the controller busy before its first await, so the second returns at
    // once and only one request is logged.
    await Promise.all([controller.toggleBlock(), controller.toggleBlock()]);
    expect(sent).toEqual(['block true']);
    expect(controller.isBlocked.value).toBe(false);
    expect(notify).toHaveBeenLastCalledWith('error', 'You cannot block this user now');
  });

  it.each([
    ['a guest', { isLoggedIn: () => false }, false],
    ['the merchant themself', { selfAccountId: () => '300101' }, false],
    ['another user', {}, true],
  ])('offers follow and block to %s: %s', (_name, options, shown) => {
    // No flush is needed, because the answer depends on the login and account id options and not
    // on the loaded profile.
    expect(rig({}, options).controller.showRelationActions).toBe(shown);
  });

  it('closes at once without an account id', () => {
    const close = vi.fn();
    const { notify } = rig({}, { accountId: '', close });
    expect(close).toHaveBeenCalled();
    expect(notify).toHaveBeenCalledWith('error', 'merchantIdCannotBeEmpty');
  });
});

/*
 * Tests the card and the follow/block controllers with hand-written APIs in place of the network.
 * Starting a controller's lifecycle triggers its first load, so a test starts it, waits one flush
 * for the promises to settle and then reads the public state. The follow and block cases share a
 * rig that records what was asked and sent, and serves follows from a list that its own fake
 * shortens.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../../api/network_error';
import { AppStrings } from '../../../../lang/app_strings';
import { embeddedEnUs } from '../../../../lang/embedded_en_us';
import { BaseResponse } from '../../../../models/base_response';
import {
  AppBlockResp,
  AppFollowResp,
  AppMerchantInfoResp,
  PageResult,
  type AppFollowParam,
  type GetUserFollowPageParams,
} from '../../../../models/c2c';
import { startLifecycle } from '../../../../shared/di/controller';
import { FollowBlockController, type FollowBlockControllerOptions } from './follow_block_controller';
import { ProfileCardController } from './profile_card_controller';

/**
 * A zero timeout runs after the pending promise callbacks, so a load whose fakes answer at once is
 * finished when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The card controller gets the embedded English texts, so its tests compare the words shown; the
 * follow tests compare the key handed to notify.
 */
const strings = new AppStrings(embeddedEnUs);
const text = (key: string, values?: Readonly<Record<string, string>>) =>
  values ? strings.param(key, values) : strings.get(key);

describe('ProfileCardController', () => {
  // The rows fix the precedence: a server description beats the merchant flag, the merchant flag
  // beats the applying flag, and an empty record falls through to the regular text.
  it.each([
    [{ statusDesc: 'Gold', isMerchant: true }, 'Gold'],
    [{ isMerchant: true, isApplying: true }, 'Certified Merchant'],
    [{ isApplying: true }, 'Applying'],
    [{}, 'Regular User'],
  ])('names the status of %j as %s', async (json, expected) => {
    const controller = new ProfileCardController({
      api: { getMerchantInfo: async () => new BaseResponse(0, '', AppMerchantInfoResp.fromJson(json)) },
      text,
    });
    controller[startLifecycle]();
    await flush();
    expect(controller.getMerchantStatusText()).toBe(expected);
  });

  it('formats the statistics and shows zero values after a failed load', async () => {
    const controller = new ProfileCardController({
      api: {
        getMerchantInfo: async () => {
          // Any thrown value ends in the controller's catch, so the page gets the network text and
          // the word "offline" is not shown.
          throw new Error('offline');
        },
      },
      text,
    });
    controller[startLifecycle]();
    await flush();
    expect(controller.merchantInfo.value).toBeUndefined();
    expect(controller.errorMessage.value).toBe('Network connection failed, please check network');
    expect([controller.formatTime(undefined), controller.formatTime(12), controller.formatTime(2.5)]).toEqual(
      ['0 minutes', '12 minutes', '2.5 minutes'],
    );
    expect([controller.formatCompletionRate(100), controller.formatCompletionRate(undefined)]).toEqual([
      '100.0%',
      '0%',
    ]);
    expect(controller.formatTradeCount(3, undefined)).toBe('3 / 0');
    expect(controller.canManageAds()).toBe(false);
  });
});

describe('FollowBlockController', () => {
  // The options are spread last, so a test can replace a single collaborator, such as confirm, and
  // keep the rest.
  function rig(options: Partial<FollowBlockControllerOptions> = {}) {
    const queries: unknown[] = [];
    const sent: AppFollowParam[] = [];
    // The empty second record shows that a row without an id stays in the list and reads
    // undefined.
    let follows = [
      AppFollowResp.fromJson({ followeeId: 300101, nickName: 'SwiftPay' }),
      AppFollowResp.fromJson({}),
    ];
    const notify = vi.fn();
    const controller = new FollowBlockController({
      api: {
        getUserFollowPage: async (params: GetUserFollowPageParams) => {
          queries.push(params.toJson());
          return new BaseResponse(0, '', new PageResult(follows, follows.length));
        },
        getUserBlockPage: async () => new BaseResponse(0, '', new PageResult([AppBlockResp.fromJson({})], 1)),
        createUserFollow: async (param) => {
          sent.push(param);
          // Dropping the first row makes the reload visible: the list goes from two rows to one.
          follows = follows.slice(1);
          return new BaseResponse(0, '', '');
        },
        createUserBlock: async () => {
          throw NetworkError.business(1008002002, 'Not blocked');
        },
      },
      notify,
      confirm: async () => true,
      ...options,
    });
    controller[startLifecycle]();
    return { controller, queries, sent, notify };
  }

  it('reads one page of 100 and reads "ID" and the name tolerantly', async () => {
    const { controller, queries } = rig();
    await flush();
    expect(queries).toEqual([{ pageNo: '1', pageSize: '100' }]);
    expect(controller.followList.value.map((row) => row.followeeId)).toEqual(['300101', undefined]);
  });

  it('unfollows only after a confirmation and reloads only the follow list', async () => {
    // An undefined answer is not a yes, so nothing may be sent.
    const declined = rig({ confirm: async () => undefined });
    await flush();
    await declined.controller.unfollowUser('300101');
    expect(declined.sent).toEqual([]);

    const { controller, sent, notify, queries } = rig();
    await flush();
    await controller.unfollowUser('300101');
    expect(sent.map((param) => param.toJson())).toEqual([{ accountId: '300101', follow: false }]);
    expect(notify).toHaveBeenCalledWith('success', 'unfollowSuccess');
    // One query comes from the first load, the other from the reload after the request.
    expect(queries).toHaveLength(2);
    expect(controller.followList.value).toHaveLength(1);
  });

  it('shows the server text of a refused unblock', async () => {
    const { controller, notify } = rig();
    await flush();
    await controller.unblockUser('300105');
    expect(notify).toHaveBeenLastCalledWith('error', 'Not blocked');
  });
});

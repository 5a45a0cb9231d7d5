/*
 * Drives the member details notifier and the member list notifier through their public methods,
 * against in-memory API objects that decide how and when each request ends. The details tests load
 * through build(), run a change, then check the text it resolves with, the number of requests and
 * the state read afterwards. The list tests check which kind, keyword and rows the view holds
 * after a failed page or a late answer.
 */
import { describe, expect, it } from 'vitest';
import type { AgentApiProvider } from '../../../api/providers/agent_api_provider';
import { NetworkError, NetworkErrorType } from '../../../api/network_error';
import { OutcomeUnknownError } from '../../../api/outcome_unknown_error';
import { InviteListItem, InviteListResponse } from '../../../models/agent/invite_list_response';
import { UserDetailsModel } from '../../../models/agent/user_details_model';
import { UserDetailsNotifier } from './user_details_notifier';
import { UserListNotifier } from './user_list_notifier';

/**
 * Each test stubs just the calls it expects. A call left out does not crash the test: the notifier
 * catches the TypeError and turns it into kept state or an error text, so look there first when a
 * result surprises.
 */
function detailsNotifier(api: Partial<AgentApiProvider>) {
  return new UserDetailsNotifier({
    api: () => api as AgentApiProvider,
    accountId: 5,
    // With no known rates, build() also asks for the agent's own ones, which is why each stub
    // below has a getMyCommissionInfo. Its error is caught and logged inside the notifier, so it
    // never reaches the test.
    knownOwnRates: () => undefined,
    failureText: () => 'Operation failed',
    // Texts come back as their own keys, so the expectations can name the key that was chosen.
    text: (key) => key,
  });
}

/**
 * The id matches the notifier's account 5; a test's own fields are spread last and win over it.
 */
const member = (fields: Record<string, unknown>) => UserDetailsModel.fromJson({ accountId: 5, ...fields });

describe('UserDetailsNotifier', () => {
  it('sends one upgrade however often it is asked while one runs, then shows the new standing', async () => {
    let upgrades = 0;
    let partner = false;
    const notifier = detailsNotifier({
      // Reads the flag at call time: build() sees a direct client (0), and the reload after the
      // upgrade sees a partner (1).
      getUserDetails: async () => member({ userType: partner ? 1 : 0, status: 1 }),
      getMyCommissionInfo: async () => {
        throw new Error('not needed');
      },
      upgradeToAgent: async () => {
        upgrades++;
        // Holds the request open, so the other two changes are asked for while it is still
        // running.
        await new Promise((resolve) => setTimeout(resolve, 5));
        partner = true;
        return true;
      },
    });
    await notifier.build();
    // The first call sets the busy flag before it awaits anything, so the second and third find it
    // set and return at once.
    const results = await Promise.all([
      notifier.upgradePartnerQualification(),
      notifier.upgradePartnerQualification(),
      notifier.updateFeeDiscountRate(3),
    ]);
    // Undefined has two meanings here: the first change went through, the other two were skipped
    // because one was running.
    expect(results).toEqual([undefined, undefined, undefined]);
    expect(upgrades).toBe(1);
    expect(notifier.state.value.value?.userDetails?.userType).toBe(1);
    expect(notifier.busy.value).toBe(false);
  });

  // Both rows throw from the request itself. The lost answer must come out as the upgrade's own
  // unknown-outcome key, the refusal as the server's message unchanged.
  it.each([
    [
      'a lost answer',
      new OutcomeUnknownError(NetworkError.parseError('truncated'), 'agentUpgradeOutcomeUnknown', {
        name: '/me/agent-center/user-details',
        arguments: { accountId: '5' },
      }),
      'agentUpgradeOutcomeUnknown',
    ],
    [
      'a refusal',
      NetworkError.business(1002060004, 'This member is a partner already'),
      'This member is a partner already',
    ],
  ])('reports %s of an upgrade without sending it again', async (_, failure, message) => {
    let upgrades = 0;
    const notifier = detailsNotifier({
      getUserDetails: async () => member({ userType: 0 }),
      getMyCommissionInfo: async () => {
        throw new Error('not needed');
      },
      upgradeToAgent: async () => {
        upgrades++;
        throw failure;
      },
    });
    await notifier.build();
    expect(await notifier.upgradePartnerQualification()).toBe(message);
    // One request even after a failure: the notifier reloads the details, but does not retry the
    // change.
    expect(upgrades).toBe(1);
  });

  // Each row passes the change as a function, as the notifier it acts on is created inside the
  // test.
  it.each<[string, (notifier: UserDetailsNotifier) => Promise<string | undefined>]>([
    ['the fee discount rate', (notifier) => notifier.updateFeeDiscountRate(3)],
    ['the commission rates', (notifier) => notifier.updateAgentCommission(2, 12)],
    ['the qualification', (notifier) => notifier.updateAgentQualification(0)],
  ])(
    'reads a lost answer of %s as not known, never as a network error, and shows the details read again',
    async (_, change) => {
      // Counts detail loads: the first belongs to build(), the second to the reload that follows
      // the change.
      let reads = 0;
      // A timeout leaves open whether the server acted, so its own message must not be shown as
      // though the change had failed.
      const lost = new NetworkError({
        type: NetworkErrorType.timeoutError,
        message: 'Network connection error',
      });
      const notifier = detailsNotifier({
        getUserDetails: async () => {
          reads++;
          return member({ userType: 1, status: 1, feeDiscountRate: reads > 1 ? 3 : 0 });
        },
        getMyCommissionInfo: async () => {
          throw new Error('not needed');
        },
        assignFeeDiscountRate: async () => {
          throw lost;
        },
        updateAgentCommission: async () => {
          throw lost;
        },
        updateAgentQualification: async () => {
          throw lost;
        },
      });
      await notifier.build();
      // These three changes pass no key of their own and so share the default one, unlike the
      // upgrade.
      expect(await change(notifier)).toBe('agentChangeOutcomeUnknown');
      expect(reads).toBe(2);
      // The flag must be released after a failed change too, or no later change could run.
      expect(notifier.busy.value).toBe(false);
    },
  );

  it('still says why when a change was refused or never left the device', async () => {
    const notifier = detailsNotifier({
      getUserDetails: async () => member({ userType: 1 }),
      getMyCommissionInfo: async () => {
        throw new Error('not needed');
      },
      assignFeeDiscountRate: async () => {
        // A refused connection means the request never reached the server, so the change cannot
        // have been made and the outcome is known.
        throw new NetworkError({
          type: NetworkErrorType.connectionError,
          message: 'Network connection error',
          error: Object.assign(new Error('refused'), { code: 'ECONNREFUSED', isAxiosError: true }),
        });
      },
    });
    await notifier.build();
    expect(await notifier.updateFeeDiscountRate(3)).not.toBe('agentChangeOutcomeUnknown');
  });

  it('sends the member\u2019s own futures rate and status back with new rates', async () => {
    const sent: unknown[] = [];
    const notifier = detailsNotifier({
      // A paused partner (status 0): changing the rates must not re-enable them, so the loaded
      // status has to travel with the request.
      getUserDetails: async () => member({ userType: 1, status: 0, futuresRate: 6 }),
      getMyCommissionInfo: async () => {
        throw new Error('not needed');
      },
      updateAgentCommission: async (request) => {
        sent.push(request);
        return true;
      },
    });
    await notifier.build();
    await notifier.updateAgentCommission(2, 12);
    // The arguments 2 and 12 are the RWA and spot rates, in that order; 6 and 0 come from the
    // details loaded by build().
    expect(sent).toEqual([{ accountId: 5, rwaRate: 2, spotRate: 12, futuresRate: 6, status: 0 }]);
  });

  it('shows no details for an account the server refuses', async () => {
    const notifier = detailsNotifier({
      getUserDetails: async () => {
        throw NetworkError.business(1002060002, 'This account is not your direct member');
      },
      getMyCommissionInfo: async () => {
        throw new Error('no');
      },
    });
    // build() resolves although the read throws: with nothing loaded before, the notifier falls
    // back to its empty state, which has no details.
    await notifier.build();
    expect(notifier.state.value.value?.userDetails).toBeUndefined();
  });
});

/**
 * The total defaults to the number of rows, which makes the page the whole list.
 */
const page = (ids: number[], total = ids.length) =>
  new InviteListResponse({ list: ids.map((accountId) => new InviteListItem({ accountId })), total });

describe('UserListNotifier', () => {
  it('goes back to the kind shown when the first page of another kind fails', async () => {
    const api = {
      getInviteList: async ({ userType }: { userType?: number }) => {
        // The filter '0' reaches the API as the number 0, so just the switch to direct clients
        // fails; the first load asks with 1.
        if (userType === 0) throw NetworkError.business(500, 'down');
        return page([1, 2]);
      },
    } as unknown as AgentApiProvider;
    const notifier = new UserListNotifier({ api: () => api, failureText: () => 'Update failed' });
    await notifier.build();
    await notifier.setFilter('0');
    // Both the kind and its rows must be the earlier ones; a restored filter above an emptied list
    // would also be wrong.
    expect([notifier.view.value.userType, notifier.view.value.rows.map((r) => r.accountId)]).toEqual([
      '1',
      [1, 2],
    ]);
  });

  it('shows the answer of the newest search when an older one arrives late', async () => {
    // Resolvers kept by keyword let the test answer the searches in any order; a request without a
    // keyword is stored under ''.
    const answers: Record<string, (value: InviteListResponse) => void> = {};
    const api = {
      getInviteList: ({ keyword }: { keyword?: string }) =>
        new Promise<InviteListResponse>((resolve) => (answers[keyword ?? ''] = resolve)),
    } as unknown as AgentApiProvider;
    const notifier = new UserListNotifier({ api: () => api, failureText: () => 'Update failed' });
    const first = notifier.build();
    // Needs build() to have sent its request synchronously, otherwise there is no resolver to call
    // yet.
    answers['']!(page([1, 2, 3]));
    await first;
    // Neither search is awaited here, so both are open together; the second is trimmed to 'bob'
    // before it is sent.
    const slow = notifier.applySearchFilter('bo');
    const fast = notifier.applySearchFilter(' bob ');
    answers['bob']!(page([2]));
    await fast;
    // The older answer arrives last with rows 2 and 3, and must not replace the row already shown
    // for 'bob'.
    answers['bo']!(page([2, 3]));
    await slow;
    expect([notifier.view.value.keyword, notifier.view.value.rows.map((r) => r.accountId)]).toEqual([
      'bob',
      [2],
    ]);
  });

  it('asks again on refresh after a failed first load', async () => {
    let fail = true;
    const api = {
      getInviteList: async () => {
        if (fail) throw NetworkError.business(500, 'down');
        return page([7]);
      },
    } as unknown as AgentApiProvider;
    const notifier = new UserListNotifier({ api: () => api, failureText: () => 'Update failed' });
    // A failed first load does not reject: the failure shows as loaded being false.
    await notifier.build();
    expect(notifier.view.value.loaded).toBe(false);
    fail = false;
    // True means the page did not fail; the same notifier recovers without being rebuilt.
    expect(await notifier.loadFirstPage()).toBe(true);
    expect(notifier.view.value.rows.map((r) => r.accountId)).toEqual([7]);
  });
});

/*
 * Runs the detail controller over a real repository with faked endpoints, navigation and dialogs.
 * The fakes write what they are asked to do into one shared event log, so a test can compare the
 * whole sequence of effects, including the ones that must not happen. The first suite taps
 * milestone buttons and follows each word to its call, page or nothing, together with the
 * refusals, lost answers and double taps of the spending calls. The second covers the route
 * argument, the first load and later reloads, where a failure is treated differently once a detail
 * is on screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkError, NetworkErrorType } from '../../../api/network_error';
import { OutcomeUnknownError } from '../../../api/outcome_unknown_error';
import { ActivityRewardShowcaseResponse } from '../../../models/activity/activity_reward_showcase_response';
import { ApplyActivityResponse } from '../../../models/activity/apply_activity_response';
import { PoolItemVO, WelfareDetailVO } from '../../../models/activity/welfare_detail_vo';
import { AcceptTaskModel } from '../../../models/welfare/accept_task_model';
import { BaseResponse } from '../../../models/base_response';
import { ActivityDetailController, activityIdOf } from './activity_detail_controller';
import { ActivityDetailRepository } from '../reposity/activity_detail_repository';
import { deferred } from '../../../test/deferred';

/**
 * Not yet joined, so a sign-up tap goes through. The id is a number here but appears as the text
 * "1005" in the requests. Tests share this one object, and the reload test compares against it by
 * identity.
 */
const DETAIL = WelfareDetailVO.fromJson({ id: 1005, activityName: 'Quest', isApply: false });

function setup(
  overrides: { argument?: unknown; userType?: number; signedIn?: boolean; opened?: boolean } = {},
) {
  // One log for all fakes, so that order across them can be checked, such as a page opening before
  // its follow is reported. A fake logs from its default implementation only: a test that replaces
  // one answer with a `...Once` mock also removes that call's entry, and has to look at the mock's
  // own calls instead.
  const events: string[] = [];
  const api = {
    getActivityInfo: vi.fn((id: string) => {
      events.push(`detail ${id}`);
      return Promise.resolve<WelfareDetailVO | undefined>(DETAIL);
    }),
    getRewardShowcase: vi.fn(() =>
      Promise.resolve(new ActivityRewardShowcaseResponse({ code: 0, data: ['<p>a</p>'], msg: '' })),
    ),
    applyActivity: vi.fn((id: string) => {
      events.push(`register ${id}`);
      return Promise.resolve(new ApplyActivityResponse({ code: 0, msg: '' }));
    }),
    acceptTask: vi.fn((id: string) => {
      events.push(`accept ${id}`);
      // Acceptance needs both code 0 and `data: true`; the refusal table further down shows that
      // code 0 with false counts as a failure.
      return Promise.resolve(new AcceptTaskModel({ code: 0, data: true, msg: '' }));
    }),
  };
  const welfare = {
    followAccount: vi.fn((url: string) => {
      events.push(`report ${url}`);
      return Promise.resolve(true);
    }),
    getWelfareMilestoneReward: vi.fn((activityId: string, rewardId: string) => {
      events.push(`claim ${activityId}/${rewardId}`);
      return Promise.resolve(new BaseResponse<unknown>(0, '', undefined));
    }),
  };
  const navigator = {
    toNamed: vi.fn((name: string, options?: { arguments?: unknown }) => {
      // Arguments are added as JSON only when there are some, so a plain route reads "open /kyc"
      // and one with arguments reads `open /me/square {"communityActionType":3}`.
      events.push(
        `open ${name}${options?.arguments === undefined ? '' : ` ${JSON.stringify(options.arguments)}`}`,
      );
      return Promise.resolve(undefined);
    }),
    back: vi.fn(() => true),
  };
  const toast = { success: vi.fn(), error: vi.fn() };
  // Kept apart from the toast because failures take two ways: a sign-up or claim answered with a
  // refusal code ends in the error toast, while a call that throws ends here.
  const showRequestError = vi.fn();
  const controller = new ActivityDetailController({
    repository: new ActivityDetailRepository(api, (key) => key),
    welfare,
    // Checked with `in` rather than `??`, so that a test can pass an explicit undefined and get a
    // route without an id. With `??` it would fall back to 1005.
    routeArgument: () => ('argument' in overrides ? overrides.argument : 1005),
    isLoggedIn: () => overrides.signedIn ?? true,
    // A user is returned even when `signedIn` is false, so the guest rows depend on `isLoggedIn`
    // alone. User type 1 is the agent, whose invite button leads elsewhere.
    currentUser: () => ({ userType: overrides.userType ?? 0, inviteCode: 'K7Q2' }),
    navigator,
    openTrade: (symbol) => {
      events.push(`trade ${symbol}`);
      return Promise.resolve(undefined);
    },
    openFollowPage: (url) => {
      events.push(`launch ${url}`);
      return Promise.resolve(overrides.opened ?? true);
    },
    loading: { show: () => {}, dismiss: () => {} },
    toast,
    showRequestError,
    // Texts come back as their keys, here and in the repository, so the expected messages below
    // are either the server's words or a key.
    text: (key) => key,
    refreshActivityList: () => {
      events.push('list');
      return Promise.resolve();
    },
    now: () => 0,
    openLink: () => {},
    imageHosts: () => [],
    lottery: {
      repository: {
        // Required by the options only; no test here draws or opens the lottery records.
        draw: () => Promise.resolve(undefined),
        getRecords: () => Promise.reject(new Error('unused')),
        getTicketHistory: () => Promise.reject(new Error('unused')),
      },
      newKey: () => 'key',
      showResult: () => {},
      showNoResult: () => {},
      showRecords: () => {},
    },
  });
  return { controller, events, api, welfare, toast, showRequestError };
}

/**
 * The id comes before the spread, so a row may replace it. It is the 7 in "claim 1005/7".
 */
const step = (fields: ConstructorParameters<typeof PoolItemVO>[0]) => new PoolItemVO({ id: '7', ...fields });

describe('ActivityDetailController milestone words', () => {
  // Each row gives a name, the button's fields, the full event log expected and, where needed,
  // other setup options. Guests are handled in two ways: a call or a follow stops after opening
  // sign-in, while the verification button goes through the common navigation and so reloads the
  // detail on return. Words are matched exactly, which is why "Receive" and " receive" do nothing,
  // and a follow address must be https.
  it.each<
    [
      string,
      ConstructorParameters<typeof PoolItemVO>[0],
      string[],
      { userType?: number; signedIn?: boolean }?,
    ]
  >([
    [
      'signUp registers, then reloads detail and list',
      { buttonAction: 'signUp' },
      ['register 1005', 'detail 1005', 'list'],
    ],
    [
      'receive claims the milestone and waits for the reload',
      { buttonAction: 'receive' },
      ['claim 1005/7', 'detail 1005'],
    ],
    ['acceptTask accepts and reloads', { buttonAction: 'acceptTask' }, ['accept 1005', 'detail 1005']],
    ['auth opens identity verification', { buttonAction: 'auth' }, ['open /kyc', 'detail 1005']],
    [
      'auth sends a guest to sign-in',
      { buttonAction: 'auth' },
      ['open /login', 'detail 1005'],
      { signedIn: false },
    ],
    ...['signUp', 'receive', 'acceptTask'].map(
      (
        buttonAction,
      ): [string, ConstructorParameters<typeof PoolItemVO>[0], string[], { signedIn: boolean }] => [
        `${buttonAction} sends a guest to sign-in and sends nothing`,
        { buttonAction },
        ['open /login'],
        { signedIn: false },
      ],
    ),
    [
      'follow sends a guest to sign-in, opening and reporting nothing',
      { buttonAction: 'follow', followAccount: 'https://x.com/a' },
      ['open /login'],
      { signedIn: false },
    ],
    [
      'deposit opens the deposit methods',
      { buttonAction: 'deposit' },
      ['open /deposit/method-selection', 'detail 1005'],
    ],
    ['rwa opens the RWA page', { buttonAction: 'rwa' }, ['open /me/rwa', 'detail 1005']],
    ['invite opens invite friends', { buttonAction: 'invite' }, ['open /me/invite-friends', 'detail 1005']],
    [
      "invite opens an agent's invitation links",
      { buttonAction: 'invite' },
      ['open /me/agent-center {"initialTabIndex":4}', 'detail 1005'],
      { userType: 1 },
    ],
    ['trade opens BTC/USDT', { buttonAction: 'trade' }, ['trade BTC/USDT', 'detail 1005']],
    [
      'community opens the square with its action',
      { buttonAction: 'community', communityActionType: 3 },
      ['open /me/square {"communityActionType":3}', 'detail 1005'],
    ],
    [
      'community without a known action does nothing',
      { buttonAction: 'community', communityActionType: 5 },
      [],
    ],
    [
      'follow opens the page, then reports',
      { buttonAction: 'follow', followAccount: 'https://x.com/a' },
      ['launch https://x.com/a', 'report https://x.com/a', 'detail 1005'],
    ],
    ...['javascript:alert(1)', 'http://x.com/a', 'mailto:a@b.c', ''].map(
      (followAccount): [string, ConstructorParameters<typeof PoolItemVO>[0], string[]] => [
        `follow of "${followAccount}" does nothing`,
        { buttonAction: 'follow', followAccount },
        [],
      ],
    ),
    ...['finish', 'over', 'unable', 'complete', 'hold', 'Receive', ' receive', '/me/settings', undefined].map(
      (buttonAction): [string, ConstructorParameters<typeof PoolItemVO>[0], string[]] => [
        `"${String(buttonAction)}" does nothing`,
        { buttonAction },
        [],
      ],
    ),
  ])('%s', async (_, fields, expected, options = {}) => {
    const { controller, events } = setup(options);
    // The tap completes only after its call and the reload behind it, so the log is final here
    // without further waiting.
    await controller.handleMilestoneButtonTap(step(fields), DETAIL);
    expect(events).toEqual(expected);
  });

  it('reports a follow only after the page opened', async () => {
    const { controller, events } = setup({ opened: false });
    await controller.handleMilestoneButtonTap(
      step({ buttonAction: 'follow', followAccount: 'https://x.com/a' }),
      DETAIL,
    );
    // Neither a report nor a reload follows, since the controller stops as soon as the page says
    // it did not open.
    expect(events).toEqual(['launch https://x.com/a']);
  });

  it('does not sign up again for a campaign already joined', async () => {
    const { controller, events } = setup();
    await controller.handleMilestoneButtonTap(
      step({ buttonAction: 'signUp' }),
      DETAIL.copyWith({ isApply: true }),
    );
    expect(events).toEqual([]);
  });

  it('registers once for a double tap', async () => {
    const { controller, api } = setup();
    const answer = deferred<ApplyActivityResponse>();
    // Left unanswered for now, so the first sign-up is still running when the second tap arrives.
    api.applyActivity.mockReturnValueOnce(answer.promise);
    const first = controller.handleMilestoneButtonTap(step({ buttonAction: 'signUp' }), DETAIL);
    // The first tap marks its action busy before it waits for anything, so this second one finds
    // the mark although no time has passed between them. It ends without a request and without an
    // error.
    const second = controller.handleMilestoneButtonTap(step({ buttonAction: 'signUp' }), DETAIL);
    expect(controller.busyActions.value.has('signUp')).toBe(true);
    answer.resolve(new ApplyActivityResponse({ code: 0, msg: '' }));
    await Promise.all([first, second]);
    expect(api.applyActivity).toHaveBeenCalledTimes(1);
    // The mark must be gone once the call ends, otherwise the button would stay blocked for as
    // long as the page is open.
    expect(controller.busyActions.value.size).toBe(0);
  });

  it('shows a lost sign-up answer as the endpoint told it and reloads the detail', async () => {
    const { controller, api, events, showRequestError, toast } = setup();
    const lost = new OutcomeUnknownError(
      new NetworkError({ type: NetworkErrorType.timeoutError, message: 'slow' }),
      'activityOutcomeUnknown',
      { name: '/me/activity/detail', arguments: { id: '1005' } },
    );
    // The rejection replaces the logging fake for this call, so the log below lacks "register
    // 1005" although the request was made.
    api.applyActivity.mockRejectedValueOnce(lost);
    await controller.applyActivity('1005');
    // The very same error object must arrive, so that its kind and its text reach the display
    // unchanged.
    expect(showRequestError.mock.calls[0]?.[0]).toBe(lost);
    expect(toast.success).not.toHaveBeenCalled();
    // The detail reloads because the sign-up may have gone through on the server. The campaign
    // list does not, as that follows a confirmed success only.
    expect(events).toEqual(['detail 1005']);
  });

  it.each([
    ['a refusal with a message', new AcceptTaskModel({ code: 1, data: false, msg: ' Closed ' }), 'Closed'],
    ['a refusal without one', new AcceptTaskModel({ code: 1, data: false, msg: '' }), 'acceptTaskFailed'],
    [
      'an answer that is not true',
      new AcceptTaskModel({ code: 0, data: false, msg: '' }),
      'acceptTaskFailed',
    ],
  ])('shows %s of a task acceptance', async (_, answer, message) => {
    const { controller, api, showRequestError } = setup();
    api.acceptTask.mockResolvedValueOnce(answer);
    await controller.handleMilestoneButtonTap(step({ buttonAction: 'acceptTask' }), DETAIL);
    // The controller does not inspect the acceptance itself: the repository turns a refusal into
    // an error, trims its words (" Closed " becomes "Closed") and falls back to a key when there
    // are none.
    expect((showRequestError.mock.calls[0]?.[0] as Error).message).toBe(message);
  });
  it.each([
    ['with a message', ' Full ', 'Full'],
    ['without one', '', 'registrationActivityFailed'],
  ])('shows a refused sign-up %s and reloads nothing', async (_, msg, shown) => {
    const { controller, api, toast } = setup();
    // A refusal is an answer, not a thrown error. The server has decided and nothing changed, so
    // unlike after a lost answer the detail is not loaded again.
    api.applyActivity.mockResolvedValueOnce(new ApplyActivityResponse({ code: 1008000002, msg }));
    expect(await controller.applyActivity('1005')).toBe(false);
    expect([toast.error.mock.calls, api.getActivityInfo.mock.calls]).toEqual([[[shown]], []]);
  });

  it.each([
    ['with a message', ' Already claimed ', 'Already claimed'],
    ['without one', '  ', 'claimFailed'],
  ])('shows a refused milestone claim %s and keeps the detail', async (_, msg, shown) => {
    const { controller, welfare, toast, events } = setup();
    // The claim is checked through the mock's own calls below, because this one-time answer writes
    // nothing to the log. The empty log then shows that no reload followed. In the second row the
    // message is only spaces, which trims to nothing and brings up the fallback text.
    welfare.getWelfareMilestoneReward.mockResolvedValueOnce(
      new BaseResponse<unknown>(1008000001, msg, undefined),
    );
    await controller.handleMilestoneButtonTap(step({ buttonAction: 'receive' }), DETAIL);
    expect(toast.error.mock.calls).toEqual([[shown]]);
    expect([welfare.getWelfareMilestoneReward.mock.calls, events]).toEqual([[['1005', '7']], []]);
  });
});

describe('ActivityDetailController loads', () => {
  // A number has to be a whole one within the safe range, so 1.5 gives no id. Text is trimmed, and
  // blank text or any other type gives none.
  it.each([
    [12, '12'],
    [' 1005 ', '1005'],
    ['', undefined],
    [null, undefined],
    [1.5, undefined],
  ])('reads the route argument %j as the id %j', (argument, id) => {
    expect(activityIdOf(argument)).toBe(id);
  });

  it('requests nothing without an id and shows the error state', () => {
    const { controller, api } = setup({ argument: undefined });
    // Without an id all of this happens before the call returns, so nothing is awaited. Loading
    // starts out as true and has to be switched off here, or the page would keep waiting for a
    // request that is never sent.
    controller.onReady();
    expect([controller.hasError.value, controller.isLoading.value]).toEqual([true, false]);
    expect(api.getActivityInfo).not.toHaveBeenCalled();
  });

  // Only a business error with the code 1008000000 marks the campaign as missing. The second row
  // differs in both type and code, and gives the plain error state.
  it.each([
    [
      'a missing campaign',
      new NetworkError({ type: NetworkErrorType.businessError, code: 1008000000, message: 'gone' }),
      true,
    ],
    [
      'another failure',
      new NetworkError({ type: NetworkErrorType.serverError, code: 500, message: 'down' }),
      false,
    ],
  ])('marks %s on the first load', async (_, error, missing) => {
    const { controller, api } = setup();
    api.getActivityInfo.mockRejectedValueOnce(error);
    await controller.loadAllActivityData('1005');
    expect([
      controller.hasError.value,
      controller.isActivityMissing.value,
      controller.isLoading.value,
    ]).toEqual([true, missing, false]);
  });

  it('shows the load failure of an empty first answer as a toast that stays', async () => {
    const { controller, api, toast } = setup();
    api.getActivityInfo.mockResolvedValueOnce(undefined);
    await controller.loadAllActivityData('1005');
    // An empty answer throws nothing, so this toast comes from the branch for an undefined detail.
    // A failed first load sets the error state without one.
    expect(toast.error).toHaveBeenCalledWith('activityDetailLoadFailed');
    expect(controller.hasError.value).toBe(true);
  });

  it('keeps the detail shown when a reload answers empty or fails', async () => {
    const { controller, api, showRequestError } = setup();
    // Puts a detail on screen first, since the rule is about what a later reload may not take
    // away.
    await controller.loadAllActivityData('1005');
    api.getActivityInfo.mockResolvedValueOnce(undefined);
    await controller.getActivityDetail('1005');
    api.getActivityInfo.mockRejectedValueOnce(new Error('down'));
    await controller.getActivityDetail('1005');
    expect(controller.activityDetail.value).toBe(DETAIL);
    // One call for two unsuccessful reloads: the failed one is shown, the empty one passes
    // silently.
    expect(showRequestError).toHaveBeenCalledTimes(1);
  });
});

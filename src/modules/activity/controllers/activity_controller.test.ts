/*
 * Runs the real controller over a real repository whose api is faked, so that paging, tab changes
 * and sign-in routing are checked down to the requests sent. The setup helper hands back a fresh
 * controller together with a log of requests and a queue of answers. A test queues its answers
 * first, then drives the controller, then compares the list, the paging state and the log. The
 * dictionary test builds its own controller, because it needs tabs that change after start. The
 * last suite checks the tab parsing alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { ActivityInfo, ActivityListResponse } from '../../../models/activity/activity_info';
import { ActivityRecordResponse } from '../../../models/activity/activity_record';
import { DictDataItem } from '../../../models/dict/dict_data_item';
import { DictItem } from '../../../models/dict/dict_item';
import { Rx } from '../../../shared/di';
import { ActivityController } from './activity_controller';
import { ActivityRepository } from '../reposity/activity_repository';
import { activityStatusTabsOf } from './activity_status_tabs';

type ListAnswer = ActivityListResponse | undefined;

/**
 * The total is given apart from the ids, because paging compares the two: two ids with a total of
 * 3 leave a page to load, while no ids with a total of 5 is a page that came back empty too early.
 */
function pageOf(ids: readonly string[], total: number): ActivityListResponse {
  return new ActivityListResponse({
    list: ids.map((id) => new ActivityInfo({ id, activityName: `Campaign ${id}` })),
    total,
  });
}

/**
 * A promise the test settles by hand, which lets it choose the order in which overlapping requests
 * are answered. The promise constructor runs its callback at once, so `resolve` is already
 * assigned when it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * The controller comes back without `onInit` having run, so the request log stays empty until the
 * test itself asks for something.
 */
function setup(signedIn = true) {
  const calls: [number, number][] = [];
  const answers: Promise<ListAnswer>[] = [];
  const api = {
    getActivityList: vi.fn((status: number, page: number) => {
      calls.push([status, page]);
      // Answers are handed out in the order of the requests, whatever status or page was asked
      // for, so a test must queue them in call order. An empty queue answers undefined, which is
      // the absent page.
      return answers.shift() ?? Promise.resolve(undefined);
    }),
    getActivityRecord: vi.fn(() => Promise.resolve(ActivityRecordResponse.empty())),
  };
  const navigator = { toNamed: vi.fn(() => Promise.resolve(undefined)) };
  const loading = { show: vi.fn(), dismiss: vi.fn() };
  const openRecords = vi.fn();
  const controller = new ActivityController({
    repository: new ActivityRepository(api),
    isLoggedIn: () => signedIn,
    navigator,
    loading,
    now: () => 0,
    openRecords,
  });
  return { controller, calls, answers, navigator, loading, openRecords };
}

const ids = (controller: ActivityController) =>
  controller.activityListResponse.value?.list.map((info) => info.id);

describe('ActivityController', () => {
  it('loads the running campaigns on start behind the loading indicator, and pages on', async () => {
    const { controller, calls, answers, loading } = setup();
    // After the first page 2 of 3 campaigns are loaded, so more are due. The second brings the
    // list to 3 of 3 and ends paging.
    answers.push(Promise.resolve(pageOf(['1', '2'], 3)), Promise.resolve(pageOf(['3'], 3)));
    await controller.getAllActivity();
    expect([ids(controller), controller.hasMore.value]).toEqual([['1', '2'], true]);
    expect([loading.show.mock.calls.length, loading.dismiss.mock.calls.length]).toEqual([1, 1]);
    await controller.loadMoreActivities();
    expect([ids(controller), controller.hasMore.value, controller.currentPage]).toEqual([
      ['1', '2', '3'],
      false,
      2,
    ]);
    // With nothing more due this call returns before the repository is reached, which is why the
    // log below holds two requests and not three.
    await controller.loadMoreActivities();
    expect(calls).toEqual([
      [1, 1],
      [1, 2],
    ]);
  });

  // Both rows stop paging with 1 of 5 loaded, because a page that adds nothing ends it whatever
  // the total says. They differ in the page number: an absent answer leaves it at 1, an empty one
  // counts as page 2.
  it.each<[string, ListAnswer, string[], number]>([
    ['an absent page keeps the list and ends paging', undefined, ['1'], 1],
    ['an empty page ends paging', pageOf([], 5), ['1'], 2],
  ])('%s', async (_, next, expected, page) => {
    const { controller, answers } = setup();
    answers.push(Promise.resolve(pageOf(['1'], 5)), Promise.resolve(next));
    await controller.getAllActivity();
    await controller.loadMoreActivities();
    expect([ids(controller), controller.hasMore.value, controller.currentPage]).toEqual([
      expected,
      false,
      page,
    ]);
  });

  it('shows an empty list for an absent first page', async () => {
    const { controller } = setup();
    await controller.getAllActivity();
    expect([ids(controller), controller.activityListResponse.value?.total]).toEqual([[], 0]);
  });

  it('drops the late answer of a tab left quickly, and a next page of the list it replaced', async () => {
    const { controller, answers, calls } = setup();
    answers.push(Promise.resolve(pageOf(['1'], 9)));
    await controller.getAllActivity();
    const nextPage = deferred<ListAnswer>();
    const upcoming = deferred<ListAnswer>();
    const ended = deferred<ListAnswer>();
    // Queued in the order the three requests go out below: page 2 of status 1, then status 2, then
    // status 3.
    answers.push(nextPage.promise, upcoming.promise, ended.promise);
    // This request belongs to the first load's generation. The two tab taps each start a newer
    // one, so only the answer for status 3 may still change the list.
    const paging = controller.loadMoreActivities();
    controller.selectActivityStatus(2);
    controller.selectActivityStatus(3);
    // The newest request is answered first, so the two older answers arrive when the right list is
    // already in place and would overwrite or extend it if they were not dropped.
    ended.resolve(pageOf(['30'], 1));
    upcoming.resolve(pageOf(['20'], 1));
    nextPage.resolve(pageOf(['2'], 9));
    await Promise.all([paging, ended.promise, upcoming.promise]);
    // A tab tap returns no promise, so the test can wait only for the raw answers. This extra turn
    // lets the controller's own continuation finish.
    await Promise.resolve();
    // The dropped next page does not clear its own loading flag, since its generation is over. The
    // flag is false because the reload cleared it.
    expect([ids(controller), controller.activityStatus, controller.isLoadingMore.value]).toEqual([
      ['30'],
      3,
      false,
    ]);
    // Dropping an answer does not cancel its request: all four were sent.
    expect(calls.map(([status]) => status)).toEqual([1, 1, 2, 3]);
  });

  it('sends nothing for a tap on the selected tab', () => {
    const { controller, calls } = setup();
    controller.selectActivityStatus(1);
    expect(calls).toEqual([]);
  });

  it('opens a campaign by its id and reloads the first page silently on return', async () => {
    const { controller, navigator, loading, calls } = setup();
    // The fake navigator completes at once, which stands for the user coming back, so the reload
    // happens within this call.
    await controller.openActivity('1001');
    expect(navigator.toNamed).toHaveBeenCalledWith('/me/activity/detail', { arguments: '1001' });
    expect([calls, loading.show.mock.calls.length]).toEqual([[[1, 1]], 0]);
  });

  it.each([
    [true, '/me/reward-center', 1],
    [false, '/login', 0],
  ])('signed in %s: rewards open %s, the records sheet opens %i times', (signedIn, route, sheets) => {
    const { controller, navigator, openRecords } = setup(signedIn);
    controller.showMyRewards();
    controller.showActivityRecord();
    // A guest is sent to sign-in by both calls, a signed-in user navigates only for the rewards.
    // The first navigation is therefore the one that tells the cases apart.
    expect(navigator.toNamed.mock.calls[0]).toEqual([route]);
    expect(openRecords.mock.calls.length).toBe(sheets);
  });

  it('follows the dictionary as it loads', () => {
    const dictList = new Rx<readonly DictItem[]>([]);
    // The lookup reads this holder each time it is called, so the test can make the dictionary
    // appear after the controller has started.
    const served: { dict?: DictItem } = {};
    const controller = new ActivityController({
      repository: new ActivityRepository({
        getActivityList: () => Promise.resolve(undefined),
        getActivityRecord: () => Promise.resolve(ActivityRecordResponse.empty()),
      }),
      isLoggedIn: () => false,
      navigator: { toNamed: () => Promise.resolve(undefined) },
      loading: { show: () => {}, dismiss: () => {} },
      dictionaries: { dictList, findDicItem: () => served.dict },
      now: () => 0,
      openRecords: () => {},
    });
    controller.onInit();
    expect(controller.statusTabs.value).toEqual([]);
    const dict = new DictItem({
      type: 'activity_progress_status',
      dataList: [new DictDataItem({ value: '2', label: 'Upcoming' })],
    });
    // Set before the list changes, because the change is what makes the controller look the
    // dictionary up again. In the other order it would still find nothing.
    served.dict = dict;
    dictList.value = [dict];
    expect(controller.statusTabs.value).toEqual([{ value: 2, label: 'Upcoming' }]);
  });
});

describe('activityStatusTabsOf', () => {
  it('keeps integer values only, ordered by value rather than by the dictionary', () => {
    const item = (value: string, label: string) => new DictDataItem({ value, label });
    const dict = new DictItem({
      type: 'activity_progress_status',
      dataList: [
        item('10', 'Ten'),
        item('x', 'Word'),
        item('2', 'Two'),
        item('1.5', 'Half'),
        item('1', 'One'),
      ],
    });
    // The order is numeric: compared as text, "10" would come before "2". The entries "x" and
    // "1.5" are left out, as neither is an integer.
    expect(activityStatusTabsOf(dict).map((tab) => tab.label)).toEqual(['One', 'Two', 'Ten']);
    expect(activityStatusTabsOf(undefined)).toEqual([]);
  });
});
